const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    ],
  },
]);
