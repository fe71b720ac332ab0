// Plaid's error answers, and the request checks that answer them.

export class PlaidError extends Error {
  constructor(status, errorType, errorCode, errorMessage) {
    super(errorMessage);
    this.status = status;
    // The HTTP status stays out of the body, and sendError passes it separately.
    this.body = {
      display_message: null,
      error_code: errorCode,
      error_message: errorMessage,
      error_type: errorType,
    };
  }
}

export const invalidRequest = (code, message) =>
  new PlaidError(400, 'INVALID_REQUEST', code, message);
export const invalidInput = (code, message) => new PlaidError(400, 'INVALID_INPUT', code, message);

export function requireFields(body, names) {
  const missing = names.filter((name) => {
    // Follows dotted names: 'user.client_user_id' reads body.user, then its client_user_id, and a
    // missing user gives undefined instead of throwing.
    const value = name.split('.').reduce((part, key) => part?.[key], body);
    return value === undefined || value === null || value === '';
  });
  if (missing.length > 0) {
    throw invalidRequest(
      'MISSING_FIELDS',
      `the following required fields are missing: ${missing.join(', ')}`,
    );
  }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export function validDate(text) {
  if (typeof text !== 'string' || !DATE.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  // The round trip catches days that roll over: 2023-02-30 can parse as March 2, which no longer
  // equals the text.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}
