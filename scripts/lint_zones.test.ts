/*
 * Tests the project's ESLint import zones by linting small made-up sources under chosen file
 * paths. The path given to the linter decides which zone applies, so the probe files need not
 * exist. Each table row pairs an importing file with one import and says whether the layering
 * permits it; a separate test covers dynamic imports.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The pathname of a directory URL ends in a slash, which is why file paths are joined to it below
 * without one.
 */
const root = new URL('..', import.meta.url).pathname;
// the zones alone: the circle check wants files on disk
const eslint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/** The restricted-path errors of a file of that path holding those imports. */
async function zoneErrors(file: string, imports: string[]): Promise<string[]> {
  const code = imports.map((s) => `import '${s}';`).join('\n') + '\n';
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` });
  // Only the zone rule's messages count, so complaints from other rules about the probe source
  // cannot turn an allowed import into a refused one.
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

// Imports are written relative to the importing file, so ../common/utils/sp_util from src/api
// means src/common/utils/sp_util. Pairs of allowed and refused targets in the same folder, such as
// equality and cubit for src/model, pin down exceptions to a zone.
describe('the layering lint', () => {
  // [importing file, import, allowed]
  const cases: [string, string, boolean][] = [
    ['src/api/zone_probe.ts', '../common/http/request/base_request', true],
    ['src/api/zone_probe.ts', '../common/utils/sp_util', false],
    ['src/api/zone_probe.ts', '../model/version_model', false],
    ['src/api/zone_probe.ts', '../app_bloc/app_holders', false],
    ['src/model/zone_probe.ts', '../common/bloc/equality', true],
    ['src/model/zone_probe.ts', '../common/bloc/cubit', false],
    ['src/model/zone_probe.ts', '../api/index', false],
    ['src/style/zone_probe.ts', '../common/utils/screen_util', true],
    ['src/style/zone_probe.ts', '../common/http/api_config', false],
    ['src/style/zone_probe.ts', '../page/main_page/main_page', false],
    ['src/common/zone_probe.ts', '../app_bloc/app_holders', false],
    ['src/app_bloc/zone_probe.ts', '../page/questions_page/questions_page_starter', true],
    ['src/app_bloc/zone_probe.ts', '../page/main_page/main_page', false],
    // test code, the harness and the e2e hooks stay out of the app
    ['src/page/zone_probe.ts', '../test/memory_storage', false],
    ['src/common/zone_probe.ts', '../harness/harness_pages', false],
    ['src/app_bloc/zone_probe.ts', '../e2e_hooks', false],
    ['src/page/zone_probe.ts', '../common/utils/use_mounted.test', false],
    ['src/route/route_pages.ts', '../test/memory_storage', false],
    ['src/main.tsx', './e2e_hooks', true],
    ['src/main.tsx', './test/memory_storage', false],
    // ...but tests, the harness and the hooks themselves may use them
    ['src/page/zone_probe.test.ts', '../test/memory_storage', true],
    ['src/harness/zone_probe.tsx', '../test/memory_storage', true],
    ['src/e2e_hooks.ts', './test/refuse_store_writes', true],
  ];

  it.each(cases)('%s importing %s: allowed %s', async (file, path, allowed) => {
    const errors = await zoneErrors(file, [path]);
    expect(errors.length === 0).toBe(allowed);
  });

  // Needs its own source because zoneErrors writes only static imports. From src/common/utils, two
  // steps up lead to src/e2e_hooks.
  it('stops a dynamic import() of test code too', async () => {
    const [result] = await eslint.lintText("export const load = () => import('../../e2e_hooks');\n", { filePath: `${root}src/common/utils/zone_probe.ts` });
    expect(result.messages.some((m) => m.ruleId === 'import/no-restricted-paths')).toBe(true);
  });
});
