// npm run bench:spreadsheet — reads a 5,000-row, 10-column workbook (CJK text
// and numbers) in both formats with our readers and with SheetJS, and prints
// the times, their ratio, and the peak memory a read adds for growing files.
//
// Node 20 cannot run TypeScript, so the readers and the workbook writers are
// first bundled with Vite into node_modules/.cache. Peak memory is measured in
// a fresh child process per read (the growth of its maximum resident set),
// since a peak inside one synchronous call cannot be sampled from JavaScript.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleEntry, bundleUrl, kb, mb, median, ms, root } from './bench-support.mjs';

const cache = join(root, 'node_modules', '.cache', 'bench-spreadsheet');
const BUNDLE = bundleUrl('bench-spreadsheet');

const ROWS = 5_000;
const TIMED_RUNS = 15;
const MEMORY_ROWS = [2_500, 5_000, 10_000, 20_000];

if (process.argv[2] === '--child') {
  await child(process.argv[3], process.argv[4], process.argv[5]);
} else {
  await main();
}

async function main() {
  const bench = await import(await bundleEntry('bench-spreadsheet'));

  const rows = bench.makeRows(ROWS);
  const files = { xls: bench.makeXls(rows), xlsx: bench.makeXlsx(rows) };
  console.log(`Workbook: ${ROWS} rows x 10 columns, CJK text and numbers`);
  console.log(`  .xls  ${kb(files.xls.length)}   .xlsx  ${kb(files.xlsx.length)}\n`);

  const ours = { xls: bench.readXlsGrids, xlsx: bench.readXlsxGrids };
  const targets = [];
  console.log('format   ours (median)   SheetJS (median)   ratio   same cells');
  for (const format of ['xls', 'xlsx']) {
    const bytes = files[format];
    const grids = ours[format](bytes);
    const agree = bench.differencesFromOracle(grids, bytes, format).length === 0;
    const mine = median(time(() => ours[format](bytes)));
    const theirs = median(time(() => bench.oracleGrids(bytes)));
    const ratio = mine / theirs;
    targets.push(ratio <= 0.5);
    console.log(
      `${`.${format}`.padEnd(8)} ${ms(mine).padStart(13)}   ${ms(theirs).padStart(16)}   ${ratio.toFixed(2).padStart(5)}x   ${agree ? 'yes' : 'NO'}`,
    );
  }
  console.log(
    `\nTarget (ours at most 0.5x SheetJS's time): ${targets.every(Boolean) ? 'met' : 'NOT met'}\n`,
  );

  mkdirSync(cache, { recursive: true });
  console.log(
    'Peak memory a read adds: growth of the peak resident set in a fresh process per read',
  );
  console.log('(0 when the read fits in memory the process already holds)');
  console.log('format   rows     file         ours   ours / file      SheetJS');
  for (const format of ['xls', 'xlsx']) {
    for (const count of MEMORY_ROWS) {
      const data =
        format === 'xls'
          ? bench.makeXls(bench.makeRows(count))
          : bench.makeXlsx(bench.makeRows(count));
      const path = join(cache, `bench-${count}.${format}`);
      writeFileSync(path, data);
      const mine = peak('ours', format, path);
      const theirs = peak('oracle', format, path);
      console.log(
        `${`.${format}`.padEnd(8)} ${String(count).padEnd(8)} ${kb(data.length).padStart(7)}   ${mb(mine).padStart(8)}   ${`${(mine / data.length).toFixed(1)}x`.padStart(11)}   ${mb(theirs).padStart(10)}`,
      );
    }
  }
}

async function child(reader, format, path) {
  const bench = await import(BUNDLE);
  const bytes = new Uint8Array(readFileSync(path));
  const read =
    reader === 'oracle'
      ? bench.oracleGrids
      : format === 'xls'
        ? bench.readXlsGrids
        : bench.readXlsxGrids;
  // Warm the code on a small file so compilation is not counted as the read's.
  read(format === 'xls' ? bench.makeXls(bench.makeRows(50)) : bench.makeXlsx(bench.makeRows(50)));
  globalThis.gc();
  // Linux resets the peak resident set to the current one when 5 is written to
  // clear_refs; elsewhere the peak of start-up may hide a small read's.
  try {
    writeFileSync('/proc/self/clear_refs', '5');
  } catch {}
  const before = process.memoryUsage().rss;
  const result = read(bytes);
  const after = peakResidentSet();
  if (!result) throw new Error('no result');
  process.stdout.write(String(Math.max(0, after - before)));
}

function peakResidentSet() {
  try {
    const status = readFileSync('/proc/self/status', 'utf8');
    const kilobytes = /VmHWM:\s+(\d+) kB/.exec(status)?.[1];
    if (kilobytes) return Number(kilobytes) * 1024;
  } catch {}
  return process.resourceUsage().maxRSS * 1024;
}

function peak(reader, format, path) {
  const out = execFileSync(
    process.execPath,
    ['--expose-gc', fileURLToPath(import.meta.url), '--child', reader, format, path],
    {
      encoding: 'utf8',
    },
  );
  return Number(out);
}

function time(run) {
  for (let i = 0; i < 3; i++) run();
  const times = [];
  for (let i = 0; i < TIMED_RUNS; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return times;
}
