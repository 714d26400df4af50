import { AppTheme } from "../../theme";

/** A small caption over a block of a card, in capitals. */
export function Label({ text }: { text: string }) {
  return (
    <h3 style={{ margin: 0, fontSize: 12, fontWeight: 800, letterSpacing: 0.6, color: AppTheme.muted }}>
      {text.toUpperCase()}
    </h3>
  );
}
