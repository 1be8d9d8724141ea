// npm run bench:content-catalog — builds the course-content catalog for
// timetables of growing size, as the content page does at every keystroke
// of its search, and prints the time of a build plus a view, per record and
// per record-week.
//
// The catalog and the record maker are bundled first (Node 20 runs no TypeScript).
import { bundleEntry, median } from './bench-support.mjs';

const WEEKS = 20;
const SIZES = [50, 100, 200, 400, 800, 1600];
const TIMED_RUNS = 41;
/** One frame at 60 Hz: a keystroke must not cost more than that on a large timetable. */
const FRAME_MS = 16;
const LARGE = 400;

const bench = await import(await bundleEntry('bench-content-catalog'));

console.log(`Catalog build + view("all", "楼") for a ${WEEKS}-week term, median of ${TIMED_RUNS}`);
console.log('records   courses   median ms   µs per record   ns per record-week');
let large = Number.POSITIVE_INFINITY;
for (const size of SIZES) {
  const records = bench.makeRecords(size);
  const run = () => {
    const catalog = bench.CourseContentCatalog.build(records, 3, WEEKS);
    catalog.view('all', '楼');
    return catalog;
  };
  for (let i = 0; i < 5; i++) run();
  const times = [];
  for (let i = 0; i < TIMED_RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  const middle = median(times);
  if (size === LARGE) large = middle;
  const courses = run().courses.length;
  console.log(
    `${String(size).padStart(7)}   ${String(courses).padStart(7)}   ${middle.toFixed(2).padStart(9)}   ${((middle * 1000) / size).toFixed(1).padStart(13)}   ${((middle * 1e6) / (size * WEEKS)).toFixed(0).padStart(18)}`,
  );
}
console.log(
  `\nTarget (${LARGE} records within one ${FRAME_MS} ms frame): ${large <= FRAME_MS ? 'met' : 'NOT met'} (${large.toFixed(2)} ms)`,
);
