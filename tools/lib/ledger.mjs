// The local stack's month totals, through the backend's local controls (answered only beside the
// Plaid stand-in): builds of every account, or of one, to the end, and their check.
import { PORTS, PROJECT_ID } from './stack.mjs';

const BACKEND = `http://127.0.0.1:${PORTS.functions}/${PROJECT_ID}/us-central1`;

// The Functions emulator takes its port before it has loaded the functions, and answers 404 until
// then: a control asked that early is asked again, for up to a minute.
const LOAD_WAIT_MS = 60_000;

async function control(name, body) {
  const deadline = Date.now() + LOAD_WAIT_MS;
  let response;
  for (;;) {
    response = await fetch(`${BACKEND}/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (response.status !== 404 || Date.now() > deadline) break;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  const answer = await response.json().catch(() => ({}));
  if (!response.ok) {
    throw new Error(`${name} answered ${response.status}: ${answer.error_message ?? 'no reason'}`);
  }
  return answer;
}

/** Builds the totals again, calling on while a call's time ran out; answers the last count. */
export async function rebuildLedger(uid) {
  let outcome = await control('rebuildMonthTotals', { uid });
  while (outcome.building > 0) outcome = await control('rebuildMonthTotals', { uid, resume: true });
  return outcome;
}

/** Each account's stored totals against a fresh sum of its records. */
export async function checkLedger(uid) {
  return (await control('checkMonthTotals', { uid })).accounts;
}
