/** The field's message when the value is empty once blanks at both ends are removed; otherwise undefined. */
export function requiredFieldError(value: string, message: string): string | undefined {
  return value.trim() === "" ? message : undefined;
}
