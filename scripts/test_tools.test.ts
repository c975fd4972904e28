/*
 * Checks the decision about test tools as a pure function, so no case looks at the real machine or
 * installs anything. Each row changes a few fields of a probe in which every tool is present, then
 * compares the whole plan. Between them the rows reach the three outcomes: ready, install and
 * stop.
 */
import { describe, expect, it } from 'vitest';
import { planTestTools, type ToolProbe } from './test_tools';

/**
 * The baseline is not root, so a row that expects an install must set isRoot itself.
 */
const all: ToolProbe = { hasChromium: true, hasCjkFont: true, hasEmojiFont: true, isRoot: false, hasAptGet: true };

describe('planTestTools', () => {
  // Stop lines are compared in full, so a change of wording, package order or the CHROMIUM_PATH
  // hint must be made here too. The hint belongs only to rows where Chromium is missing.
  it.each<[string, Partial<ToolProbe>, ReturnType<typeof planTestTools>]>([
    ['everything there', {}, { kind: 'ready' }],
    ['no font checks off Linux', { hasCjkFont: null, hasEmojiFont: null }, { kind: 'ready' }],
    ['root installs only what is missing', { hasChromium: false, isRoot: true }, { kind: 'install', packages: ['chromium'] }],
    ['root installs the emoji font alone', { hasEmojiFont: false, isRoot: true }, { kind: 'install', packages: ['fonts-noto-color-emoji'] }],
    [
      'root installs all three',
      { hasChromium: false, hasCjkFont: false, hasEmojiFont: false, isRoot: true },
      { kind: 'install', packages: ['chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji'] },
    ],
    [
      'not root: one line naming both fonts',
      { hasCjkFont: false, hasEmojiFont: false },
      { kind: 'stop', line: 'npm test needs Debian\'s fonts-noto-cjk and fonts-noto-color-emoji: run "sudo apt-get install fonts-noto-cjk fonts-noto-color-emoji", then npm test again.' },
    ],
    [
      'not root: one line naming all three',
      { hasChromium: false, hasCjkFont: false, hasEmojiFont: false },
      {
        kind: 'stop',
        line: 'npm test needs Debian\'s chromium, fonts-noto-cjk and fonts-noto-color-emoji: run "sudo apt-get install chromium fonts-noto-cjk fonts-noto-color-emoji" (or set CHROMIUM_PATH to a Chromium binary), then npm test again.',
      },
    ],
    [
      'root without apt-get: the same line for the font',
      { hasCjkFont: false, isRoot: true, hasAptGet: false },
      { kind: 'stop', line: 'npm test needs Debian\'s fonts-noto-cjk: run "sudo apt-get install fonts-noto-cjk", then npm test again.' },
    ],
  ])('%s', (_label, over, plan) => {
    // The override is spread last so that it wins, including a null that replaces a true.
    expect(planTestTools({ ...all, ...over })).toEqual(plan);
  });
});
