const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the device-local day holding `moment` (epoch milliseconds or a Date). */
export function localDateText(moment: number | Date): string {
  const date = new Date(moment);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
