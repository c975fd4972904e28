// Draws the pictures of the exam screens: the empty report card, the three
// secret-paper covers and the exam-hall card. Run: node scripts/gen_exam_images.mjs
import { encodePng } from './png_file.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the output folder does not depend on the directory
 * node is started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/**
 * Takes a path relative to public, creates missing parent folders first because writeFileSync does
 * not, and overwrites an existing file.
 */
function write(path, data) {
  const file = resolve(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

// The empty report card: a sheet with a score line.
write(
  'images/main/empty_paper.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
  <circle cx="60" cy="60" r="44" fill="#F3F3F3"/>
  <rect x="34" y="26" width="52" height="68" rx="8" fill="#FFFFFF" stroke="#C2C2C2" stroke-width="3"/>
  <rect x="44" y="38" width="32" height="5" rx="2.5" fill="#E0E0E0"/>
  <polyline points="44,74 54,62 64,68 76,52" fill="none" stroke="#34C759" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  <line x1="44" y1="56" x2="76" y2="56" stroke="#FF9500" stroke-width="2" stroke-dasharray="3 3"/>
</svg>
`,
);

// A secret-paper cover: 2 : 3, a coloured band with the paper's word and kind,
// then what the paper holds, one ticked line each, and how it is taken.
function escape(text) {
  // One pass with a lookup means the & of a freshly made entity is not escaped again. Quotes are
  // left alone, so the result suits text between tags, not attribute values.
  return text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]);
}
/**
 * Rows are 44 units apart from baseline 262, and the rule and footer move down with their number.
 * Three points give baselines 262, 306 and 350, the rule at 378 and the footer at 408. A fourth
 * would put the footer at 452, past the 450 height of the card.
 */
function cover(color, word, kind, points) {
  const rows = points
    .map((p, i) => {
      const y = 262 + i * 44;
      return `<circle cx="52" cy="${y - 7}" r="11" fill="${color}"/>
  <polyline points="46,${y - 7} 50.5,${y - 2.5} 58,${y - 12}" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="74" y="${y}" font-family="sans-serif" font-size="19" fill="#333333">${escape(p)}</text>`;
    })
    .join('\n  ');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 450" width="300" height="450">
  <rect width="300" height="450" rx="24" fill="#FFFFFF"/>
  <rect width="300" height="200" rx="24" fill="${color}"/>
  <rect y="176" width="300" height="24" fill="${color}"/>
  <circle cx="240" cy="60" r="80" fill="#FFFFFF" fill-opacity="0.12"/>
  <text x="40" y="110" font-family="sans-serif" font-size="56" font-weight="700" fill="#FFFFFF">${escape(word)}</text>
  <text x="40" y="156" font-family="sans-serif" font-size="22" fill="#FFFFFF" fill-opacity="0.8">${escape(kind)}</text>
  <text x="40" y="232" font-family="sans-serif" font-size="15" fill="#999999">本卷包含</text>
  ${rows}
  <line x1="40" y1="${262 + points.length * 44 - 16}" x2="260" y2="${262 + points.length * 44 - 16}" stroke="#EEEEEE" stroke-width="2"/>
  <text x="40" y="${262 + points.length * 44 + 14}" font-family="sans-serif" font-size="15" fill="#999999">按正式考试计时计分</text>
</svg>
`;
}
write('assets/exam_kqcc.svg', cover('#FF9500', '冲刺', '考前冲刺密卷', ['历年高频考点精选', '考前必做的核心题', '成绩记入模考记录']));
write('assets/exam_kqyt.svg', cover('#007AFF', '押题', '新规押题密卷', ['近期新规考点押题', '新增题型集中练', '成绩记入模考记录']));
write('assets/exam_kqtf.svg', cover('#34C759', '提分', '易错提分密卷', ['易错难题集中突破', '常考陷阱逐个击破', '成绩记入模考记录']));

// ---- a small PNG: shapes as inside-tests, 4×4 supersampled ----
function png(w, h, shapes) {
  // PNG scanlines each start with a filter byte, hence the + 1: a 192-pixel row takes 769 bytes.
  // Filter 0 means the pixel bytes are stored as they are.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      let px = [0, 0, 0, 0];
      for (const [inside, rgb] of shapes) {
        let hit = 0;
        // Tests the centres of a 4 × 4 grid inside the pixel (offsets 0.125, 0.375, 0.625, 0.875),
        // so hit runs from 0 to 16 and becomes the edge's coverage.
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hit++;
        // Besides saving work, this keeps oa above zero, so the division below cannot be 0 / 0 on
        // a still transparent pixel.
        if (!hit) continue;
        const a = hit / 16;
        const oa = a + px[3] * (1 - a);
        // Source-over blending with straight alpha: later shapes cover earlier ones. With 8 hits
        // on an empty pixel, a and oa are both 0.5, so the colour stays at full strength and only
        // the alpha is halved.
        px = [0, 1, 2].map((k) => (rgb[k] * a + px[k] * px[3] * (1 - a)) / oa).concat(oa);
      }
      const o = y * (w * 4 + 1) + 1 + x * 4;
      for (let k = 0; k < 3; k++) raw[o + k] = Math.round(px[k]);
      raw[o + 3] = Math.round(px[3] * 255);
    }
  }
  return encodePng(w, h, 4, raw);
}
/**
 * Measures the distance to an inner box shrunk by r on each side, which rounds the corners. For
 * rr(20, 36, 152, 104, 12) the edge point (20, 88) gives 12 and is inside, while the corner (20,
 * 36) gives about 17 and is outside. r must not exceed half the width or height.
 */
const rr = (x0, y0, w, h, r) => (x, y) => {
  const qx = Math.max(Math.abs(x - (x0 + w / 2)) - (w / 2 - r), 0);
  const qy = Math.max(Math.abs(y - (y0 + h / 2)) - (h / 2 - r), 0);
  return Math.hypot(qx, qy) <= r;
};
/**
 * Projects the point on the segment, clamps t to 0..1 so the ends become round caps, and compares
 * the distance with r. The two ends must differ: equal ones make t NaN and nothing is drawn.
 */
const capsule = (x1, y1, x2, y2, r) => (x, y) => {
  const dx = x2 - x1, dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= r;
};
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;

// The exam-hall card: a monitor with a question and a tick.
write(
  'images/other/real_exam_card.png',
  png(192, 192, [
    [rr(20, 36, 152, 104, 12), [0, 122, 255]],
    [rr(30, 46, 132, 84, 6), [255, 255, 255]],
    [rr(44, 60, 70, 8, 4), [194, 210, 230]],
    [rr(44, 78, 90, 8, 4), [194, 210, 230]],
    [rr(44, 96, 54, 8, 4), [194, 210, 230]],
    [rr(84, 140, 24, 20, 2), [0, 122, 255]],
    [rr(60, 156, 72, 10, 5), [0, 122, 255]],
    [circle(146, 112, 22), [52, 199, 89]],
    [capsule(135, 112, 143, 120, 3), [255, 255, 255]],
    [capsule(143, 120, 157, 104, 3), [255, 255, 255]],
  ]),
);
