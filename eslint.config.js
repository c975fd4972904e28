import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importPlugin from 'eslint-plugin-import';

// The browser tests' harness, test code and e2e hooks are never part of the app.
const notInApp = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/harness/**', 'src/e2e_hooks.ts'];
const noTestCode = (...more) => [
  { target: './src', from: ['./src/harness', './src/test', ...more], message: 'The harness, test code and e2e hooks stay out of the app.' },
  { target: './src', from: './src/**/*.test.{ts,tsx}', message: 'The app never imports a test.' },
];

// The layering of src/ (docs/ARCHITECTURE.md, "Layers and imports").
const inSrc = (...names) => names.map((n) => `./src/${n}`);
const layerZones = [
  { target: './src/common', from: inSrc('app_bloc', 'page', 'my_app.tsx'), message: 'common/ sits below app_bloc/ and page/.' },
  { target: './src/route', from: './src/app_bloc', message: 'route/ sits below app_bloc/.' },
  { target: './src/route', from: './src/page', message: 'route/route_pages.ts is the one place that names pages.' },
  {
    target: './src/app_bloc',
    from: './src/page',
    except: ['./questions_page/questions_page_starter.ts'],
    message: 'app_bloc/ sits below page/; pages reach holders, not the other way.',
  },
  // api/, model/ and style/ are the bottom: each takes one small part of common/ and nothing else of the app
  { target: './src/api', from: inSrc('app_bloc', 'page', 'route', 'model', 'style', 'my_app.tsx', 'warm_start.ts', 'main.tsx'), message: 'api/ sits at the bottom.' },
  { target: './src/api', from: './src/common', except: ['./http'], message: 'api/ takes only common/http/ of common/.' },
  { target: './src/model', from: inSrc('app_bloc', 'page', 'route', 'api', 'style', 'my_app.tsx', 'warm_start.ts', 'main.tsx'), message: 'model/ sits at the bottom.' },
  { target: './src/model', from: './src/common', except: ['./bloc/equality.ts'], message: 'model/ takes only common/bloc/equality.ts of common/.' },
  { target: './src/style', from: inSrc('app_bloc', 'page', 'route', 'api', 'model', 'my_app.tsx', 'warm_start.ts', 'main.tsx'), message: 'style/ sits at the bottom.' },
  { target: './src/style', from: './src/common', except: ['./utils/screen_util.ts'], message: 'style/ takes only common/utils/screen_util.ts of common/.' },
];

// The app-wide holders, whose own of() reads the built holders.
const holderFiles = ['user_info/user_info', 'config_info/config', 'question_bank/question_bank', 'exam/exam_center', 'study_plan/study_plan'].map(
  (h) => `src/app_bloc/${h}_cubit.ts`,
);
const appBlocImport = {
  group: ['**/app_bloc/app_bloc_cubit', './app_bloc_cubit'],
  importNames: ['appBloc'],
  message: 'Reach a holder with XCubit.of(), or have AppBlocCubit hand it in.',
};
const appHoldersImport = {
  group: ['**/app_holders', './app_holders', '../app_holders'],
  importNames: ['appHolders'],
  message: "Only a holder's own of() reads the built holders.",
};
// Route and event names are spelled in route/route_names.ts and common/utils/app_events.ts alone.
const oneSpelling = [
  { selector: 'Literal[value=/^\\/(main|user)\\/[a-z_]+_page$/]', message: 'Take the route name from RouteNames (route/route_names.ts).' },
  {
    selector:
      'Literal[value=/^(mainPageCheckUpdateEvent|openMainDrawerEvent|changeQuestionEvent|exam_completed|exam_records_updated|adStartExposureEvent|adEndExposureEvent)$/]',
    message: 'Take the event name from AppEvent (common/utils/app_events.ts).',
  },
];
const siblingsHandedIn = [
  {
    selector: "CallExpression[callee.property.name='of'][callee.object.name=/Cubit$/]",
    message: 'Inside app_bloc/, a holder uses the siblings AppBlocCubit hands it, not XCubit.of().',
  },
];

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
    // Production code keeps to its layer; tests may reach up to the screens they drive.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...notInApp, 'src/route/route_pages.ts', 'src/main.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...noTestCode('./src/e2e_hooks.ts')] }] },
  },
  {
    // The route table connects the screens, loaded on demand.
    files: ['src/route/route_pages.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: noTestCode('./src/e2e_hooks.ts') }] },
  },
  {
    // The entry point installs the e2e hooks, in the e2e build only.
    files: ['src/main.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: noTestCode() }] },
  },
  {
    // Pages and widgets reach an app-wide holder with its own of(); app_bloc/ hands holders their siblings.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...notInApp, ...holderFiles],
    rules: { 'no-restricted-imports': ['error', { patterns: [appBlocImport, appHoldersImport] }] },
  },
  {
    files: holderFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [appBlocImport] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...notInApp, 'src/route/route_names.ts', 'src/common/utils/app_events.ts'],
    rules: { 'no-restricted-syntax': ['error', ...oneSpelling] },
  },
  {
    files: ['src/app_bloc/**/*.{ts,tsx}'],
    ignores: notInApp,
    rules: { 'no-restricted-syntax': ['error', ...oneSpelling, ...siblingsHandedIn] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
