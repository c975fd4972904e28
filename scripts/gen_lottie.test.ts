/*
 * Guards the committed animation JSON in two ways. Each entry of ANIMATIONS is rebuilt and
 * compared as text with its file on disk, so a change to a builder fails until the generator is
 * run again. The built data is then checked by kind: looping animations must end where they start,
 * while those in PLAYED_ONCE must end invisible.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ANIMATIONS, animationFile, animationText, PLAYED_ONCE } from './gen_lottie';

interface Keyframe {
  t: number;
  s: number[];
}

/** Every animated property (`{"a": 1, "k": [...]}`) anywhere in the file. */
function animatedProps(node: unknown, out: Keyframe[][] = []): Keyframe[][] {
  if (Array.isArray(node)) for (const n of node) animatedProps(n, out);
  else if (node && typeof node === 'object') {
    const o = node as Record<string, unknown>;
    // A transform also has a key named a, its anchor, but that holds an object, so comparing with
    // 1 picks out only keyframed values.
    if (o.a === 1 && Array.isArray(o.k)) out.push(o.k as Keyframe[]);
    for (const v of Object.values(o)) animatedProps(v, out);
  }
  return out;
}

type Animation = { w: number; h: number; ip: number; op: number; fr: number; layers: { ip: number; op: number }[] };

it.each(Object.entries(ANIMATIONS))('%s: the committed file is what the generator makes now', (path, build) => {
  expect(readFileSync(animationFile(path), 'utf8')).toBe(animationText(build()));
});

describe.each(Object.entries(ANIMATIONS).filter(([path]) => !PLAYED_ONCE.has(path)))('%s', (_path, build) => {
  const data = build() as Animation;

  it('is square and loops seamlessly: every layer spans the whole animation and every animated value ends where it starts', () => {
    expect(data.w).toBe(data.h);
    expect(data.op).toBeGreaterThan(data.ip);
    for (const layer of data.layers) expect([layer.ip, layer.op]).toEqual([data.ip, data.op]);
    const props = animatedProps(data.layers);
    expect(props.length).toBeGreaterThan(0);
    for (const frames of props) {
      expect(frames[0].t).toBe(data.ip);
      expect(frames.at(-1)!.t).toBe(data.op);
      expect(frames.at(-1)!.s).toEqual(frames[0].s);
      // Equal times are allowed because the first loading dot starts at frame 0 and so has two
      // keys there: 0, 0, 15, 30, 60.
      for (let i = 1; i < frames.length; i++) expect(frames[i].t).toBeGreaterThanOrEqual(frames[i - 1].t);
    }
  });
});

describe.each([...PLAYED_ONCE])('%s (played once)', (path) => {
  const data = ANIMATIONS[path]() as Animation & { layers: { ks: { o: { a: number; k: Keyframe[] } } }[] };

  it('spans its whole length on every layer and ends with every layer faded out', () => {
    expect(data.w).toBe(data.h);
    expect(data.op).toBeGreaterThan(data.ip);
    expect(data.layers.length).toBeGreaterThan(0);
    for (const layer of data.layers) {
      expect([layer.ip, layer.op]).toEqual([data.ip, data.op]);
      const opacity = layer.ks.o;
      expect(opacity.a).toBe(1);
      // For the confetti this means opacity 0 at frame 30, so nothing stays on screen after the
      // single run.
      expect(opacity.k.at(-1)).toMatchObject({ t: data.op, s: [0] });
    }
  });
});
