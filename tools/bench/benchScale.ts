// `npm test` runs every bench once at a small size (BENCH_SCALE=small), so that a bench that no
// longer reaches what it times fails there; `npm run bench` runs them at full size. The small
// run's figures mean nothing and nobody reads them.
export const SMALL = process.env.BENCH_SCALE === 'small';

/** `full` in a bench run, `small` in the run inside `npm test`. */
export function scaled(full: number, small: number): number {
  return SMALL ? small : full;
}
