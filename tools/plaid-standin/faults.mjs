import { PlaidError, invalidRequest, requireFields } from './plaidError.mjs';

// Tests make the stand-in answer a Plaid error on a path, as Plaid would on a bad day: each fault
// answers `times` requests of its path (once unless told), then the path works again.
export function readFaults(body, faultablePaths) {
  if (!Array.isArray(body.faults)) throw invalidRequest('INVALID_FIELD', 'faults must be a list');
  return body.faults.map((fault) => {
    requireFields(fault, ['path', 'error_code']);
    if (!faultablePaths.includes(fault.path)) {
      throw invalidRequest('INVALID_FIELD', `no route ${fault.path}`);
    }
    return {
      path: fault.path,
      left: Number.isInteger(fault.times) && fault.times > 0 ? fault.times : 1,
      error: new PlaidError(
        Number.isInteger(fault.status) ? fault.status : 400,
        fault.error_type ?? 'API_ERROR',
        fault.error_code,
        fault.error_message ?? `stand-in fault ${fault.error_code}`,
      ),
    };
  });
}

export function takeFault(state, path) {
  const fault = state.faults.find((queued) => queued.path === path && queued.left > 0);
  if (!fault) return null;
  fault.left -= 1;
  return fault.error;
}
