// A failure reported by the authentication service or the document store. `text` has the form
// "[<code>] <sentence>"; screens show the sentence through cutFailureText.

export interface ServiceFailure {
  code: string;
  text: string;
}

/** The part after the first "]" up to the next "]" or the end, without blanks at both ends. */
export function cutFailureText(text: string): string {
  const start = text.indexOf(']');
  const rest = start === -1 ? text : text.slice(start + 1);
  const end = rest.indexOf(']');
  return (end === -1 ? rest : rest.slice(0, end)).trim();
}

function codeOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string' && code) return code;
  }
  return 'unknown';
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'An unknown error occurred.';
}

/** Turns anything the Firebase SDK throws into a ServiceFailure. */
export function toServiceFailure(error: unknown): ServiceFailure {
  const code = codeOf(error);
  return { code, text: `[${code}] ${messageOf(error)}` };
}
