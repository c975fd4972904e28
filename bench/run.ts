// Runs every benchmark of bench/cases/ and prints one table. Add a benchmark by
// adding a file there whose default export is a `BenchCase`.
import './env';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchCase, BenchRow } from './bench_case';

const casesDir = join(import.meta.dirname, 'cases');

function ms(v: number): string {
  return v >= 100 ? v.toFixed(0) : v >= 1 ? v.toFixed(2) : v.toFixed(3);
}

function table(rows: readonly BenchRow[]): string {
  const head = ['benchmark', 'size', 'ours ms', 'baseline', 'baseline ms', 'ratio', 'target', 'result'];
  const body = rows.map((r) => [
    r.name,
    r.size,
    ms(r.ours),
    r.baseline?.name ?? '—',
    r.baseline ? ms(r.baseline.ms) : '—',
    r.baseline ? (r.ours / r.baseline.ms).toFixed(2) : (r.note ?? '—'),
    r.target,
    r.pass === null ? 'info' : r.pass ? 'PASS' : 'FAIL',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => [...b[i]].length)));
  const line = (cells: string[]) => cells.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join(' | ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...body.map(line)].join('\n');
}

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(casesDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  const rows: BenchRow[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(casesDir, f)).href)) as { default: BenchCase };
    process.stderr.write(`running ${mod.default.title}...\n`);
    rows.push(...(await mod.default.run()));
  }
  console.log(`Benchmarks on Node ${process.version}. IndexedDB is fake-indexeddb in Node, not a device's browser store.`);
  console.log(table(rows));
  const failed = rows.filter((r) => r.pass === false);
  console.log(failed.length === 0 ? `\nall ${rows.length} rows meet their targets` : `\n${failed.length} of ${rows.length} rows miss their targets`);
  if (failed.length > 0) process.exitCode = 1;
}

await main();
