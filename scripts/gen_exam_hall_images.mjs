// Draws the pictures of the exam hall: the title-bar pictures of the explanation
// page (subject one and subject four) and the default avatar, as the candidate
// panel's PNG and as the WebP of the home title bar and the pass-rate card.
// Needs ffmpeg with drawtext and libwebp, and a CJK font known to fontconfig.
// Run: node scripts/gen_exam_hall_images.mjs
import { execFileSync } from 'node:child_process';
import { encodePng } from './png_file.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const font = execFileSync('fc-match', ['-f', '%{file}', 'Noto Sans CJK SC:bold']).toString().trim();

function title(path, text) {
  const file = resolve(root, path);
  mkdirSync(dirname(file), { recursive: true });
  const escaped = text.replace(/:/g, '\\:');
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', 'color=c=black@0.0:s=400x66,format=rgba',
    '-vf', `drawtext=fontfile='${font}':text='${escaped}':fontcolor=white:fontsize=46:x=(w-tw)/2:y=(h-th)/2`,
    '-frames:v', '1', file,
  ]);
}

title('images/other/zskc_kmy.png', '科目一 理论考试');
title('images/other/zskc_kms.png', '科目四 理论考试');

// ---- the default avatar: a head and shoulders on grey, 4×4 supersampled ----
function png(w, h, bg, shapes) {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 3 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      let px = bg;
      for (const [inside, rgb] of shapes) {
        let hit = 0;
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hit++;
        const a = hit / 16;
        px = px.map((v, k) => v * (1 - a) + rgb[k] * a);
      }
      const o = y * (w * 3 + 1) + 1 + x * 3;
      for (let k = 0; k < 3; k++) raw[o + k] = Math.round(px[k]);
    }
  }
  return encodePng(w, h, 3, raw);
}
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const avatarPng = resolve(root, 'images/other/default_avatar.png');
writeFileSync(
  avatarPng,
  png(120, 120, [218, 224, 232], [
    [circle(60, 46, 22), [160, 172, 188]],
    [(x, y) => y <= 120 && ellipse(60, 118, 42, 36)(x, y), [160, 172, 188]],
  ]),
);
// the same picture, lossless, for "images/other/avatar.webp"
execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', avatarPng, '-c:v', 'libwebp', '-lossless', '1', '-map_metadata', '-1', resolve(root, 'images/other/avatar.webp')]);
