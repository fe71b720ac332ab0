// The merchant keys of the local stack's records kept before them: the backend's control answers
// a share of the pass at a time and where to go on, so this asks again until nothing is left.
import { PORTS, PROJECT_ID } from './stack.mjs';

const CONTROL = `http://127.0.0.1:${PORTS.functions}/${PROJECT_ID}/us-central1/backfillMerchantKeys`;

/** Runs the whole pass from `from` (the start when none); returns the records read and written. */
export async function backfillMerchantKeys(from = {}) {
  const totals = { scanned: 0, written: 0 };
  for (let next = from; next;) {
    const response = await fetch(CONTROL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(next),
    }).catch(() => {
      throw new Error('the local backend does not answer: start it with npm run local');
    });
    const answer = await response.json().catch(() => ({}));
    if (!response.ok) {
      const where = next.kind ? ` (go on with ${JSON.stringify(next)})` : '';
      throw new Error(`the backend refused: ${answer.error_message ?? response.status}${where}`);
    }
    totals.scanned += answer.scanned;
    totals.written += answer.written;
    next = answer.next;
  }
  return totals;
}
