// The day the journeys, the emulator tests and the Plaid stand-in take as today: TEST_DAY
// (YYYY-MM-DD) when set, so that a run can be made as of any day of the year; the machine's own day
// otherwise. The clock starts at noon of that day, local time, and runs on from there, so a run
// that starts near midnight does not cross into the next day halfway.

const started = Date.now();

function chosenDay(): Date {
  const text = process.env.TEST_DAY;
  if (!text) {
    const own = new Date(started);
    return new Date(own.getFullYear(), own.getMonth(), own.getDate(), 12);
  }
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const [year, month, day] = (match?.slice(1) ?? []).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day, 12);
  if (!match || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new Error(`TEST_DAY must be a calendar day as YYYY-MM-DD, not "${text}"`);
  }
  return date;
}

const noon = chosenDay().getTime();

/** The test's now, in epoch milliseconds: noon of the chosen day plus the time since the run began. */
export function testNow(): number {
  return noon + (Date.now() - started);
}

/** The test's now as a Date. */
export function testDate(): Date {
  return new Date(testNow());
}

/** The chosen day as YYYY-MM-DD (local time). */
export function testDayText(): string {
  const day = new Date(noon);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
