/*
 * Checks how source paths are grouped by package, then how a script's size is divided between the
 * groups. The second part builds a small script and a matching source map by hand, so the expected
 * owner of each stretch of text is known.
 */
import { gzipSync } from 'node:zlib';
import { SourceMapGenerator } from 'source-map-js';
import { describe, expect, it } from 'vitest';
import { OUR_CODE, scriptShares, sourceGroup } from './script_shares';

describe('start-up script shares', () => {
  // The nested path holds `node_modules/` twice and the last one decides, so `.pnpm` is not taken
  // for a package. A scoped package keeps both parts of its name.
  it.each([
    ['../../node_modules/dexie/dist/dexie.js', 'dexie'],
    ['../../node_modules/@capacitor/core/dist/index.js', '@capacitor/core'],
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react'],
    ['../../node_modules/scheduler/index.js', 'react'],
    ['../../node_modules/.pnpm/node_modules/axios/lib/axios.js', 'axios'],
    ['../../src/main.tsx', OUR_CODE],
  ])('%s belongs to %s', (source, group) => {
    expect(sourceGroup(source)).toBe(group);
  });

  it('splits a script between the packages of its map, adding up to its gzip size', () => {
    // line 1: a long library part, then a short part of ours; line 2: ours only
    const lib = 'function lib(){' + Array.from({ length: 400 }, (_, i) => `var v${i}=${i * 7919 % 1000};`).join('') + '}';
    const ours = 'app();';
    const code = `${lib}${ours}\nrender(${JSON.stringify('首页')});`;
    const gen = new SourceMapGenerator({ file: 'x.js' });
    gen.addMapping({ generated: { line: 1, column: 0 }, original: { line: 1, column: 0 }, source: '../../node_modules/dexie/dist/dexie.js' });
    // Generated columns count from 0, so `lib.length` is exactly where `ours` begins.
    gen.addMapping({ generated: { line: 1, column: lib.length }, original: { line: 1, column: 0 }, source: '../../src/app.ts' });
    gen.addMapping({ generated: { line: 2, column: 0 }, original: { line: 2, column: 0 }, source: '../../src/app.ts' });
    const total = gzipSync(code).length;
    const shares = scriptShares(code, gen.toString(), total);
    expect([...shares.keys()].sort()).toEqual(['dexie', OUR_CODE].sort());
    // The shares are scaled fractions, so their sum is compared with a tolerance.
    expect([...shares.values()].reduce((a, b) => a + b, 0)).toBeCloseTo(total, 6);
    expect(shares.get('dexie')!).toBeGreaterThan(shares.get(OUR_CODE)! * 3);
  });
});
