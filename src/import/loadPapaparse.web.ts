import type { LoadPapaparseTwin, Papaparse } from './loadPapaparse.types';

// On the web the CSV parser is a bundle of its own, fetched at the first CSV import, so no screen
// before that carries its 20 kB.
export function loadPapaparse(): Promise<Papaparse> {
  return import('papaparse').then(
    (module) => (module as { default?: Papaparse }).default ?? module,
  );
}

({ loadPapaparse }) satisfies LoadPapaparseTwin;
