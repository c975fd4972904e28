// Writes the app's vector animations (lottie JSON, played by lottie-web's light
// SVG build) under public/assets/. Run: npx tsx scripts/gen_lottie.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

type Vec = number[];

/** One keyframe: at frame `t` the value `s`; eased towards the next one. */
interface Keyframe {
  t: number;
  s: Vec;
  i?: { x: number[]; y: number[] };
  o?: { x: number[]; y: number[] };
}

export type Prop = { a: 0; k: Vec | number } | { a: 1; k: Keyframe[] };

export const still = (k: Vec | number): Prop => ({ a: 0, k });

/** Eased in and out between the given [frame, value] pairs; the last pair holds. */
export function keyed(points: readonly (readonly [number, Vec])[]): Prop {
  const ease = (n: number) => ({ i: { x: Array(n).fill(0.42), y: Array(n).fill(1) }, o: { x: Array(n).fill(0.58), y: Array(n).fill(0) } });
  return {
    a: 1,
    k: points.map(([t, s], i) => (i < points.length - 1 ? { t, s, ...ease(s.length) } : { t, s })),
  };
}

/** "#RRGGBB" as lottie's 0..1 RGBA. */
export function rgba(hex: string, alpha = 1): Vec {
  const n = Number.parseInt(hex.slice(1), 16);
  const c = (v: number) => Math.round((v / 255) * 1000) / 1000;
  return [c((n >> 16) & 255), c((n >> 8) & 255), c(n & 255), alpha];
}

export interface Transform {
  o?: Prop;
  r?: Prop;
  p: Prop;
  a?: Prop;
  s?: Prop;
}

/** A shape layer of one group: `items` filled in `color`, transformed about the layer's anchor. */
export function filledShapeLayer(ind: number, name: string, items: readonly Record<string, unknown>[], color: Vec, ks: Transform, frames: number): Record<string, unknown> {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: ks.o ?? still(100), r: ks.r ?? still(0), p: ks.p, a: ks.a ?? still([0, 0, 0]), s: ks.s ?? still([100, 100, 100]) },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: `${name} shape`,
        it: [
          ...items,
          { ty: 'fl', nm: 'fill', c: still(color), o: still(100), r: 1 },
          { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) },
        ],
      },
    ],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

/** A shape layer holding one filled ellipse centred on the layer's anchor. */
export function ellipseLayer(ind: number, name: string, size: number, color: Vec, ks: Transform, frames: number): Record<string, unknown> {
  return filledShapeLayer(ind, name, [{ ty: 'el', nm: 'ellipse', d: 1, p: still([0, 0]), s: still([size, size]) }], color, ks, frames);
}

export function animation(name: string, size: number, frames: number, fps: number, layers: Record<string, unknown>[]): Record<string, unknown> {
  return { v: '5.7.4', fr: fps, ip: 0, op: frames, w: size, h: size, nm: name, ddd: 0, assets: [], layers };
}

const GREEN = '#34C759';

/**
 * The loading animation: three green dots that swell and brighten one after
 * the other, a loop of one second. Drawn on a 64-unit square (shown at 32 × 32).
 */
export function loadingAnimation(): Record<string, unknown> {
  const frames = 60;
  const layers = [14, 32, 50].map((x, i) => {
    const start = i * 10;
    const scale = keyed([
      [0, [55, 55, 100]],
      [start, [55, 55, 100]],
      [start + 15, [100, 100, 100]],
      [start + 30, [55, 55, 100]],
      [frames, [55, 55, 100]],
    ]);
    const opacity = keyed([
      [0, [35]],
      [start, [35]],
      [start + 15, [100]],
      [start + 30, [35]],
      [frames, [35]],
    ]);
    return ellipseLayer(i + 1, `dot ${i + 1}`, 14, rgba(GREEN), { p: still([x, 32, 0]), s: scale, o: opacity }, frames);
  });
  return animation('loading', 64, frames, 60, layers);
}

/** A stroked open path (round caps and joins) in a shape layer. */
function chevronLayer(ind: number, points: Vec[], color: Vec, width: number, ks: Transform, frames: number): Record<string, unknown> {
  const zero = points.map(() => [0, 0]);
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: `chevron ${ind}`,
    sr: 1,
    ks: { o: ks.o ?? still(100), r: ks.r ?? still(0), p: ks.p, a: ks.a ?? still([0, 0, 0]), s: ks.s ?? still([100, 100, 100]) },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'chevron shape',
        it: [
          { ty: 'sh', nm: 'path', ks: { a: 0, k: { i: zero, o: zero, v: points, c: false } } },
          { ty: 'st', nm: 'stroke', c: still(color), o: still(100), w: still(width), lc: 2, lj: 2 },
          { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) },
        ],
      },
    ],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

