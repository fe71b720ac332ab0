// Unit and screen tests run in jest-expo under UTC; files named *.zone.test.ts run again in a zone
// west and a zone east of UTC; *.emulator.test.ts run in Node against the Firebase emulators
// (Firestore needs Node's own networking, which jest-expo's environment lacks).
process.env.TZ = 'UTC';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|d3-.*|internmap|firebase|@firebase|react-plaid-link))',
];

const unit = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/tools/jest/setup.ts'],
  transformIgnorePatterns,
  moduleNameMapper: {
    // @firebase/util's ES build imports an .mjs twin that Jest cannot load; its CommonJS twin is the same.
    '^\\./postinstall\\.mjs$': '<rootDir>/node_modules/@firebase/util/dist/postinstall.js',
    // d3's packages ship ES modules only under "type": "module"; their UMD builds load in Jest.
    '^d3-(shape|path)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/functions/', '\\.emulator\\.test\\.tsx?$'],
};

const zone = (displayName, tz) => ({
  ...unit,
  displayName,
  testEnvironment: '<rootDir>/tools/jest/zoneEnvironment.js',
  testEnvironmentOptions: { timezone: tz },
  testMatch: ['<rootDir>/src/**/*.zone.test.ts'],
});

module.exports = {
  // Screen tests pay for loading React Native and the kit in their first test; under a loaded
  // machine that alone can pass Jest's default 5 s.
  testTimeout: 30000,
  projects: [
    { ...unit, displayName: 'unit', testMatch: ['<rootDir>/{src,tools}/**/*.test.{ts,tsx}'] },
    zone('zone-west', 'America/Los_Angeles'),
    zone('zone-east', 'Asia/Tokyo'),
    {
      displayName: 'emulator',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/tools/jest/setup.ts', '<rootDir>/tools/jest/retryStaleSockets.ts'],
      testMatch: ['<rootDir>/{src,tools}/**/*.emulator.test.ts'],
      transformIgnorePatterns,
      moduleNameMapper: {
        '^\\./firebaseAuth$': '<rootDir>/tools/jest/firebaseAuth.node.ts',
        '^\\./firebaseFirestore$': '<rootDir>/tools/jest/firebaseFirestore.node.ts',
        // Node sends no App Check tokens, as the phone does not.
        '^\\./appCheck$': '<rootDir>/src/services/appCheck.native.ts',
      },
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/tools/jest/retryStaleSockets.ts'],
      setupFilesAfterEnv: ['<rootDir>/tools/jest/retryJourneys.ts'],
      testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
      // Journeys compare with the Plaid stand-in's own data, an ES module.
      transform: { '\\.[mc]?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
    },
    {
      displayName: 'bench',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/tools/jest/setup.ts', '<rootDir>/tools/jest/retryStaleSockets.ts'],
      testMatch: ['<rootDir>/tools/bench/*.bench.ts'],
      // The benches share the local-stack scripts, which are ES modules.
      transform: { '\\.[mc]?[jt]sx?$': 'babel-jest' },
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
      transformIgnorePatterns,
      moduleNameMapper: {
        '^\\./firebaseAuth$': '<rootDir>/tools/jest/firebaseAuth.node.ts',
        '^\\./firebaseFirestore$': '<rootDir>/tools/jest/firebaseFirestore.node.ts',
        // Node sends no App Check tokens, as the phone does not.
        '^\\./appCheck$': '<rootDir>/src/services/appCheck.native.ts',
        // Node has no platform suffixes: the phone's twin loads the CSV parser in place.
        '^\\./loadPapaparse$': '<rootDir>/src/import/loadPapaparse.native.ts',
      },
    },
  ],
};
