/** The banks the local Plaid stand-in serves (tools/plaid-standin), by Plaid's sandbox ids. */
export const STAND_IN_INSTITUTIONS = [
  { institutionId: 'ins_109508', name: 'First Platypus Bank' },
  { institutionId: 'ins_109511', name: 'Tartan Bank' },
] as const;

export type StandInInstitution = (typeof STAND_IN_INSTITUTIONS)[number];
