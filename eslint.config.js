import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const PLATFORM_PACKAGES = ['@capacitor/*', '@capacitor-firebase/*', '@capacitor-mlkit/*', '@capawesome/*', '@aparajita/*', '@capgo/*', 'capacitor-*'];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Platform packages stay behind the adapters; HTTP goes through the one helper.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: PLATFORM_PACKAGES, message: 'Use the adapters in src/platform.' }] },
      ],
    },
  },
  {
    // Every request goes through the HTTP helper (time-out, strict UTF-8, JSON).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/http.ts'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use sendHttp from src/core/http.ts.' }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Use sendHttp from src/core/http.ts.' },
        { object: 'globalThis', property: 'fetch', message: 'Use sendHttp from src/core/http.ts.' },
      ],
    },
  },
  {
    // The auth token is read and written only through AuthStore, which keeps it in the secret store.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/AuthStore.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "Literal[value='auth_token']", message: 'Read and write the token through AuthStore.' },
      ],
    },
  },
  {
    files: ['src/providers/**/*.ts', 'src/models/**/*.ts', 'src/services/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'Holders, models and services import no React.' }],
          // Repeated: a rule set here replaces the one above for these files.
          patterns: [{ group: PLATFORM_PACKAGES, message: 'Use the adapters in src/platform.' }],
        },
      ],
    },
  },
);
