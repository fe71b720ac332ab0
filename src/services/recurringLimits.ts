// The bounds of a recurring series and of a dismissed suggestion; firestore.rules keeps the same.
export const RECURRING_LIMITS = {
  nameLength: 100,
  merchantLength: 100,
  accountIdLength: 100,
  amountBelow: 1_000_000_000_000,
  toleranceMost: 0.5,
  earliestDay: '1990-01-01',
  latestDay: '2200-01-01',
} as const;
