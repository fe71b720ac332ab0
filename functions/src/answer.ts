// Every endpoint answers a status and a JSON body. Failures use the fields of Plaid's error object,
// so the app reads `error_code` and `error_message` the same way whoever refused the request.

import type { GenericSchema } from 'valibot';

import { check } from './shared/schemas';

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

/**
 * Reads a request body by its schema (shared with the app, which builds the body by it), or
 * answers Plaid's MISSING_FIELDS naming each field it lacks or gives in another form.
 */
export function requireBody<T>(
  body: unknown,
  schema: GenericSchema<unknown, T>,
): { status: 'ok'; data: T } | { status: 'refused'; answer: Answer } {
  const checked = check(schema, typeof body === 'object' && body !== null ? body : {});
  if (checked.ok) return { status: 'ok', data: checked.value };
  const fields = checked.problems.map((problem) => problem.split(':')[0]);
  return {
    status: 'refused',
    answer: errorAnswer(
      400,
      'INVALID_REQUEST',
      'MISSING_FIELDS',
      `the following required fields are missing: ${fields.join(', ')}`,
    ),
  };
}
