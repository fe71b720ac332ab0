// The merchant keys of the local stack's records kept before them: the backend's control answers
// a share of the pass at a time and where to go on, so this asks again until nothing is left.
import { PORTS, PROJECT_ID } from './stack.mjs';

const CONTROL = `http://127.0.0.1:${PORTS.functions}/${PROJECT_ID}/us-central1/backfillMerchantKeys`;

async function ask(body) {
  const response = await fetch(CONTROL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).catch(() => {
    throw new Error('the local backend does not answer: start it with npm run local');
  });
  // The Functions emulator's own answer, before it has loaded the backend, is not JSON.
  const answer = await response.json().catch(() => null);
  return { ok: response.ok, status: response.status, answer };
}

/**
 * Runs the whole pass from `from` (the start when none); returns the records read and written.
 * `waitMs`: how long to wait for an emulator still loading the backend.
 */
export async function backfillMerchantKeys(from = {}, { waitMs = 0 } = {}) {
  const totals = { scanned: 0, written: 0 };
  const giveUpAt = Date.now() + waitMs;
  for (let next = from; next;) {
    let asked = await ask(next);
    while (asked.answer === null && Date.now() < giveUpAt) {
      await new Promise((wake) => setTimeout(wake, 500));
      asked = await ask(next);
    }
    if (!asked.ok) {
      // A refused cursor is the caller's to fix; a failure part way names where to go on.
      const where =
        asked.status >= 500 && next.kind ? ` (go on with '${JSON.stringify(next)}')` : '';
      throw new Error(
        `the backend refused: ${asked.answer?.error_message ?? asked.status}${where}`,
      );
    }
    totals.scanned += asked.answer.scanned;
    totals.written += asked.answer.written;
    next = asked.answer.next;
  }
  return totals;
}
