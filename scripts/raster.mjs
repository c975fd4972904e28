// A tiny rasteriser for the asset scripts: shapes are inside-tests, 4×4 supersampled.
import { encodePng, unfilteredRows } from './png_file.mjs';

/**
 * Pixels are floats, four to a pixel: red, green and blue run 0 to 255, alpha 0 to 1. A background
 * alpha of 255 is therefore stored as 1, and the default background is fully transparent.
 */
export function canvas(w, h, bg = [0, 0, 0, 0]) {
  const px = new Float64Array(w * h * 4);
  for (let i = 0; i < w * h; i++) px.set(bg.map((v, k) => (k === 3 ? v / 255 : v)), i * 4);
  return { w, h, px };
}

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
export const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;
export const capsule = (x1, y1, x2, y2, r) => (x, y) => {
  const dx = x2 - x1, dy = y2 - y1;
  // Clamping the projection to 0..1 measures points beyond either end from that end, which gives
  // the round caps.
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= r;
};
export const roundRect = (x0, y0, w, h, r) => (x, y) => {
  // Distance past an inner box shrunk by r: with w = 10 and r = 2, a point 4 from the centre gives
  // 4 - 3 = 1.
  const qx = Math.max(Math.abs(x - (x0 + w / 2)) - (w / 2 - r), 0);
  const qy = Math.max(Math.abs(y - (y0 + h / 2)) - (h / 2 - r), 0);
  return Math.hypot(qx, qy) <= r;
};
export const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px1, py1, px2, py2) => (x - px2) * (py1 - py2) - (px1 - px2) * (y - py2);
  const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay);
  // Outside means the signs are mixed, so either winding order works and points on an edge count
  // as inside.
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
export const union = (...fs) => (x, y) => fs.some((f) => f(x, y));

export function fill(c, shape, [r, g, b, a = 255]) {
  const n = 4;
  for (let y = 0; y < c.h; y++) {
    for (let x = 0; x < c.w; x++) {
      let hit = 0;
      // Samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel; 8 hits of 16 with a = 255 give alpha
      // 0.5.
      for (let sy = 0; sy < n; sy++) for (let sx = 0; sx < n; sx++) if (shape(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hit++;
      if (!hit) continue;
      const alpha = (hit / (n * n)) * (a / 255);
      const i = (y * c.w + x) * 4;
      const da = c.px[i + 3];
      const oa = alpha + da * (1 - alpha);
      for (let k = 0; k < 3; k++) {
        const src = [r, g, b][k];
        // Stored colours are not premultiplied, so the source-over sum is divided by the new
        // alpha; the zero case avoids 0/0.
        c.px[i + k] = oa === 0 ? 0 : (src * alpha + c.px[i + k] * da * (1 - alpha)) / oa;
      }
      c.px[i + 3] = oa;
    }
  }
}

export function rgba8(c) {
  const out = Buffer.alloc(c.w * c.h * 4);
  for (let i = 0; i < c.w * c.h; i++) {
    for (let k = 0; k < 3; k++) out[i * 4 + k] = Math.round(c.px[i * 4 + k]);
    out[i * 4 + 3] = Math.round(c.px[i * 4 + 3] * 255);
  }
  return out;
}

/** The canvas as an RGBA PNG file. */
export function png(c) {
  return encodePng(c.w, c.h, 4, unfilteredRows(rgba8(c), c.w, c.h, 4), { level: 9 });
}
