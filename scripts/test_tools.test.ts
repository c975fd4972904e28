import { describe, expect, it } from 'vitest';
import { planTestTools, type ToolProbe } from './test_tools';

const all: ToolProbe = { hasChromium: true, hasCjkFont: true, isRoot: false, hasAptGet: true };

describe('planTestTools', () => {
  it.each<[string, Partial<ToolProbe>, ReturnType<typeof planTestTools>]>([
    ['everything there', {}, { kind: 'ready' }],
    ['no font check off Linux', { hasCjkFont: null }, { kind: 'ready' }],
    ['root installs only what is missing', { hasChromium: false, isRoot: true }, { kind: 'install', packages: ['chromium'] }],
    ['root installs both', { hasChromium: false, hasCjkFont: false, isRoot: true }, { kind: 'install', packages: ['chromium', 'fonts-noto-cjk'] }],
    [
      'not root: one line naming both',
      { hasChromium: false, hasCjkFont: false },
      { kind: 'stop', line: 'npm test needs Debian\'s chromium and fonts-noto-cjk: run "sudo apt-get install chromium fonts-noto-cjk" (or set CHROMIUM_PATH to a Chromium binary), then npm test again.' },
    ],
    [
      'root without apt-get: the same line for the font',
      { hasCjkFont: false, isRoot: true, hasAptGet: false },
      { kind: 'stop', line: 'npm test needs Debian\'s fonts-noto-cjk: run "sudo apt-get install fonts-noto-cjk", then npm test again.' },
    ],
  ])('%s', (_label, over, plan) => {
    expect(planTestTools({ ...all, ...over })).toEqual(plan);
  });
});
