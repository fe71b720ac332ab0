// Money is added up in whole cents: each amount is rounded to cents once and the cents are summed
// as integers, so a total of many cents never shows a binary-fraction artefact.

/** The amount in whole cents; anything that is not a finite number counts as 0. */
export function toCents(amount: number): number {
  return Number.isFinite(amount) ? Math.round(amount * 100) : 0;
}

/** Whole cents back to an amount with at most two decimals. */
export function fromCents(cents: number): number {
  return cents / 100;
}

/** The exact sum of the amounts, each first rounded to cents. */
export function sumInCents(amounts: Iterable<number>): number {
  let cents = 0;
  for (const amount of amounts) cents += toCents(amount);
  return fromCents(cents);
}
