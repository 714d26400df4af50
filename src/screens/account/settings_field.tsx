import { useEffect, useId, useRef, useState, type HTMLAttributes } from "react";
import { afterNextPaint } from "../../components/after_paint";
import { AppTheme } from "../../theme";

export interface SettingsFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: "text" | "password" | "tel" | "email";
  placeholder?: string;
  helperText?: string;
  /** Input stops at this many characters, and a counter shows how many are used. */
  maxLength?: number;
  disabled?: boolean;
  /** Takes the focus once the dialog around it has been painted. */
  autoFocus?: boolean;
  autoComplete?: string;
  autoCapitalize?: HTMLAttributes<HTMLInputElement>["autoCapitalize"];
}

/**
 * A filled field with its label above: a plain input, like the chat composer's, so that the
 * account dialogs share no field code with the sign-in screen and leave its bundle as it is.
 */
export function SettingsField(props: SettingsFieldProps) {
  const { label, value, onChange, type = "text", helperText, maxLength, disabled = false } = props;
  const id = useId();
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Focusing while the dialog is being committed would lay it out inside the task that opens it.
  const { autoFocus } = props;
  useEffect(() => (autoFocus ? afterNextPaint(() => input.current?.focus()) : undefined), [autoFocus]);
  const helperId = `${id}-help`;
  const described = helperText !== undefined || maxLength !== undefined;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <label htmlFor={id} style={{ fontSize: 13, fontWeight: 600, color: AppTheme.ink }}>
        {label}
      </label>
      <input
        ref={input}
        id={id}
        type={type}
        value={value}
        placeholder={props.placeholder}
        maxLength={maxLength}
        disabled={disabled}
        autoComplete={props.autoComplete}
        autoCapitalize={props.autoCapitalize}
        aria-describedby={described ? helperId : undefined}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          font: "inherit",
          fontSize: 16,
          color: AppTheme.ink,
          backgroundColor: AppTheme.fieldFill,
          border: `2px solid ${focused ? AppTheme.brand : "transparent"}`,
          borderRadius: 14,
          padding: "14px 16px",
          outline: "none",
          opacity: disabled ? 0.6 : 1,
          minWidth: 0,
        }}
      />
      {described && (
        <div id={helperId} style={{ display: "flex", gap: 8, fontSize: 12, color: AppTheme.muted }}>
          <span style={{ flex: 1 }}>{helperText}</span>
          {maxLength !== undefined && <span>{`${value.length}/${maxLength}`}</span>}
        </div>
      )}
    </div>
  );
}
