/*
 * Checks the three cover SVGs as they lie on disk under public/assets, so the image script must
 * have been run before. Each case looks for the word and kind in the markup, then examines the
 * texts under the band.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

/** The texts of an SVG below the coloured band (y beyond 200), in order. */
function bodyTexts(svg: string): string[] {
  // The pattern relies on x and y being the first two attributes. Baselines 110 and 156 are
  // dropped, leaving the heading at 232, the points and the footer.
  return [...svg.matchAll(/<text x="[\d.]+" y="([\d.]+)"[^>]*>([^<]*)<\/text>/g)].filter((m) => Number(m[1]) > 200).map((m) => m[2]);
}

describe('secret-paper covers', () => {
  it.each([
    ['exam_kqcc.svg', '冲刺', '考前冲刺密卷'],
    ['exam_kqyt.svg', '押题', '新规押题密卷'],
    ['exam_kqtf.svg', '提分', '易错提分密卷'],
  ])('%s names its paper and says what it holds, with no placeholder bars', (file, word, kind) => {
    const svg = readFileSync(resolve(ASSETS, file), 'utf8');
    expect(svg).toContain(`>${word}</text>`);
    expect(svg).toContain(`>${kind}</text>`);
    const body = bodyTexts(svg);
    expect(body[0]).toBe('本卷包含');
    expect(body.length).toBeGreaterThanOrEqual(4);
    expect(body.every((t) => t.trim().length > 0)).toBe(true);
    expect(svg).not.toContain('#E6E6E6');
  });
});
