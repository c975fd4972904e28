import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';

/** The package a source path belongs to, or "our code" outside node_modules. */
export function sourceGroup(source: string): string {
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) return OUR_CODE;
  const parts = source.slice(i + 'node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  // React's runtime comes as three packages
  return name === 'react-dom' || name === 'scheduler' ? 'react' : name;
}

export const OUR_CODE = 'our code';

/**
 * Splits a built script's gzip size between the packages its source map names:
 * each group's code is compressed on its own and the figures are scaled so that
 * they add up to `gzipBytes`. Code the map does not cover counts as our code.
 */
export function scriptShares(code: string, mapJson: string, gzipBytes: number): Map<string, number> {
  const map = new SourceMapConsumer(JSON.parse(mapJson));
  const lines = code.split('\n');
  const spans: { line: number; column: number; group: string }[] = [];
  map.eachMapping((m) => spans.push({ line: m.generatedLine, column: m.generatedColumn, group: m.source ? sourceGroup(m.source) : OUR_CODE }));
  spans.sort((a, b) => a.line - b.line || a.column - b.column);
  const text = new Map<string, string[]>();
  const add = (group: string, s: string) => {
    if (s.length === 0) return;
    const list = text.get(group) ?? [];
    list.push(s);
    text.set(group, list);
  };
  // text before the first mapping of each line
  let cursor = { line: 1, column: 0 };
  const take = (toLine: number, toColumn: number, group: string) => {
    while (cursor.line < toLine) {
      add(group, (lines[cursor.line - 1] ?? '').slice(cursor.column));
      cursor = { line: cursor.line + 1, column: 0 };
    }
    add(group, (lines[cursor.line - 1] ?? '').slice(cursor.column, toColumn));
    cursor = { line: toLine, column: toColumn };
  };
  let current = OUR_CODE;
  for (const s of spans) {
    take(s.line, s.column, current);
    current = s.group;
  }
  take(lines.length, (lines[lines.length - 1] ?? '').length, current);
  const raw = new Map<string, number>();
  for (const [group, parts] of text) raw.set(group, gzipSync(parts.join('\n')).length);
  const sum = [...raw.values()].reduce((a, b) => a + b, 0);
  const out = new Map<string, number>();
  for (const [group, n] of raw) out.set(group, sum === 0 ? 0 : (n / sum) * gzipBytes);
  return out;
}
