// Draws the pictures of the skill pages, the quick question set and the review
// prompt: the completion seal (a mask, tinted by the app), the quick set's header
// picture and the review prompt's illustration (WebP through ffmpeg).
// Run: node scripts/gen_skill_review_images.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public');

function write(rel, data) {
  const p = resolve(root, rel);
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, data);
}

// The seal: two rings, a star row and "已掌握"; drawn in black, the app tints it.
const seal = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <g fill="none" stroke="#000" transform="rotate(-18 60 60)">
    <circle cx="60" cy="60" r="54" stroke-width="5"/>
    <circle cx="60" cy="60" r="45" stroke-width="2"/>
    <path d="M22 60h10M88 60h10" stroke-width="3" stroke-linecap="round"/>
  </g>
  <g fill="#000" transform="rotate(-18 60 60)">
    <text x="60" y="70" font-size="26" font-weight="700" text-anchor="middle" font-family="sans-serif">已掌握</text>
    <path d="M60 24l2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z"/>
    <path d="M60 84l2 4 4.4.6-3.2 3.1.8 4.4L60 94l-4 2.1.8-4.4-3.2-3.1 4.4-.6z"/>
  </g>
</svg>
`;
write('assets/seal.svg', seal);

// The quick set's header: a small stack of papers with a lightning mark, above the figures card.
// It keeps to the top left of its square, between the bar's title and its "重新练题".
const header = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">
  <rect x="24" y="14" width="34" height="54" rx="6" fill="#F6C99B" transform="rotate(6 41 41)"/>
  <rect x="18" y="10" width="36" height="56" rx="6" fill="#FFFFFF" stroke="#E4A674" stroke-width="2.5"/>
  <path d="M25 24h22M25 34h22M25 44h13" stroke="#F3D3B1" stroke-width="4" stroke-linecap="round"/>
  <path d="M58 22l-11 17h8l-4 13 13-19h-8l5-11z" fill="#FF9500"/>
</svg>
`;
write('images/user/simplified_header.svg', header);

// The review prompt's illustration, 600 × 300: a warm band with a thumbs-up and stars.
const W = 600;
const H = 300;
const px = Buffer.alloc(W * H * 3);
const inStar = (x, y, cx, cy, r) => {
  const a = Math.atan2(y - cy, x - cx) + Math.PI / 2;
  const d = Math.hypot(x - cx, y - cy);
  const k = (((a % ((2 * Math.PI) / 5)) + (2 * Math.PI) / 5) % ((2 * Math.PI) / 5)) / ((2 * Math.PI) / 5);
  const edge = r * (0.5 + 0.5 * Math.abs(1 - 2 * k));
  return d <= edge;
};
const inRoundRect = (x, y, x0, y0, w, h, r) => {
  const qx = Math.max(Math.abs(x - (x0 + w / 2)) - (w / 2 - r), 0);
  const qy = Math.max(Math.abs(y - (y0 + h / 2)) - (h / 2 - r), 0);
  return Math.hypot(qx, qy) <= r;
};
for (let y = 0; y < H; y++) {
  for (let x = 0; x < W; x++) {
    const t = y / H;
    let c = [255, Math.round(232 + 20 * t), Math.round(206 + 40 * t)];
    if (Math.hypot(x - 300, y - 165) < 105) c = [255, 255, 255];
    // the thumb: a palm and a raised finger
    if (inRoundRect(x, y, 250, 150, 110, 80, 16) || inRoundRect(x, y, 290, 90, 40, 80, 18)) c = [52, 199, 89];
    if (inRoundRect(x, y, 222, 150, 24, 80, 8)) c = [40, 160, 72];
    for (const [cx, cy, r] of [
      [130, 90, 30],
      [470, 80, 26],
      [500, 200, 18],
      [100, 210, 20],
    ]) {
      if (inStar(x, y, cx, cy, r)) c = [255, 204, 0];
    }
    px.set(c, (y * W + x) * 3);
  }
}
const dir = mkdtempSync(join(tmpdir(), 'tz-img-'));
try {
  const ppm = join(dir, 'review.ppm');
  writeFileSync(ppm, Buffer.concat([Buffer.from(`P6\n${W} ${H}\n255\n`), px]));
  const out = resolve(root, 'images/other/review_dialog.webp');
  mkdirSync(dirname(out), { recursive: true });
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', ppm, '-c:v', 'libwebp', '-quality', '80', out]);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
