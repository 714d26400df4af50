/** "Enter {what}." when the value is empty once blanks at both ends are removed; otherwise undefined. */
export function requiredFieldError(value: string, what: string): string | undefined {
  return value.trim() === "" ? `Enter ${what}.` : undefined;
}
