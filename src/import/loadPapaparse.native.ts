import Papa from 'papaparse';

import type { LoadPapaparseTwin, Papaparse } from './loadPapaparse.types';

// The phone's bundle is on the device already: nothing to fetch, so the parser comes in with it.
export function loadPapaparse(): Promise<Papaparse> {
  return Promise.resolve(Papa);
}

({ loadPapaparse }) satisfies LoadPapaparseTwin;
