import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-test/**',
      'app/android/**',
      'data/**',
      'test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // HTTP goes through the API client; native services through the platform seam.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/services/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: ['axios'], patterns: ['@capacitor/*'] }],
    },
  },
  {
    files: ['app/src/services/**/*.{ts,tsx}'],
    ignores: ['app/src/services/platform/**', 'app/src/services/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['@capacitor/*', 'capacitor-secure-storage-plugin'] }],
    },
  },
  {
    // The kit stands apart from the app built on it.
    files: ['app/src/component/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['**/module/**', '**/provider/**', '**/services/**', 'axios', '@capacitor/*'] },
      ],
    },
  },
  {
    // The clipboard and share sheet are reached only through the platform seam.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/services/platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'navigator', property: 'clipboard' },
        { object: 'navigator', property: 'share' },
      ],
    },
  },
);
