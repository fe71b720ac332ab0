/**
 * @jest-environment node
 */
// The import graph's rules of .dependency-cruiser.cjs, each broken by a fixture: the lint step
// must fail it with the rule named.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const fixtures = 'tools/lintRules/fixtures/graph';

/** The rules the graph of the given files breaks, once each. */
function brokenRules(...files: string[]): string[] {
  const cruise = (): string => {
    try {
      return execFileSync(
        path.join(root, 'node_modules/.bin/depcruise'),
        [...files, '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
        // The whole app's report passes a megabyte, Node's default bound on a child's output.
        { cwd: root, encoding: 'utf8', maxBuffer: 64 * 2 ** 20 },
      );
    } catch (error) {
      // A broken rule exits non-zero; the report is on stdout all the same.
      return (error as { stdout: string }).stdout;
    }
  };
  const report = JSON.parse(cruise()) as { summary: { violations: { rule: { name: string } }[] } };
  return [...new Set(report.summary.violations.map((violation) => violation.rule.name))].sort();
}

describe('the import graph of the lint step', () => {
  it.each([
    ['a cycle of type imports', [`${fixtures}/cycle`], ['no-circular']],
    ['a services module importing state', [`${fixtures}/src`], ['no-services-to-state']],
    ['a module nothing imports', [`${fixtures}/lonely.ts`], ['no-orphans']],
  ])('%s fails', (_, files, rules) => {
    expect(brokenRules(...files)).toEqual(rules);
  });

  it('passes the app as it is', () => {
    expect(brokenRules('src', 'functions/src/shared', 'index.ts')).toEqual([]);
  });
});
