// Draws the pictures of the "me" area (the update dialog's banner, the about page's
// logo) and writes them under public/images. Run: node scripts/gen_me_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, fill, png, circle, ring, capsule, roundRect, triangle } from './raster.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public');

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
