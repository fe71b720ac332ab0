const DOLLARS = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** "$1,204.52", and "−$120.00" with a true minus sign below zero. */
export function moneyText(amount: number): string {
  const text = `$${DOLLARS.format(Math.abs(amount))}`;
  return amount < 0 && text !== '$0.00' ? `−${text}` : text;
}
