// Writes the streak overlay's three label pictures under public/images/other:
// "太棒啦" (200 × 40), "连对" (80 × 40) and "题" (40 × 40), orange lettering with a
// white outline and a soft shadow. The lettering uses the device's Chinese fonts.
// Run: node scripts/gen_streak_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images', 'other');

/**
 * Builds one SVG from three copies of the same text, and their order matters because later ones
 * paint over earlier ones: shadow, white outline, gradient fill. The stroke of 5 is centred on the
 * letter edge, so the fill covers its inner half and about 2.5 units show outside. The text goes
 * into the markup as it is, so it must not hold characters such as < or &.
 */
function label(text, width, size) {
  const h = 40;
  const font = `font-family="PingFang SC, Noto Sans CJK SC, Source Han Sans SC, Microsoft YaHei, sans-serif" font-weight="900" font-size="${size}"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${h}" viewBox="0 0 ${width} ${h}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFCC00"/>
      <stop offset="1" stop-color="#FF9500"/>
    </linearGradient>
  </defs>
  <text x="${width / 2}" y="${h / 2 + 2}" text-anchor="middle" dominant-baseline="middle" ${font} fill="#000000" fill-opacity="0.15" transform="translate(1.5 2)">${text}</text>
  <text x="${width / 2}" y="${h / 2 + 2}" text-anchor="middle" dominant-baseline="middle" ${font} fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round">${text}</text>
  <text x="${width / 2}" y="${h / 2 + 2}" text-anchor="middle" dominant-baseline="middle" ${font} fill="url(#g)">${text}</text>
</svg>
`;
}

export const PICTURES = {
  'taibangla.svg': label('太棒啦', 200, 32),
  'liandui.svg': label('连对', 80, 28),
  'ti.svg': label('题', 40, 28),
};

// This runs on import as well as from the command line, so importing PICTURES also writes the
// files.
mkdirSync(out, { recursive: true });
for (const [name, body] of Object.entries(PICTURES)) {
  writeFileSync(resolve(out, name), body);
  console.log(`images/other/${name}: ${body.length} bytes`);
}
