// Before the browser tests: Debian's chromium (the tests never download a
// browser), a Chinese font (fonts-noto-cjk, so screenshots show the app's
// text) and a colour emoji font (fonts-noto-color-emoji, so the emoji of the
// app's texts show as on a phone, not as boxes). Installs what is missing when
// it may (root with apt-get); otherwise stops with one line saying what to install.
// Run by npm before `npm test` and `npm run test:e2e`: tsx scripts/test_tools.ts
import { execFileSync, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium';

export interface ToolProbe {
  hasChromium: boolean;
  /** Null where the check does not apply (not Linux: the system fonts cover Chinese). */
  hasCjkFont: boolean | null;
  /** Null where the check does not apply (not Linux: the system has its emoji font). */
  hasEmojiFont: boolean | null;
  isRoot: boolean;
  hasAptGet: boolean;
}

export type ToolPlan = { kind: 'ready' } | { kind: 'install'; packages: string[] } | { kind: 'stop'; line: string };

export function planTestTools(p: ToolProbe): ToolPlan {
  const missing = [
    ...(p.hasChromium ? [] : ['chromium']),
    ...(p.hasCjkFont === false ? ['fonts-noto-cjk'] : []),
    ...(p.hasEmojiFont === false ? ['fonts-noto-color-emoji'] : []),
  ];
  if (missing.length === 0) return { kind: 'ready' };
  if (p.isRoot && p.hasAptGet) return { kind: 'install', packages: missing };
  const chromiumHint = p.hasChromium ? '' : ' (or set CHROMIUM_PATH to a Chromium binary)';
  return { kind: 'stop', line: `npm test needs Debian's ${spoken(missing)}: run "sudo apt-get install ${missing.join(' ')}"${chromiumHint}, then npm test again.` };
}

/** "a", "a and b", "a, b and c". */
function spoken(names: string[]): string {
  return names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

function succeeds(cmd: string, args: string[]): boolean {
  return spawnSync(cmd, args, { stdio: 'ignore' }).status === 0;
}

/** Whether fontconfig knows a font for the pattern (":lang=zh" Chinese, ":lang=und-zsye" emoji). */
function hasFont(pattern: string): boolean | null {
  if (process.platform !== 'linux') return null;
  try {
    return execFileSync('fc-list', [pattern, 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== '';
  } catch {
    return false;
  }
}

function probe(): ToolProbe {
  return {
    hasChromium: chromiumPath() !== undefined,
    hasCjkFont: hasFont(':lang=zh'),
    hasEmojiFont: hasFont(':lang=und-zsye'),
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    hasAptGet: succeeds('sh', ['-c', 'command -v apt-get']),
  };
}

function install(packages: string[]): boolean {
  console.log(`installing Debian's ${packages.join(' ')} for the browser tests`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', ...packages]]) {
    const r = spawnSync('apt-get', args, { env, encoding: 'utf8' });
    if (r.status !== 0) {
      process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
      return false;
    }
  }
  return true;
}

function main(): number {
  const plan = planTestTools(probe());
  if (plan.kind === 'ready') return 0;
  if (plan.kind === 'stop') {
    console.error(plan.line);
    return 1;
  }
  if (!install(plan.packages)) {
    console.error(`npm test could not install ${plan.packages.join(' ')} with apt-get (output above).`);
    return 1;
  }
  const after = planTestTools({ ...probe(), isRoot: false });
  if (after.kind !== 'ready') {
    console.error(after.kind === 'stop' ? after.line : 'npm test: the browser tools are still missing.');
    return 1;
  }
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exitCode = main();
