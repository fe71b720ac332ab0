/**
 * The one loader signature that both platform versions are checked against.
 */
export type Papaparse = typeof import('papaparse');

export type LoadPapaparseTwin = { loadPapaparse: () => Promise<Papaparse> };
