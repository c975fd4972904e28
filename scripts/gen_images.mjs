// Draws the app's small bitmap assets (empty-view picture, image placeholder,
// error-toast icon) and writes them under public/images. Run: node scripts/gen_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, unfilteredRows } from './png_file.mjs';
import jpeg from 'jpeg-js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public');

// ---- a tiny rasteriser: shapes are signed-distance tests, 4×4 supersampled ----
function canvas(w, h, bg = [0, 0, 0, 0]) {
  const px = new Float64Array(w * h * 4);
  for (let i = 0; i < w * h; i++) px.set(bg.map((v, k) => (k === 3 ? v / 255 : v)), i * 4);
  return { w, h, px };
}

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;
const capsule = (x1, y1, x2, y2, r) => (x, y) => {
  const dx = x2 - x1, dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= r;
};
const roundRect = (x0, y0, w, h, r) => (x, y) => {
  const qx = Math.max(Math.abs(x - (x0 + w / 2)) - (w / 2 - r), 0);
  const qy = Math.max(Math.abs(y - (y0 + h / 2)) - (h / 2 - r), 0);
  return Math.hypot(qx, qy) <= r;
};
const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px1, py1, px2, py2) => (x - px2) * (py1 - py2) - (px1 - px2) * (y - py2);
  const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
const union = (...fs) => (x, y) => fs.some((f) => f(x, y));

function fill(c, shape, [r, g, b, a = 255]) {
  const n = 4;
  for (let y = 0; y < c.h; y++) {
    for (let x = 0; x < c.w; x++) {
      let hit = 0;
      for (let sy = 0; sy < n; sy++) for (let sx = 0; sx < n; sx++) if (shape(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hit++;
      if (!hit) continue;
      const alpha = (hit / (n * n)) * (a / 255);
      const i = (y * c.w + x) * 4;
      const da = c.px[i + 3];
      const oa = alpha + da * (1 - alpha);
      for (let k = 0; k < 3; k++) {
        const src = [r, g, b][k];
        c.px[i + k] = oa === 0 ? 0 : (src * alpha + c.px[i + k] * da * (1 - alpha)) / oa;
      }
      c.px[i + 3] = oa;
    }
  }
}

function rgba8(c) {
  const out = Buffer.alloc(c.w * c.h * 4);
  for (let i = 0; i < c.w * c.h; i++) {
    for (let k = 0; k < 3; k++) out[i * 4 + k] = Math.round(c.px[i * 4 + k]);
    out[i * 4 + 3] = Math.round(c.px[i * 4 + 3] * 255);
  }
  return out;
}

function png(c) {
  return encodePng(c.w, c.h, 4, unfilteredRows(rgba8(c), c.w, c.h, 4), { level: 9 });
}

function write(rel, data) {
  const p = resolve(root, rel);
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, data);
  console.log(`${rel}: ${data.length} bytes`);
}

// images/other/network_err.png — a grey cloud with a green warning badge
{
  const c = canvas(400, 400);
  fill(c, circle(200, 200, 170), [244, 246, 248]);
  const cloud = union(circle(150, 210, 52), circle(210, 175, 72), circle(268, 215, 48), roundRect(100, 205, 218, 58, 29));
  fill(c, cloud, [214, 219, 225]);
  fill(c, capsule(150, 300, 250, 300, 5), [214, 219, 225]);
  fill(c, circle(280, 270, 44), [52, 199, 89]);
  fill(c, capsule(280, 248, 280, 276, 6), [255, 255, 255]);
  fill(c, circle(280, 292, 6.5), [255, 255, 255]);
  write('images/other/network_err.png', png(c));
}

// images/other/image_placeholder.jpg — a light card with a picture glyph
{
  const c = canvas(300, 200, [243, 243, 243, 255]);
  fill(c, circle(188, 72, 16), [216, 216, 216]);
  fill(c, triangle(96, 140, 140, 84, 184, 140), [216, 216, 216]);
  fill(c, triangle(144, 140, 178, 100, 212, 140), [206, 206, 206]);
  const data = rgba8(c);
  write('images/other/image_placeholder.jpg', jpeg.encode({ data, width: c.w, height: c.h }, 90).data);
}

// images/toastlib/alter_wro.png — a white ring with a cross, for the dark error toast
{
  const c = canvas(80, 80);
  fill(c, ring(40, 40, 33, 5), [255, 255, 255]);
  fill(c, capsule(28, 28, 52, 52, 2.6), [255, 255, 255]);
  fill(c, capsule(52, 28, 28, 52, 2.6), [255, 255, 255]);
  write('images/toastlib/alter_wro.png', png(c));
}
