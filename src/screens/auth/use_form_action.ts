import { useState, type FormEvent } from "react";
import { errorText } from "../../app_state";
import { useShown } from "../../app_state";

/**
 * The busy and error state of a sign-in form's one action. `run` ignores a second tap while busy,
 * and applies the result only while the screen is still shown and `stillApplies` holds.
 */
export function useFormAction() {
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const [formError, setFormError] = useState<string | undefined>();

  async function run<T>(action: () => Promise<T>, onDone: (value: T) => void, stillApplies = () => true) {
    if (busy) return;
    const applies = () => shown.onScreen && stillApplies();
    setBusy(true);
    setFormError(undefined);
    try {
      const value = await action();
      if (applies()) onDone(value);
    } catch (e) {
      if (applies()) setFormError(errorText(e));
    } finally {
      if (applies()) setBusy(false);
    }
  }

  /** A form's submit handler that keeps the browser from navigating. */
  const onSubmitOf = (submit: () => Promise<void>) => (e: FormEvent) => {
    e.preventDefault();
    void submit();
  };

  return { busy, formError, setFormError, run, onSubmitOf };
}
