const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const a11y = require('eslint-plugin-react-native-a11y');

// The app's boundaries. Only src/services talks to the platform and the cloud; the shared folders
// (ui, state, services) know no feature; a feature reaches another only through the index.ts that
// feature exports for it, and only in the directions listed here, so never both ways.
const FEATURES = [
  'account',
  'onboarding',
  'dashboard',
  'planning',
  'banklink',
  'import',
  'recurring',
  'forecast',
  'rules',
  'budget',
  'search',
];
/** feature -> the features whose index.ts it may import. */
const FEATURE_USES = {
  dashboard: ['onboarding', 'banklink', 'recurring', 'rules', 'forecast', 'budget'],
  forecast: ['recurring', 'budget'],
  // Left to spend counts the bills still due.
  budget: ['recurring'],
  // A record found opens in the dashboard's own editor.
  search: ['dashboard'],
};
const SHARED = ['ui', 'state', 'services'];

const featureZones = [
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => {
      const allowed = (FEATURE_USES[feature] ?? []).includes(other);
      return {
        target: `./src/${feature}`,
        from: `./src/${other}`,
        except: allowed ? ['./index.ts'] : [],
        message: allowed
          ? `Import ${other} only through src/${other}/index.ts.`
          : `src/${feature} may not import src/${other}; share it through src/ui or src/state.`,
      };
    }),
  ),
  ...SHARED.flatMap((shared) =>
    [...FEATURES, 'navigation'].map((folder) => ({
      target: `./src/${shared}`,
      from: `./src/${folder}`,
      message: `src/${shared} is shared by every feature and imports none of them.`,
    })),
  ),
  {
    target: './src/services',
    from: './src/state',
    message:
      'src/state builds on src/services, never the reverse; move the shared type to src/services.',
  },
  ...FEATURES.map((feature) => ({
    target: './src/navigation',
    from: `./src/${feature}`,
    except: ['./screens.tsx', './index.ts'],
    message: `Navigation reaches src/${feature} through its screens.tsx.`,
  })),
];

const toolsZones = [
  {
    target: './tools',
    from: './e2e',
    message: 'Test helpers shared with e2e live in tools/testing; tools never imports e2e.',
  },
];

// functions/src/shared is compiled into the app and the backend alike: pure TypeScript that
// imports only its own folder and no platform.
const SHARED_CODE_MESSAGE =
  'functions/src/shared is shared by the app and the backend: import only from this folder.';

const PLATFORM_MESSAGE =
  'Only src/services talks to the platform and the cloud; add an adapter there.';
// expo-* modules that only draw are not platform adapters.
const DRAWING_EXPO_MODULES = ['expo-linear-gradient', 'expo-status-bar', 'expo-blur', 'expo-image'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'functions/node_modules/**',
      'functions/lib/**',
      'dist/**',
      '.expo/**',
      '.local-data/**',
      '.test-output/**',
      'android/**',
      'ios/**',
      // Each breaks a boundary on purpose; tools/lintRules/boundaries.test.ts lints them.
      'tools/lintRules/fixtures/**',
    ],
  },
  {
    files: ['src/**', 'index.ts'],
    ignores: ['src/services/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'firebase',
                'firebase/*',
                '@firebase/*',
                '@react-native-async-storage/*',
                'react-native-plaid-link-sdk',
                'react-plaid-link',
                '@react-native-google-signin/*',
                'react-native-fbsdk-next',
                'expo-*',
                ...DRAWING_EXPO_MODULES.map((name) => `!${name}`),
              ],
              message: PLATFORM_MESSAGE,
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...['document', 'window', 'localStorage', 'sessionStorage'].map((name) => ({
          name,
          message: PLATFORM_MESSAGE,
        })),
      ],
    },
  },
  {
    // Tests may put features together, as the app does.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: featureZones }] },
  },
  {
    files: ['functions/src/shared/**'],
    // Its tests run only in the backend's Node, beside the rules file they read.
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        // valibot is pure code with no platform: the one schema library of both sides.
        { patterns: [{ regex: '^(?!\\./|valibot$)', message: SHARED_CODE_MESSAGE }] },
      ],
      'no-restricted-globals': [
        'error',
        ...['process', 'Buffer', 'require', '__dirname', 'document', 'window'].map((name) => ({
          name,
          message: SHARED_CODE_MESSAGE,
        })),
      ],
    },
  },
  {
    // The root shows what the session says; a feature moves only through the navigation it is
    // handed, typed by the navigation's param lists.
    files: FEATURES.map((feature) => `src/${feature}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/navigation/*', '**/navigation'],
              allowTypeImports: true,
              message: 'A feature imports only the types of src/navigation.',
            },
          ],
        },
      ],
    },
  },
  {
    // What screen readers are told: roles, states, values and actions of the kinds React Native
    // knows, hints where a label alone says too little, no touchable inside another.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.basic.rules,
      // A hint is for a control whose label does not say what it does; asked of every label it
      // doubles what a screen reader reads out.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // Type-aware: a promise nobody awaits loses its failure, and a switch over a union must name
    // every member (or say what the rest do with a default).
    files: ['**/*.ts', '**/*.tsx'],
    // The backend's tests and their kit belong to its test project, which the service does not see.
    ignores: [
      'tools/lintRules/fixtures/**',
      'functions/src/**/*.test.ts',
      'functions/src/testing/**',
    ],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: process.cwd() } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    files: ['tools/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: toolsZones }] },
  },
]);
