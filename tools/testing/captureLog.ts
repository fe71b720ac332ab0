import { setLogSink } from '../../src/services/log';

/**
 * The app's log lines, caught afresh for each test of the file that calls this (at its top or in
 * a describe); the app's own sink is back after each test.
 *
 *   const lines = captureLog();
 *   it('…', () => { …; expect(lines).toContain('Get banks error ==>>…'); });
 */
export function captureLog(): string[] {
  const lines: string[] = [];
  let restore = () => undefined as void;
  beforeEach(() => {
    lines.length = 0;
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());
  return lines;
}
