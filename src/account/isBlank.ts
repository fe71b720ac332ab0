/** A typed text counts as empty when only blanks are left once they are removed at both ends. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}
