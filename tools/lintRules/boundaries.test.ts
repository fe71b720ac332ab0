/**
 * @jest-environment node
 */
// The boundaries of eslint.config.js, each broken once by a fixture linted as if it lay where the
// table says: the lint step must fail it with the rule named.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');
// The config is handed over as a module: ESLint's own loader imports it as an ES module, which
// Jest's module system does not run.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    ...jest.requireActual<object[]>(path.join(root, 'eslint.config.js')),
    // Fixtures are linted under paths no TypeScript project holds: the type-aware rules, which
    // need one, stay out of these cases.
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parserOptions: { projectService: false } },
      rules: {
        '@typescript-eslint/no-floating-promises': 'off',
        '@typescript-eslint/switch-exhaustiveness-check': 'off',
      },
    },
  ],
});

async function lintFixture(fixture: string, lintedAs: string) {
  const text = readFileSync(path.join(__dirname, 'fixtures', fixture), 'utf8');
  const [result] = await eslint.lintText(text, { filePath: path.join(root, lintedAs) });
  return result!.messages.map((message) => message.ruleId);
}

describe('the boundaries of the lint step', () => {
  it.each([
    ['platformModule.ts', 'src/dashboard/Fixture.tsx', 'no-restricted-imports'],
    ['cloudModule.ts', 'src/navigation/fixture.ts', 'no-restricted-imports'],
    ['deviceStore.ts', 'src/state/fixture.ts', 'no-restricted-imports'],
    ['documentGlobal.ts', 'src/ui/fixture.ts', 'no-restricted-globals'],
    ['sharedImportsFeature.ts', 'src/ui/fixture.ts', 'import/no-restricted-paths'],
    ['sharedImportsFeature.ts', 'src/state/fixture.ts', 'import/no-restricted-paths'],
    ['servicesImportsState.ts', 'src/services/fixture.ts', 'import/no-restricted-paths'],
    ['featureInternals.ts', 'src/dashboard/fixture.ts', 'import/no-restricted-paths'],
    ['featureBackwards.ts', 'src/onboarding/fixture.ts', 'import/no-restricted-paths'],
    ['featureBackwards.ts', 'src/banklink/fixture.ts', 'import/no-restricted-paths'],
    [
      'featureNavigationValue.ts',
      'src/account/fixture.ts',
      '@typescript-eslint/no-restricted-imports',
    ],
    ['toolsImportsE2e.ts', 'tools/testing/fixture.ts', 'import/no-restricted-paths'],
    ['cloudModule.ts', 'functions/src/shared/fixture.ts', 'no-restricted-imports'],
    ['sharedCodeLeavesFolder.ts', 'functions/src/shared/fixture.ts', 'no-restricted-imports'],
    ['sharedCodeUsesNode.ts', 'functions/src/shared/fixture.ts', 'no-restricted-globals'],
  ])('%s linted as %s fails with %s', async (fixture, lintedAs, rule) => {
    expect(await lintFixture(fixture, lintedAs)).toEqual([rule]);
  });

  it.each([
    ['platformModule.ts', 'src/services/fixture.ts'],
    ['featurePublicModule.ts', 'src/dashboard/fixture.ts'],
    ['featureNavigationTypes.ts', 'src/account/fixture.ts'],
    ['sharedCodeImportsFolder.ts', 'functions/src/shared/fixture.ts'],
  ])('%s linted as %s passes', async (fixture, lintedAs) => {
    expect(await lintFixture(fixture, lintedAs)).toEqual([]);
  });
});
