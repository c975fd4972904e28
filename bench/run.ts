// Runs every benchmark of bench/cases/ and prints one table. Add a benchmark by
// adding a file there whose default export is a `BenchCase`.
//
//   npm run bench                  every case, targets judged
//   npm run bench -- home_start    the cases whose file name contains the word
//   npm run bench -- --quick       every case at small sizes, nothing judged (CI)
import { BENCH_NODE_ENV } from './node_env';
import './env';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchCase, BenchOptions, BenchRow } from './bench_case';
import { removeBenchBuilds } from './browser_app';

const casesDir = join(import.meta.dirname, 'cases');

function ms(v: number): string {
  // Fewer decimals as the figure grows: 250 prints as "250", 12.5 as "12.50" and 0.5 as "0.500".
  return v >= 100 ? v.toFixed(0) : v >= 1 ? v.toFixed(2) : v.toFixed(3);
}

function table(rows: readonly BenchRow[], judged: boolean): string {
  const head = ['benchmark', 'size', 'ours ms', 'baseline', 'baseline ms', 'ratio', 'target', 'result'];
  // The ratio is our time over the baseline's, so below 1 means ours is faster. A row without a
  // baseline shows its note in that column instead, and a `pass` of null is reported as "info".
  const body = rows.map((r) => [
    r.name,
    r.size,
    ms(r.ours),
    r.baseline?.name ?? '—',
    r.baseline ? ms(r.baseline.ms) : '—',
    r.baseline ? (r.ours / r.baseline.ms).toFixed(2) : (r.note ?? '—'),
    r.target,
    !judged ? 'not judged' : r.pass === null ? 'info' : r.pass ? 'PASS' : 'FAIL',
  ]);
  // Cells are measured in code points by spreading them, the same way `line` measures them when
  // padding. The two must agree, since `repeat` throws on a negative count.
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => [...b[i]].length)));
  const line = (cells: string[]) => cells.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join(' | ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...body.map(line)].join('\n');
}

function parseArgs(argv: readonly string[]): { opts: BenchOptions; only: string | undefined } {
  const quick = argv.includes('--quick');
  // The first argument without leading dashes is the filter, wherever `--quick` stands; further
  // words are ignored.
  const only = argv.find((a) => !a.startsWith('--'));
  return { opts: { quick }, only };
}

async function main(): Promise<void> {
  const { opts, only } = parseArgs(process.argv.slice(2));
  const files = readdirSync(casesDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  if (files.length === 0) throw new Error(`no benchmark matches "${only}"`);
  const rows: BenchRow[] = [];
  const crashed: string[] = [];
  try {
    for (const f of files) {
      // `import()` resolves URLs, so the path is converted first. This stands outside the inner
      // `try`: a file that fails to load ends the run, while a failure inside `run` is only
      // recorded.
      const mod = (await import(pathToFileURL(join(casesDir, f)).href)) as { default: BenchCase };
      process.stderr.write(`running ${mod.default.title}...\n`);
      const t0 = performance.now();
      try {
        const got = await mod.default.run(opts);
        // An empty result counts as a crash; otherwise the case would drop out of the table and
        // the run could still pass.
        if (got.length === 0) throw new Error('the case gave no rows');
        rows.push(...got);
      } catch (e) {
        // the other cases still run; the run fails at the end
        crashed.push(f);
        process.stderr.write(`${f} crashed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
      }
      // Checked after failed cases too, and put back at once so that the next case starts in the
      // same mode as the first. The rows already gathered stay in the table.
      if (process.env.NODE_ENV !== BENCH_NODE_ENV) {
        crashed.push(f);
        process.stderr.write(`${f} changed NODE_ENV to ${process.env.NODE_ENV}\n`);
        process.env.NODE_ENV = BENCH_NODE_ENV;
      }
      process.stderr.write(`  ${((performance.now() - t0) / 1000).toFixed(1)} s\n`);
    }
  } finally {
    removeBenchBuilds();
  }
  console.log(`Benchmarks on Node ${process.version}. IndexedDB is fake-indexeddb in Node, not a device's browser store.`);
  if (opts.quick) console.log('Quick run: small sizes and few samples; the figures are not comparable and no target is judged.');
  console.log(table(rows, !opts.quick));
  if (crashed.length > 0) {
    console.log(`\n${crashed.length} of ${files.length} cases crashed: ${crashed.join(', ')}`);
    // Setting the exit code, rather than exiting here, lets pending output finish. Crashes are
    // reported before targets are judged, so a crashed run never prints that the targets were met.
    process.exitCode = 1;
    return;
  }
  if (opts.quick) {
    console.log(`\nall ${files.length} cases ran (${rows.length} rows)`);
    return;
  }
  // Compared with `false` on purpose: informational rows carry null and must not count as misses.
  const failed = rows.filter((r) => r.pass === false);
  console.log(failed.length === 0 ? `\nall ${rows.length} rows meet their targets` : `\n${failed.length} of ${rows.length} rows miss their targets`);
  if (failed.length > 0) process.exitCode = 1;
}

await main();
