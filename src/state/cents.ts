// Money is added up in whole cents: each amount is rounded to cents once and the cents are summed
// as integers, so a total of many cents never shows a binary-fraction artefact.

/**
 * The amount in whole cents, halves away from zero; anything that is not a finite number counts
 * as 0. The product is first cut to 15 significant digits, the most a double holds exactly, so
 * 1.005 (stored as 1.00499999…) gives 101 cents as typed.
 */
export function toCents(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const cents = Number((amount * 100).toPrecision(15));
  return Math.sign(cents) * Math.round(Math.abs(cents));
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
