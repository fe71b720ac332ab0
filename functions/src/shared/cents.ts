// Money is added up in whole cents: each amount is rounded to cents once and the cents are summed
// as integers, so a total of many cents never shows a binary-fraction artefact.

/**
 * The amount in whole cents, halves away from zero; anything that is not a finite number counts
 * as 0. The product is first cut to 15 significant digits, the most a double holds exactly, so
 * 1.005 (stored as 1.00499999…) gives 101 cents as typed.
 */
export function toCents(amount: number): number {
  // Plain arithmetic, no Math calls: this runs for every record at every snapshot.
  if (!(amount - amount === 0)) return 0;
  const product = amount * 100;
  const size = product < 0 ? -product : product;
  const whole = size - (size % 1);
  const fraction = size - whole;
  const offHalf = fraction < 0.5 ? 0.5 - fraction : fraction - 0.5;
  // The cut can change the rounding only of a product within its last digits of a half cent; it
  // goes through text, which is slow, so every other product is rounded as it is.
  const rounded =
    offHalf < 1e-6 + size * 1e-14
      ? halfAwayFromZero(Number(size.toPrecision(15)))
      : fraction >= 0.5
        ? whole + 1
        : whole;
  return product < 0 ? -rounded : rounded;
}

function halfAwayFromZero(size: number): number {
  const whole = size - (size % 1);
  return size - whole >= 0.5 ? whole + 1 : whole;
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
