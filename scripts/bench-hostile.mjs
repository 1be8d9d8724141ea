// npm run bench:hostile — times the readers and recognisers on crafted input
// that once made them take seconds, at 1x, 10x and 100x the length it was
// found at, so the growth with the input's length is visible. The target is
// under 100 ms for 1x and 10x.
//
// Node 20 cannot run TypeScript, so the cases are first bundled with Vite into
// node_modules/.cache. Each measurement runs in a fresh child process with a
// time limit, so a case that has turned quadratic again shows as "> limit"
// instead of holding the run for hours.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { bundleEntry, bundleUrl, kb, median, ms } from './bench-support.mjs';

const BUNDLE = bundleUrl('bench-hostile');

const SCALES = [1, 10, 100];
const TARGET_MS = 100;
const LIMIT_S = 60;
/** Untimed and timed runs per measurement at most, and the time after which no further run starts. */
const WARM_RUNS = 3;
const MAX_RUNS = 7;
const RUN_BUDGET_MS = 2_000;

if (process.argv[2] === '--child') {
  await child(process.argv[3], Number(process.argv[4]));
} else {
  await main();
}

async function main() {
  const { cases } = await import(await bundleEntry('bench-hostile'));

  console.log('Hostile input: median time of a read at 1x, 10x and 100x the length found,');
  console.log('then the first read in its fresh process (before the code is compiled);');
  console.log(`"> ${LIMIT_S} s" when a measurement did not finish.\n`);
  let met = true;
  for (const [id, hostile] of Object.entries(cases)) {
    console.log(`${hostile.title}: ${hostile.input}`);
    for (const scale of SCALES) {
      const result = measure(id, scale);
      if (scale <= 10 && !(result.ms < TARGET_MS)) met = false;
      const time = result.ms === undefined ? `> ${LIMIT_S} s` : ms(result.ms);
      const first = result.first === undefined ? '' : `(first ${ms(result.first)})`;
      const size = result.size ?? '';
      console.log(
        `  ${`${scale}x`.padStart(4)}  ${time.padStart(10)}  ${first.padEnd(20)}  ${size.padStart(14)}  ${result.answer}`,
      );
    }
    console.log('');
  }
  console.log(`Target (1x and 10x under ${TARGET_MS} ms): ${met ? 'met' : 'NOT met'}`);
}

function measure(id, scale) {
  try {
    const out = execFileSync(
      process.execPath,
      [fileURLToPath(import.meta.url), '--child', id, String(scale)],
      { encoding: 'utf8', timeout: LIMIT_S * 1000, maxBuffer: 1 << 20 },
    );
    return JSON.parse(out);
  } catch (error) {
    if (error.signal === 'SIGTERM') return { answer: 'stopped' };
    return { answer: `failed: ${String(error.stderr || error.message).split('\n')[0]}` };
  }
}

async function child(id, scale) {
  const { cases } = await import(BUNDLE);
  const hostile = cases[id];
  hostile.run(hostile.build(0.01));
  const input = hostile.build(scale);
  // The first read of the real input is timed on its own: it still runs
  // partly in the interpreter and grows the heap. Then, as for the spreadsheet
  // benchmark, a few untimed reads before the timed ones.
  let at = performance.now();
  let answer = hostile.run(input);
  const first = performance.now() - at;
  const started = performance.now();
  for (let i = 0; i < WARM_RUNS && performance.now() - started < RUN_BUDGET_MS / 2; i++) {
    hostile.run(input);
  }
  const times = [];
  const timing = performance.now();
  while (times.length < MAX_RUNS && performance.now() - timing < RUN_BUDGET_MS) {
    at = performance.now();
    answer = hostile.run(input);
    times.push(performance.now() - at);
  }
  process.stdout.write(JSON.stringify({ ms: median(times), first, size: sizeOf(input), answer }));
}

function sizeOf(input) {
  if (input instanceof Uint8Array) return `${kb(input.length)} file`;
  if (typeof input === 'string') return `${input.length} chars`;
  return undefined;
}
