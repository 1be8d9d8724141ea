/**
 * Debug log lines. Failures worth a line are written as a fixed English prefix
 * ("import failed: ", "backup read failed: ", …) followed by the error's text,
 * so they can be searched for in a device log.
 */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => {
  console.debug(line);
};

let sink: LogSink = consoleSink;

export function logLine(line: string): void {
  try {
    sink(line);
  } catch {
    // A broken sink must never take the app down with it.
  }
}

/** The text of an error; the name of its type when even that fails. */
export function describeError(error: unknown): string {
  try {
    if (error instanceof Error)
      return error.message ? `${error.name}: ${error.message}` : error.name;
    return String(error);
  } catch {
    try {
      return (error as { constructor?: { name?: string } })?.constructor?.name ?? typeof error;
    } catch {
      return typeof error;
    }
  }
}

/** `prefix`, the error's text, a line break and the stack trace when there is one. */
export function logError(prefix: string, error: unknown): void {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  logLine(`${prefix}${describeError(error)}${stack}`);
}

/** Replaces where lines go (tests); `undefined` restores the console. */
export function setLogSink(replacement: LogSink | undefined): void {
  sink = replacement ?? consoleSink;
}
