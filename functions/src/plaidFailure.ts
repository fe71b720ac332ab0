import { type Answer, type ErrorBody, errorAnswer } from './answer';

// The Plaid client throws its HTTP library's error, which also carries the request and so the
// credentials in its headers. Only Plaid's error fields are ever copied out of it.

function plaidErrorOf(error: unknown): { status: number; data: ErrorBody } | null {
  const response = (error as { response?: { status?: unknown; data?: unknown } } | null)?.response;
  const data = response?.data as Partial<ErrorBody> | undefined;
  if (!data || typeof data.error_code !== 'string') return null;
  return {
    status: typeof response?.status === 'number' ? response.status : 400,
    data: {
      error_type: String(data.error_type ?? 'API_ERROR'),
      error_code: data.error_code,
      error_message: String(data.error_message ?? ''),
      display_message: typeof data.display_message === 'string' ? data.display_message : null,
      ...(typeof data.request_id === 'string' ? { request_id: data.request_id } : {}),
    },
  };
}

/** Plaid's `error_code` of a failed call, or null when Plaid gave no answer. */
export function plaidErrorCode(error: unknown): string | null {
  return plaidErrorOf(error)?.data.error_code ?? null;
}

/** The answer for a failed Plaid call: Plaid's status and error object, or 502 when unreachable. */
export function plaidFailure(error: unknown): Answer {
  const plaidError = plaidErrorOf(error);
  if (plaidError) return { status: plaidError.status, body: { ...plaidError.data } };
  return errorAnswer(
    502,
    'API_ERROR',
    'PLAID_UNREACHABLE',
    'Plaid could not be reached; try again',
  );
}
