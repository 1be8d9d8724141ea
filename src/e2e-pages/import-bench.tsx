import { useEffect, useState } from 'react';
import { FileDecoder } from '../data/import/file-decoder';
import { importJobRunner } from '../data/import/import-job-runner';
import { importJobs } from '../data/import/import-jobs';
import { OrvaneBackup } from '../data/orvane-backup';
import type { BackgroundJobs } from '../platform/background-job/background-jobs';
import { InProcessBackgroundJobs } from '../platform/background-job/in-process-background-jobs';

/** One recognition as the import screen runs it, timed. */
export interface BenchRun {
  readonly ms: number;
  readonly courses: number;
  /** The longest stretch the page could not run anything, from a ping loop. */
  readonly longestGap: number;
  /** Tasks of 50 ms or more the browser reported meanwhile. */
  readonly longTasks: readonly number[];
}

declare global {
  interface Window {
    __orvaneImportBench?: (
      road: 'worker' | 'main',
      name: string,
      base64: string,
    ) => Promise<BenchRun>;
  }
}

const roads: Record<'worker' | 'main', BackgroundJobs<typeof importJobs>> = {
  worker: importJobRunner,
  main: new InProcessBackgroundJobs(importJobs),
};

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Measures the gaps between messages a page sends itself while `run` runs. */
async function withGapProbe<T>(run: () => Promise<T>): Promise<{ result: T; longestGap: number }> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longestGap = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longestGap = Math.max(longestGap, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  try {
    const result = await run();
    // The stretch since the last message counts too: a run that never lets a
    // message through is one long task.
    return { result, longestGap: Math.max(longestGap, performance.now() - last) };
  } finally {
    running = false;
    channel.port1.close();
  }
}

async function bench(road: 'worker' | 'main', name: string, base64: string): Promise<BenchRun> {
  const bytes = bytesOf(base64);
  const jobs = roads[road];
  if (!PerformanceObserver.supportedEntryTypes.includes('longtask')) {
    throw new Error('this browser reports no long tasks');
  }
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  // Started from a timer, as a tap would start it: the browser counts the
  // tasks of a script the test driver evaluates apart.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const started = performance.now();
  const { result, longestGap } = await withGapProbe(async () => {
    const file = await jobs.run(
      'decodeFile',
      { bytes, extension: FileDecoder.extensionOf(name), name },
      { transfer: [bytes.buffer] },
    );
    if (OrvaneBackup.tryParse(file.text)) throw new Error('a backup');
    return jobs.run('recogniseFile', file);
  });
  const ms = performance.now() - started;
  // Long tasks are reported after they end; one more turn lets the last one in.
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  const courses = result.kind === 'courses' ? result.courses.length : 0;
  return { ms, courses, longestGap, longTasks };
}

/** Test-only: the import's recognition on both roads, driven by `npm run bench:import`. */
export default function ImportBenchPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    window.__orvaneImportBench = bench;
    setReady(true);
  }, []);
  return <p id="bench">{ready ? 'ready' : ''}</p>;
}
