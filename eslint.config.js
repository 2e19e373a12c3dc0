import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import local from './eslint-rules/index.js';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'sandbox/games/public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'react-hooks': reactHooks, local },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // A screen's load lists what it reads, as an effect does.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useLoad$' }],
      'local/no-secret-logging': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The app logs through its debug log only (src/util/debugLog.ts), where tests can read it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/util/debugLog.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The document database is reached through the backend client's operations.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/config/remote/**', 'src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'local/documents-through-client': 'error' },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly' } },
  },
  {
    files: ['scripts/**', 'sandbox/**', 'eslint-rules/**', '*.config.*'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
);
