// Draws the launch page's background picture (sky, hills and a road running
// into the distance) and writes public/assets/background_lunch.png.
// Run: node scripts/gen_launch_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, unfilteredRows } from './png_file.mjs';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'background_lunch.png');
const W = 780;
const H = 1100;
const px = Buffer.alloc(W * H * 4);

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
function set(x, y, [r, g, b], a = 255) {
  const i = (y * W + x) * 4;
  const k = a / 255;
  px[i] = Math.round(px[i] * (1 - k) + r * k);
  px[i + 1] = Math.round(px[i + 1] * (1 - k) + g * k);
  px[i + 2] = Math.round(px[i + 2] * (1 - k) + b * k);
  px[i + 3] = 255;
}

const horizon = 560;
for (let y = 0; y < H; y++) {
  for (let x = 0; x < W; x++) {
    // white at the top fading into a pale green sky
    const sky = mix([255, 255, 255], [214, 245, 224], Math.min(1, y / horizon));
    set(x, y, sky);
  }
}
// two rows of hills
for (let x = 0; x < W; x++) {
  const far = horizon - 60 - 40 * Math.sin(x / 110) - 25 * Math.sin(x / 47 + 1);
  const near = horizon - 10 - 30 * Math.sin(x / 160 + 2);
  for (let y = Math.floor(far); y < H; y++) set(x, y, [168, 226, 186]);
  for (let y = Math.floor(near); y < H; y++) set(x, y, [120, 205, 148]);
}
// the road: a trapezoid from the horizon to the bottom edge
const cx = W / 2;
for (let y = horizon; y < H; y++) {
  const t = (y - horizon) / (H - horizon);
  const half = 12 + t * 420;
  for (let x = Math.max(0, Math.floor(cx - half)); x < Math.min(W, Math.ceil(cx + half)); x++) {
    set(x, y, mix([120, 126, 134], [72, 78, 86], t));
  }
  // edge lines
  for (const side of [-1, 1]) {
    const ex = Math.round(cx + side * (half - 4 - t * 14));
    for (let d = 0; d < 2 + t * 10; d++) {
      const xx = ex - side * d;
      if (xx >= 0 && xx < W) set(xx, y, [255, 255, 255], 230);
    }
  }
  // dashed centre line
  const dash = Math.floor(Math.pow(t, 0.5) * 14) % 2 === 0;
  if (dash) {
    const w = 1 + t * 9;
    for (let x = Math.floor(cx - w); x <= Math.ceil(cx + w); x++) set(x, y, [255, 204, 0]);
  }
}
// a sun
for (let y = 0; y < H; y++) {
  for (let x = 0; x < W; x++) {
    const d = Math.hypot(x - 600, y - 300);
    if (d < 60) set(x, y, [255, 221, 128], 255);
    else if (d < 90) set(x, y, [255, 236, 170], Math.round(120 * (1 - (d - 60) / 30)));
  }
}

const png = encodePng(W, H, 4, unfilteredRows(px, W, H, 4), { level: 9 });
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
