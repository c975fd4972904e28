// Writes the plan-complete notice's trophy animation (public/assets/trophy.json).
// Run: npx tsx scripts/gen_trophy_lottie.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { animation, animationFile, animationText, ellipseLayer, filledShapeLayer, keyed, rgba, still, type Transform } from './gen_lottie';

type Pt = [number, number];

const GOLD = '#FFCC00';
const AMBER = '#FF9500';

/** A closed straight-edged path through the points. */
function polygon(points: readonly Pt[]): Record<string, unknown> {
  // Tangents are offsets from their vertex, so a zero pair for each point keeps the edges
  // straight; the three lists must stay the same length.
  return { c: true, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) };
}

/** A shape layer of filled polygons, transformed about its anchor. */
function polygonLayer(ind: number, name: string, shapes: readonly (readonly Pt[])[], color: string, ks: Transform, frames: number): Record<string, unknown> {
  // All the polygons land in one group under a single fill, which is how the cup and both handles
  // share a colour.
  const items = shapes.map((pts, i) => ({ ty: 'sh', nm: `path ${i + 1}`, d: 1, ks: { a: 0, k: polygon(pts) } }));
  return filledShapeLayer(ind, name, items, rgba(color), ks, frames);
}

/**
 * A gold cup that springs up from nothing while four sparks flash around it,
 * played once in 0.75 s on a 96-unit square.
 */
export function trophyAnimation(): Record<string, unknown> {
  const frames = 45;
  // Points are relative to the layer's anchor, which is placed at (48, 50), so the corner (-22,
  // -26) lands at (26, 24) on the square.
  const cup: Pt[] = [[-22, -26], [22, -26], [18, 2], [6, 12], [6, 20], [-6, 20], [-6, 12], [-18, 2]];
  const base: Pt[] = [[-16, 20], [16, 20], [16, 28], [-16, 28]];
  const handleL: Pt[] = [[-22, -22], [-32, -22], [-30, -6], [-18, 0], [-19, -5], [-26, -10], [-27, -17], [-22, -17]];
  const handleR = handleL.map(([x, y]) => [-x, y] as Pt);
  // Overshoots to 112 at frame 18, dips to 96 at 26 and settles at 100 from frame 32, held to the
  // end because the animation stops there.
  const pop = keyed([
    [0, [0, 0, 100]],
    [18, [112, 112, 100]],
    [26, [96, 96, 100]],
    [32, [100, 100, 100]],
    [frames, [100, 100, 100]],
  ]);
  // Cup and base share the same position and scale, so they grow about one point as a single
  // object. The cup must stay first: the test reads its scale from layer 0.
  const layers: Record<string, unknown>[] = [
    polygonLayer(1, 'cup', [cup, handleL, handleR], GOLD, { p: still([48, 50, 0]), s: pop }, frames),
    polygonLayer(2, 'base', [base], AMBER, { p: still([48, 50, 0]), s: pop }, frames),
  ];
  const sparks: Pt[] = [[18, 18], [78, 16], [14, 62], [82, 60]];
  sparks.forEach(([x, y], i) => {
    // Each spark starts 4 frames after the one before and lasts 18. The fourth runs from 24 to 42,
    // inside the 45 frames; a fifth would end at 46, past the closing key, so adding one needs new
    // timing.
    const start = 12 + i * 4;
    layers.push(
      ellipseLayer(3 + i, `spark ${i + 1}`, 8, rgba(i % 2 === 0 ? GOLD : AMBER), {
        p: still([x, y, 0]),
        s: keyed([
          [0, [0, 0, 100]],
          [start, [0, 0, 100]],
          [start + 8, [120, 120, 100]],
          [start + 18, [0, 0, 100]],
          [frames, [0, 0, 100]],
        ]),
      }, frames),
    );
  });
  return animation('trophy', 96, frames, 60, layers);
}

export const TROPHY_PATH = 'assets/trophy.json';

function main(): void {
  const file = animationFile(TROPHY_PATH);
  mkdirSync(dirname(file), { recursive: true });
  const text = animationText(trophyAnimation());
  writeFileSync(file, text);
  console.log(`${TROPHY_PATH}: ${text.length} bytes`);
}

// Writes only when run as a script, so the test can import the builder without overwriting the
// file it compares.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
