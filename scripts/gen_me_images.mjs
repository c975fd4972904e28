// Draws the pictures of the "me" area (the update dialog's banner, the about page's
// logo) and writes them under public/images. Run: node scripts/gen_me_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, unfilteredRows } from './png_file.mjs';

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

// images/other/version_update.png — a green banner with an up arrow over a phone
{
  const c = canvas(652, 216);
  for (let y = 0; y < c.h; y++) {
    for (let x = 0; x < c.w; x++) {
      const t = x / c.w;
      const i = (y * c.w + x) * 4;
      c.px.set([52 + t * 40, 199 - t * 20, 89 + t * 60, 1], i);
    }
  }
  fill(c, circle(560, 40, 90), [255, 255, 255, 40]);
  fill(c, circle(90, 200, 70), [255, 255, 255, 30]);
  fill(c, roundRect(276, 36, 100, 168, 18), [255, 255, 255]);
  fill(c, roundRect(288, 56, 76, 120, 6), [210, 245, 222]);
  fill(c, triangle(326, 70, 296, 112, 356, 112), [52, 199, 89]);
  fill(c, roundRect(316, 108, 20, 52, 6), [52, 199, 89]);
  fill(c, circle(326, 190, 6), [210, 245, 222]);
  write('images/other/version_update.png', png(c));
}

// images/user/about_icon.png — the app's mark: a white steering wheel on green
{
  const c = canvas(192, 192);
  fill(c, roundRect(0, 0, 192, 192, 44), [52, 199, 89]);
  fill(c, ring(96, 96, 56, 16), [255, 255, 255]);
  fill(c, circle(96, 96, 16), [255, 255, 255]);
  fill(c, capsule(42, 88, 150, 88, 8), [255, 255, 255]);
  fill(c, capsule(96, 96, 96, 150, 8), [255, 255, 255]);
  write('images/user/about_icon.png', png(c));
}
