// Every endpoint answers a status and a JSON body. Failures use the fields of Plaid's error object,
// so the app reads `error_code` and `error_message` the same way whoever refused the request.

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export interface ErrorBody {
  error_type: string;
  error_code: string;
  error_message: string;
  display_message: string | null;
  request_id?: string;
}

export function errorAnswer(
  status: number,
  errorType: string,
  errorCode: string,
  errorMessage: string,
): Answer {
  const body: ErrorBody = {
    error_type: errorType,
    error_code: errorCode,
    error_message: errorMessage,
    display_message: null,
  };
  return { status, body: { ...body } };
}

/** Reads the named fields as non-empty texts, or answers Plaid's MISSING_FIELDS. */
export function requireTexts<K extends string>(
  body: unknown,
  names: readonly K[],
): { status: 'ok'; data: Record<K, string> } | { status: 'refused'; answer: Answer } {
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const missing = names.filter((name) => typeof record[name] !== 'string' || record[name] === '');
  if (missing.length > 0) {
    return {
      status: 'refused',
      answer: errorAnswer(
        400,
        'INVALID_REQUEST',
        'MISSING_FIELDS',
        `the following required fields are missing: ${missing.join(', ')}`,
      ),
    };
  }
  return {
    status: 'ok',
    data: Object.fromEntries(names.map((name) => [name, record[name]])) as Record<K, string>,
  };
}
