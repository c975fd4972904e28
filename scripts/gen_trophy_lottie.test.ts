/*
 * Checks that the committed trophy file matches a fresh build, then reads the first layer's scale
 * keys to see that the cup grows from zero and rests at 100 on the last frame.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { animationFile, animationText } from './gen_lottie';
import { TROPHY_PATH, trophyAnimation } from './gen_trophy_lottie';

it('the committed trophy file is what the generator makes now, and it ends at full size', () => {
  expect(readFileSync(animationFile(TROPHY_PATH), 'utf8')).toBe(animationText(trophyAnimation()));
  const data = trophyAnimation() as { op: number; layers: { ks: { s: { k: { t: number; s: number[] }[] } } }[] };
  const cupScale = data.layers[0].ks.s.k;
  expect(cupScale[0].s[0]).toBe(0);
  expect(cupScale[cupScale.length - 1]).toMatchObject({ t: data.op, s: [100, 100, 100] });
});
