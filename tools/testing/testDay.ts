// The day the journeys and the Plaid stand-in take as today: the machine's own, or TEST_DAY
// (YYYY-MM-DD), so that a run can be made as of any day of the year. `npm run test:days` runs each
// stack under libfaketime then, so the emulators and the backend live on that day too; the test
// process's own clock is then already there. Without faketime, the tests' now is noon of that day
// plus the time since the run began, and the backend keeps the machine's clock.

const started = Date.now();

function chosenDay(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const [year, month, day] = (match?.slice(1) ?? []).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day, 12);
  if (!match || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new Error(`TEST_DAY must be a calendar day as YYYY-MM-DD, not "${text}"`);
  }
  return date.getTime();
}

const noon =
  process.env.TEST_DAY && !process.env.FAKETIME ? chosenDay(process.env.TEST_DAY) : undefined;

/** The tests' now, in epoch milliseconds. */
export function testNow(): number {
  return noon === undefined ? Date.now() : noon + (Date.now() - started);
}

/** The tests' now as a Date. */
export function testDate(): Date {
  return new Date(testNow());
}

/** The tests' day as YYYY-MM-DD (local time). */
export function testDayText(): string {
  const day = testDate();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
