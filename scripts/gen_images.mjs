// Draws the app's small bitmap assets (empty-view picture, image placeholder,
// error-toast icon) and writes them under public/images. Run: node scripts/gen_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, fill, rgba8, png, circle, ring, capsule, roundRect, triangle, union } from './raster.mjs';
import jpeg from 'jpeg-js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public');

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
