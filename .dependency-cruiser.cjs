// The import graph's rules, checked in the lint step (npm run lint and npm test): no cycles, type
// imports counted, since a type cycle is still two modules that cannot be read apart; no module
// that nothing imports; and src/services never reaches src/state (the state builds on services).
// tools/lintRules/dependencyGraph.test.ts plants a cycle and a services→state import to see each
// rule fail.

/** Modules that are entries, not imported: tests, configuration, the app's entry, twins. */
const NOT_IMPORTED = [
  '\\.test\\.tsx?$',
  '\\.d\\.ts$',
  '(^|/)index\\.ts$',
  // A platform's twin is picked by the phone's bundler; the web's is the one resolved here.
  '\\.(native|ios|android)\\.tsx?$',
  // Test-only kits, imported by tests alone.
  'TestKit\\.tsx?$',
  'TestStores\\.tsx$',
  '(^|/)testStores\\.tsx$',
];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or around a loop, types included.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A module nothing imports is dead code, or an entry to list here.',
      from: { orphan: true, pathNot: NOT_IMPORTED },
      to: {},
    },
    {
      name: 'no-services-to-state',
      severity: 'error',
      comment: 'src/state builds on src/services, never the reverse.',
      from: { path: '(^|/)src/services/' },
      to: { path: '(^|/)src/state/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '(^|/)functions/lib/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // The web build's view of the twins: `./plaidLink` is plaidLink.web.ts.
    enhancedResolveOptions: {
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