/**
 * The arrow beside "专项练习": two chevrons pointing down that slide down and
 * fade in turn, a loop of 1.2 s. Drawn on a 40-unit square in a faint grey.
 */
export function arrowDownAnimation(): Record<string, unknown> {
  const frames = 72;
  const grey = [0, 0, 0, 1];
  const layers = [0, 1].map((i) => {
    const y = 12 + i * 9;
    const start = i * 12;
    const p = keyed([
      [0, [20, y, 0]],
      [start, [20, y, 0]],
      [start + 30, [20, y + 6, 0]],
      [frames, [20, y, 0]],
    ]);
    const o = keyed([
      [0, [24]],
      [start, [24]],
      [start + 18, [60]],
      [start + 36, [24]],
      [frames, [24]],
    ]);
    return chevronLayer(i + 1, [[-7, -3.5], [0, 3.5], [7, -3.5]], grey, 3, { p, o }, frames);
  });
  return animation('arrow down', 40, frames, 60, layers);
}

/** A spatial (position) value with straight paths between the keys. */
export function moving(points: readonly (readonly [number, Vec])[]): Prop {
  return {
    a: 1,
    k: points.map(([t, s], n) =>
      n === points.length - 1 ? { t, s } : ({ t, s, i: { x: 0.42, y: 1 }, o: { x: 0.58, y: 0 }, to: [0, 0, 0], ti: [0, 0, 0] } as unknown as Keyframe),
    ),
  };
}

type Shape = Record<string, unknown>;

const groupTransform = (): Shape => ({ ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0), nm: 'transform' });
const fill = (c: Vec, opacity = 100): Shape => ({ ty: 'fl', c: still(c), o: still(opacity), r: 1, nm: 'fill' });
const stroke = (c: Vec, width: number, opacity = 100): Shape => ({ ty: 'st', c: still(c), o: still(opacity), w: still(width), lc: 2, lj: 2, ml: 4, nm: 'stroke' });
const ellipse = (size: number | Prop): Shape => ({ ty: 'el', p: still([0, 0]), s: typeof size === 'number' ? still([size, size]) : size, d: 1, nm: 'ellipse' });
const rect = (w: number, h: number, r: number, size?: Prop): Shape => ({ ty: 'rc', p: still([0, 0]), s: size ?? still([w, h]), r: still(r), d: 1, nm: 'rect' });
const path = (points: Vec[], closed = false): Shape => ({ ty: 'sh', ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed } as unknown as Vec), nm: 'path' });
const group = (name: string, items: Shape[]): Shape => ({ ty: 'gr', nm: name, it: [...items, groupTransform()] });

/** A shape layer of the given groups. */
function shapeLayer(ind: number, name: string, frames: number, ks: Transform, shapes: Shape[]): Record<string, unknown> {
  return { ddd: 0, ind, ty: 4, nm: name, sr: 1, ks: { o: ks.o ?? still(100), r: ks.r ?? still(0), p: ks.p, a: ks.a ?? still([0, 0, 0]), s: ks.s ?? still([100, 100, 100]) }, ao: 0, shapes, ip: 0, op: frames, st: 0, bm: 0 };
}

const WHITE = rgba('#FFFFFF');
const scalar = (points: readonly (readonly [number, number])[]): Prop => keyed(points.map(([t, v]) => [t, [v]] as const));

/**
 * The practice screen's first-open guide: a finger swiping a question card left
 * and back, with flashing arrows; a loop of three seconds on a 240-unit square.
 */
