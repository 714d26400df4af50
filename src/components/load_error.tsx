import Button from "@mui/material/Button";

/** A load that failed, said in place of what it would have shown, with the button that tries again. */
export function LoadError({
  message,
  retryLabel,
  onRetry,
}: {
  message: string;
  retryLabel: string;
  onRetry: () => void;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8, alignItems: "flex-start" }}>
      <p style={{ margin: 0 }}>{message}</p>
      <Button onClick={onRetry}>{retryLabel}</Button>
    </div>
  );
}
