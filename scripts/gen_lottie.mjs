// Writes the practice screen's vector animations (lottie JSON) under public/assets:
//   question_tip_lottie.json  the first-open guide: a finger swiping a question card left and right
//   voice_line.json           the read button while a question is read: three bouncing bars
// Run: node scripts/gen_lottie.mjs
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

/**
 * Lottie marks a constant with a: 0 and an animated value with a: 1. The helpers below accept
 * either form where a property may move.
 */
const still = (k) => ({ a: 0, k });
/**
 * Starts and ends each stretch slowly. The handles are mirror images, so the midpoint in time is
 * also the midpoint in value.
 */
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };

/** An animated value: [[frame, value], ...]; values are numbers or arrays. */
function keyed(frames) {
  return {
    a: 1,
    k: frames.map(([t, v], n) => {
      // Key values must be arrays even for one number, so an opacity of 60 is stored as [60].
      const s = Array.isArray(v) ? v : [v];
      // No stretch follows the last key, so it carries no easing.
      if (n === frames.length - 1) return { t, s };
      return { t, s, ...ease };
    }),
  };
}

/** A spatial (position) value, with straight paths between the keys. */
function moving(frames) {
  return {
    a: 1,
    k: frames.map(([t, v], n) => {
      if (n === frames.length - 1) return { t, s: v };
      // A position has one easing curve for the whole point, so x and y are plain numbers here,
      // not arrays as in keyed. Zero to and ti handles keep the path straight.
      return { t, s: v, i: { x: 0.42, y: 1 }, o: { x: 0.58, y: 0 }, to: [0, 0, 0], ti: [0, 0, 0] };
    }),
  };
}

const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'transform',
});

/**
 * opacity may be a number or a value already built with keyed; only a number is wrapped.
 */
const fill = (rgba, opacity = 100) => ({ ty: 'fl', c: still(rgba), o: typeof opacity === 'number' ? still(opacity) : opacity, r: 1, nm: 'fill' });
const stroke = (rgba, width, opacity = 100) => ({ ty: 'st', c: still(rgba), o: still(opacity), w: still(width), lc: 2, lj: 2, ml: 4, nm: 'stroke' });
const ellipse = (size) => ({ ty: 'el', p: still([0, 0]), s: typeof size === 'number' ? still([size, size]) : size, d: 1, nm: 'ellipse' });
/**
 * size, when given, replaces w and h, which is how a rectangle gets an animated size.
 */
const rect = (w, h, r, size) => ({ ty: 'rc', p: still([0, 0]), s: size ?? still([w, h]), r: still(r), d: 1, nm: 'rect' });
/**
 * Zero tangents at each point make the segments straight. Points are relative to the layer's
 * position.
 */
const path = (points, closed = false) => ({
  ty: 'sh',
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
  nm: 'path',
});
/**
 * The transform goes last in the list, after the shapes and the fill or stroke that paints them.
 */
const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform()] });

/**
 * Shared counter behind each layer's ind. Each animation sets it back to 0 before building its
 * layers, so numbers start at 1 and stay unique within that file.
 */
let index = 0;
function layer(name, op, { position, opacity = still(100), scale = still([100, 100, 100]) }, shapes) {
  index += 1;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: opacity, r: still(0), p: position, a: still([0, 0, 0]), s: scale },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

function animation(name, w, h, op, layers) {
  // lottie draws the first layer on top
  return { v: '5.7.4', fr: 30, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers };
}

const WHITE = [1, 1, 1, 1];
const GREEN = [0.204, 0.78, 0.349, 1];

// ---- the guide: 90 frames (3 s), looping ----
function questionTip() {
  index = 0;
  const op = 90;
  const y = 128;
  // the finger rests right, swipes left, rests, swipes back
  const fingerX = [
    [0, 168],
    [12, 168],
    [36, 72],
    [48, 72],
    [72, 168],
    [90, 168],
  ];
  // The finger and its trail share the fingerX keys, so they stay together. First and last x are
  // both 168, which lets the loop restart without a jump.
  const finger = layer('finger', op, { position: moving(fingerX.map(([t, x]) => [t, [x, y + 42, 0]])) }, [
    group('touch ring', [ellipse(keyed([[0, 34], [12, 46], [24, 34], [48, 46], [60, 34], [90, 34]].map(([t, v]) => [t, [v, v]]))), stroke(WHITE, 3, 70)]),
    group('finger tip', [ellipse(24), fill(WHITE)]),
  ]);
  // Visible only while the finger travels: opacity peaks at frames 24 and 60, the middle of the
  // two swipes, and is 0 during the rests.
  const trail = layer(
    'trail',
    op,
    { position: moving(fingerX.map(([t, x]) => [t, [x, y + 42, 0]])), opacity: keyed([[0, 0], [14, 0], [24, 60], [36, 0], [50, 0], [60, 60], [72, 0], [90, 0]]) },
    [group('trail bar', [rect(70, 10, 5), fill(WHITE, 50)])],
  );
  const arrow = (name, x, points, flash) =>
    layer(name, op, { position: still([x, y, 0]), opacity: keyed(flash) }, [group('chevron', [path(points), stroke(WHITE, 5)])]);
  // Brightest at frame 20, during the swipe to the left; the right arrow peaks at 66, during the
  // swipe back.
  const left = arrow('arrow left', 36, [[8, -14], [-6, 0], [8, 14]], [[0, 30], [20, 100], [40, 30], [90, 30]]);
  const right = arrow('arrow right', 204, [[-8, -14], [6, 0], [-8, 14]], [[0, 30], [56, 30], [66, 100], [86, 30], [90, 30]]);
  // the question card the finger moves, nudged by each swipe
  const card = layer('card', op, { position: moving([[0, [120, y, 0]], [14, [120, y, 0]], [32, [104, y, 0]], [48, [120, y, 0]], [68, [136, y, 0]], [84, [120, y, 0]], [90, [120, y, 0]]]) }, [
    group('lines', [
      path([[-36, -34], [36, -34]]),
      path([[-36, -16], [24, -16]]),
      path([[-36, 2], [30, 2]]),
      path([[-36, 20], [12, 20]]),
      stroke(WHITE, 5, 80),
    ]),
    group('frame', [rect(112, 128, 16), stroke(WHITE, 4, 90)]),
  ]);
  return animation('question_tip', 240, 240, op, [finger, trail, left, right, card]);
}

// ---- the read button: 36 frames, looping ----
function voiceLine() {
  index = 0;
  const op = 36;
  const bar = (x, phase) => {
    // Heights alternate between 6 and 16. Phase 0 gives 6, 16, 6, 16, 6 and phase 1 the opposite;
    // the odd number of keys makes the ends equal, so the loop is smooth.
    const frames = [0, 9, 18, 27, 36].map((t, n) => [t, [4, [6, 16][(n + phase) % 2]]]);
    return layer(`bar ${x}`, op, { position: still([x, 12, 0]) }, [group('bar', [rect(4, 16, 2, keyed(frames)), fill(GREEN)])]);
  };
  // The outer bars share phase 0 and the middle one has phase 1, so it is tall when they are
  // short.
  return animation('voice_line', 24, 24, op, [bar(5, 0), bar(12, 1), bar(19, 0)]);
}

for (const [file, data] of [
  ['question_tip_lottie.json', questionTip()],
  ['voice_line.json', voiceLine()],
]) {
  // The assets folder must already exist, since writeFileSync does not create it.
  writeFileSync(resolve(out, file), `${JSON.stringify(data)}\n`);
  console.log(`wrote public/assets/${file}`);
}