export function questionTipAnimation(): Record<string, unknown> {
  const frames = 90;
  const y = 128;
  const fingerX: [number, number][] = [
    [0, 168],
    [12, 168],
    [36, 72],
    [48, 72],
    [72, 168],
    [90, 168],
  ];
  const fingerPath = moving(fingerX.map(([t, x]) => [t, [x, y + 42, 0]]));
  const ring = keyed(([[0, 34], [12, 46], [24, 34], [48, 46], [60, 34], [90, 34]] as const).map(([t, v]) => [t, [v, v]]));
  const finger = shapeLayer(1, 'finger', frames, { p: fingerPath }, [group('touch ring', [ellipse(ring), stroke(WHITE, 3, 70)]), group('finger tip', [ellipse(24), fill(WHITE)])]);
  const trailOpacity = scalar([[0, 0], [14, 0], [24, 60], [36, 0], [50, 0], [60, 60], [72, 0], [90, 0]]);
  const trail = shapeLayer(2, 'trail', frames, { p: fingerPath, o: trailOpacity }, [group('trail bar', [rect(70, 10, 5), fill(WHITE, 50)])]);
  const arrow = (ind: number, name: string, x: number, points: Vec[], flash: [number, number][]) =>
    shapeLayer(ind, name, frames, { p: still([x, y, 0]), o: scalar(flash) }, [group('chevron', [path(points), stroke(WHITE, 5)])]);
  const left = arrow(3, 'arrow left', 36, [[8, -14], [-6, 0], [8, 14]], [[0, 30], [20, 100], [40, 30], [90, 30]]);
  const right = arrow(4, 'arrow right', 204, [[-8, -14], [6, 0], [-8, 14]], [[0, 30], [56, 30], [66, 100], [86, 30], [90, 30]]);
  const cardPath = moving([[0, [120, y, 0]], [14, [120, y, 0]], [32, [104, y, 0]], [48, [120, y, 0]], [68, [136, y, 0]], [84, [120, y, 0]], [90, [120, y, 0]]]);
  const card = shapeLayer(5, 'card', frames, { p: cardPath }, [
    group('lines', [path([[-36, -34], [36, -34]]), path([[-36, -16], [24, -16]]), path([[-36, 2], [30, 2]]), path([[-36, 20], [12, 20]]), stroke(WHITE, 5, 80)]),
    group('frame', [rect(112, 128, 16), stroke(WHITE, 4, 90)]),
  ]);
  // lottie draws the first layer on top
  return animation('question_tip', 240, frames, 30, [finger, trail, left, right, card]);
}

/**
 * The streak overlay's confetti: forty paper bits and dots burst from the
 * centre, drift down while turning, and fade; played once (one second) on a
 * 400-unit square.
 */
export function confettiAnimation(): Record<string, unknown> {
  const frames = 30;
  const colors = ['#FF9500', '#FFCC00', '#34C759', '#007AFF', '#FF2D55', '#AF52DE'];
  // a fixed sequence, so the file is the same every run
  let seed = 7;
  const rand = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const layers: Record<string, unknown>[] = [];
  for (let n = 0; n < 40; n++) {
    const angle = (n / 40) * Math.PI * 2 + rand() * 0.3;
    const reach = 110 + rand() * 80;
    const x = Math.round(200 + Math.cos(angle) * reach);
    const y = Math.round(200 + Math.sin(angle) * reach * 0.8);
    const fallY = y + Math.round(30 + rand() * 40);
    const color = rgba(colors[n % colors.length]);
    const turn = Math.round((rand() - 0.5) * 720);
    const ks: Transform = {
      p: moving([
        [0, [200, 200, 0]],
        [12, [x, y, 0]],
        [frames, [x, fallY, 0]],
      ]),
      r: scalar([
        [0, 0],
        [frames, turn],
      ]),
      o: scalar([
        [0, 100],
        [18, 100],
        [frames, 0],
      ]),
      s: keyed([
        [0, [30, 30, 100]],
        [10, [100, 100, 100]],
        [frames, [80, 80, 100]],
      ]),
    };
    const bit = n % 3 === 0 ? group('dot', [ellipse(10), fill(color)]) : group('paper', [rect(8, 16, 2), fill(color)]);
    layers.push(shapeLayer(n + 1, `bit ${n + 1}`, frames, ks, [bit]));
  }
  return animation('confetti', 400, frames, 30, layers);
}

const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

/** The animation files this script writes, by path under public/. */
export const ANIMATIONS: Record<string, () => Record<string, unknown>> = {
  'assets/loading.json': loadingAnimation,
  'assets/white_arrow_down.json': arrowDownAnimation,
  'assets/question_tip_lottie.json': questionTipAnimation,
  'assets/confetti.json': confettiAnimation,
};

/** Animations played once: they need not end where they start. */
export const PLAYED_ONCE = new Set(['assets/confetti.json']);

export function animationFile(path: string): string {
  return resolve(ASSETS, '..', path);
}

export function animationText(data: Record<string, unknown>): string {
  return `${JSON.stringify(data)}\n`;
}

function main(): void {
  for (const [path, build] of Object.entries(ANIMATIONS)) {
    const file = animationFile(path);
    mkdirSync(dirname(file), { recursive: true });
    const text = animationText(build());
    writeFileSync(file, text);
    console.log(`${path}: ${text.length} bytes`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
