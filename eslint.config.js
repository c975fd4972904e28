import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importPlugin from 'eslint-plugin-import';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'dist-bench-*', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  {
    // The layering of src/ (docs/ARCHITECTURE.md): no import circle, static or
    // through import(); common/ and route/ below app_bloc/, which is below page/.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { import: importPlugin },
    settings: {
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'import/extensions': ['.ts', '.tsx'],
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests may reach up to the screens they drive.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/common', from: ['./src/app_bloc', './src/page', './src/my_app.tsx'], message: 'common/ sits below app_bloc/ and page/.' },
            { target: './src/route', from: './src/app_bloc', message: 'route/ sits below app_bloc/.' },
            { target: './src/route', from: './src/page', message: 'route/route_pages.ts is the one place that names pages.' },
            {
              target: './src/app_bloc',
              from: './src/page',
              except: ['./questions_page/questions_page_starter.ts'],
              message: 'app_bloc/ sits below page/; pages reach holders, not the other way.',
            },
          ],
        },
      ],
    },
  },
  {
    // The route table connects the screens, loaded on demand.
    files: ['src/route/route_pages.ts'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
