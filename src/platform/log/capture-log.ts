import { setLogSink } from './log';

/** Collects log lines instead of printing them; `stop` restores the console. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  setLogSink((line) => {
    lines.push(line);
  });
  return { lines, stop: () => setLogSink(undefined) };
}
