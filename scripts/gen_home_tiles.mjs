// Draws the home page's tile pictures (40 × 40 units each) and writes them under
// public/images/main. Run: node scripts/gen_home_tiles.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images', 'main');

/** A tile: a rounded square in `color` at 12 % behind a white-stroked glyph on a solid disc. */
function tile(color, glyph) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
<rect width="40" height="40" rx="16" fill="${color}" fill-opacity="0.12"/>
<circle cx="20" cy="20" r="13" fill="${color}"/>
<g fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>
`;
}

const TILES = {
  // quick bank: a lightning bolt
  'sctk.svg': tile('#34C759', '<path d="M21 12l-6 9h5l-1 7 6-9h-5z"/>'),
  // secret papers: a sheet with lines
  'kqmj.svg': tile('#007AFF', '<rect x="14" y="12" width="12" height="16" rx="2"/><path d="M17 17h6M17 21h6M17 25h3"/>'),
  // hard questions: a flexed arm, drawn as a mountain with a flag
  'ntgk.svg': tile('#FF3B30', '<path d="M12 27l6-9 3 4 2-3 5 8z"/><path d="M18 18v-6l4 2-4 2"/>'),
  // special practice: a target
  'zxlx.svg': tile('#FF9500', '<circle cx="20" cy="20" r="7"/><circle cx="20" cy="20" r="3"/>'),
  // local questions: a map pin
  'dftk.svg': tile('#FF9500', '<path d="M20 28s-6-6-6-10a6 6 0 0 1 12 0c0 4-6 10-6 10z"/><circle cx="20" cy="18" r="2"/>'),
  // exam hall: a monitor
  'zskc.svg': tile('#5856D6', '<rect x="12" y="13" width="16" height="11" rx="2"/><path d="M17 28h6M20 24v4"/>'),
  // memory rhymes: an open book
  'jqkj.svg': tile('#FFCC00', '<path d="M20 15c-2-2-5-2-7-1v12c2-1 5-1 7 1 2-2 5-2 7-1V14c-2-1-5-1-7 1z"/><path d="M20 15v12"/>'),
  // favourites: a star
  'wdsc.svg': tile('#FF2D55', '<path d="M20 12l2.5 5 5.5.8-4 3.9.9 5.5-4.9-2.6-4.9 2.6.9-5.5-4-3.9 5.5-.8z"/>'),
};

// the daily plan's picture sits on the gauge: a calendar with a tick, 24 × 24
const DAY_PLAN = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
<g fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
<rect x="3" y="5" width="18" height="16" rx="3" fill="#007AFF"/><path d="M8 3v4M16 3v4M8 14l3 3 5-6"/>
</g>
</svg>
`;

mkdirSync(dir, { recursive: true });
for (const [name, svg] of Object.entries({ ...TILES, 'mrjh.svg': DAY_PLAN })) {
  writeFileSync(resolve(dir, name), svg);
  console.log(`images/main/${name}`);
}
