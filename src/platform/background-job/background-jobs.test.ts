/*
 * Holds the in-process and worker job runners to one shared contract, then checks what only the
 * worker route has: the ready message, log forwarding, fallback to the page, the start time-out
 * and the idle stop. The real `WorkerBackgroundJobs` and `serveJobs` run on both ends of a
 * `FakeJobWorker`, which clones messages and delivers them on later timer tasks. Because delivery
 * rides on `setTimeout`, a test with fake timers has to advance the clock before it awaits a job.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../log/capture-log';
import { BackgroundJobError, type ToWorker } from './background-jobs';
import { FakeJobWorker } from './fake-job-worker';
import { InProcessBackgroundJobs } from './in-process-background-jobs';
import { serveJobs } from './serve-jobs';
import { WorkerBackgroundJobs } from './worker-background-jobs';

/**
 * `area` lives on the prototype and `side` on the instance, so a structured clone keeps `side` and
 * drops `area`.
 */
class Shape {
  constructor(readonly side: number) {}
  area(): number {
    return this.side * this.side;
  }
}

/**
 * Between them the handlers reach the separate ways a job can end: `fail` throws inside the
 * handler, `returnsFunction` succeeds but its result cannot be cloned, and `later` stays running
 * across timer tasks.
 */
const table = {
  echo: (input: unknown) => input,
  sum: (input: { numbers: number[] }) => input.numbers.reduce((a, b) => a + b, 0),
  fail: (input: string) => {
    throw new RangeError(input);
  },
  later: async (input: number) => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    return input * 2;
  },
  shape: (input: number) => new Shape(input),
  bytes: (input: Uint8Array) => input.length,
  returnsFunction: () => () => 1,
};

type Table = typeof table;

/**
 * Kept outside the tests so that the hook below can stop the capture even when an assertion throws
 * halfway.
 */
let log: ReturnType<typeof captureLog> | undefined;
afterEach(() => {
  log?.stop();
  log = undefined;
  vi.useRealTimers();
});

/**
 * With `serve: false` the worker never says it is ready, so jobs stay in the waiting queue and are
 * not posted. `workers` records each start in order, and `loads` counts how often the fallback
 * table is fetched.
 */
function workerJobs(options: { serve?: boolean; idleMs?: number; throwOnStart?: boolean } = {}) {
  const workers: FakeJobWorker[] = [];
  const loads = vi.fn(async () => table);
  const jobs = new WorkerBackgroundJobs<Table>({
    start: () => {
      if (options.throwOnStart) throw new Error('Worker is not defined');
      const worker = new FakeJobWorker(options.serve === false ? undefined : table);
      workers.push(worker);
      return worker;
    },
    inProcess: loads,
    idleMs: options.idleMs ?? 30_000,
    startTimeoutMs: 1000,
  });
  return { jobs, workers, loads };
}

describe.each([
  ['in process', () => new InProcessBackgroundJobs<Table>(table)],
  ['in a worker', () => workerJobs().jobs],
])('background jobs %s', (_, make) => {
  it('hands back maps, dates, nested plain data and typed arrays as copies', async () => {
    const input = {
      when: new Date(2026, 7, 31),
      byWeek: new Map([[3, '导数']]),
      weeks: new Set([1, 2]),
      nested: [{ name: '高等数学', pattern: { parity: 'odd', weeks: [1, 3] } }],
      bytes: Uint8Array.of(1, 2, 3),
    };
    const output = (await make().run('echo', input)) as typeof input;
    expect(output).toEqual(input);
    expect(output).not.toBe(input);
    expect(output.when).toBeInstanceOf(Date);
    expect(output.byWeek.get(3)).toBe('导数');
  });

  it('loses class prototypes, as a structured clone does', async () => {
    const output = (await make().run('shape', 3)) as Shape;
    // `toEqual` ignores the class of an object, so the prototype needs the separate check that
    // follows.
    expect(output).toEqual({ side: 3 });
    expect(output).not.toBeInstanceOf(Shape);
  });

  it('rejects with the error text, the stack and the stage of the job', async () => {
    const error = await make()
      .run('fail', 'week 61 is out of range')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackgroundJobError);
    expect(error).toMatchObject({
      name: 'RangeError',
      message: 'week 61 is out of range',
      stage: 'fail',
    });
    expect((error as Error).stack).toContain('week 61 is out of range');
  });

  // The input case fails before any handler runs, while the output case fails after the handler
  // has returned. In the worker, `serveJobs` catches the failed post of the result and sends a
  // `failed` message instead, so the promise still settles.
  it.each([
    ['output', () => make().run('returnsFunction', undefined as never)],
    ['input', () => make().run('echo', { callback: () => 1 })],
  ])('rejects a value that cannot be copied at the %s stage', async (stage, run) => {
    await expect(run()).rejects.toMatchObject({ stage, name: 'DataCloneError' });
  });

  it('hands transferred buffers over, leaving the caller without them', async () => {
    const bytes = new Uint8Array(16);
    // The handler measures the buffer it received and answers 16, while the caller's view drops to
    // 0 because the transfer detached its buffer.
    expect(await make().run('bytes', bytes, { transfer: [bytes.buffer] })).toBe(16);
    expect(bytes.byteLength).toBe(0);
  });
});

describe('serveJobs', () => {
  it('says it is ready, answers each job and sends its log lines to the page', async () => {
    const sent: unknown[] = [];
    let listener: ((event: MessageEvent<ToWorker>) => void) | undefined;
    let sink: ((line: string) => void) | undefined;
    serveJobs(
      table,
      {
        postMessage: (message) => sent.push(message),
        addEventListener: (_, l) => {
          listener = l;
        },
      },
      (installed) => {
        sink = installed;
      },
    );
    // Checked without waiting: `ready` is posted before `serveJobs` returns, once the message
    // listener is in place.
    expect(sent).toEqual([{ kind: 'ready' }]);
    sink?.('spreadsheet decode failed, falling back to text: Error: bad zip');
    listener?.(
      new MessageEvent('message', { data: { id: 7, job: 'sum', input: { numbers: [2, 3] } } }),
    );
    // `toString` exists on every object literal by inheritance, so a plain lookup would find a
    // function; the own-property check in `jobHandler` turns it away.
    listener?.(new MessageEvent('message', { data: { id: 8, job: 'toString', input: null } }));
    // Four messages are one `ready`, one log line and two answers. The answers arrive through
    // promises and are matched by content, so their order is left open.
    await vi.waitFor(() => expect(sent).toHaveLength(4));
    expect(sent[1]).toEqual({
      kind: 'log',
      line: 'spreadsheet decode failed, falling back to text: Error: bad zip',
    });
    expect(sent).toContainEqual({ kind: 'done', id: 7, output: 5 });
    expect(sent).toContainEqual(
      expect.objectContaining({
        kind: 'failed',
        id: 8,
        error: expect.objectContaining({
          stage: 'toString',
          name: 'TypeError',
          message: 'no background job named toString',
        }),
      }),
    );
  });
});

describe('WorkerBackgroundJobs', () => {
  it('runs jobs side by side in one worker', async () => {
    const { jobs, workers } = workerJobs();
    // The first call starts the worker and the other two find it not yet ready, so all three wait
    // and are sent together. `sum` need not wait for the 5 ms jobs, and the ids bring each answer
    // back to its own caller.
    const [a, b, c] = await Promise.all([
      jobs.run('later', 1),
      jobs.run('sum', { numbers: [1, 2, 3] }),
      jobs.run('later', 5),
    ]);
    expect([a, b, c]).toEqual([2, 6, 10]);
    expect(workers).toHaveLength(1);
  });

  it("writes the worker's log lines to the app log", async () => {
    log = captureLog();
    const { jobs, workers } = workerJobs();
    // A finished job makes sure that `workers[0]` exists and is listening before the log line is
    // sent.
    expect(await jobs.run('sum', { numbers: [1] })).toBe(1);
    workers[0]?.toPage({ kind: 'log', line: 'import error detail: bad zip' });
    await vi.waitFor(() => expect(log?.lines).toEqual(['import error detail: bad zip']));
  });

  it('runs every job here when no worker can be made', async () => {
    log = captureLog();
    const { jobs, loads } = workerJobs({ throwOnStart: true });
    expect(await jobs.run('sum', { numbers: [4, 5] })).toBe(9);
    expect(await jobs.run('later', 2)).toBe(4);
    expect(jobs.inProcess).toBe(true);
    // Two jobs but one load, since the fallback keeps the promise of its table.
    expect(loads).toHaveBeenCalledOnce();
    expect(log.lines[0]).toMatch(
      /^background worker did not start, running jobs in the page: Error: Worker is not defined/,
    );
  });

  it('runs the waiting jobs here, their buffers intact, when the worker fails to load', async () => {
    log = captureLog();
    const { jobs, workers } = workerJobs({ serve: false });
    const bytes = new Uint8Array(8);
    const running = jobs.run('bytes', bytes, { transfer: [bytes.buffer] });
    // The error arrives before `ready`, so it counts as a failed start: the waiting job moves to
    // this thread. Nothing had been posted, so its buffer is still attached and the answer is 8,
    // not 0.
    workers[0]?.dispatch(new Event('error'));
    expect(await running).toBe(8);
    expect(workers[0]?.terminated).toBe(true);
    expect(workers[0]?.posted).toEqual([]);
    expect(await jobs.run('sum', { numbers: [1] })).toBe(1);
    expect(workers).toHaveLength(1);
  });

  it('gives a worker that never answers up after the start time-out', async () => {
    // Must come before `run`, which sets the start timer; a real timer would not follow the faked
    // clock.
    vi.useFakeTimers();
    log = captureLog();
    const { jobs, workers } = workerJobs({ serve: false });
    const running = jobs.run('sum', { numbers: [2, 2] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await running).toBe(4);
    expect(workers[0]?.terminated).toBe(true);
    expect(log.lines[0]).toContain('the background worker did not answer');
  });

  it('fails the running jobs of a worker that breaks, and starts a fresh one next time', async () => {
    log = captureLog();
    const { jobs, workers } = workerJobs();
    // One completed job takes the worker past `ready`, so the error below counts as a break and
    // not as a failed start.
    expect(await jobs.run('sum', { numbers: [1] })).toBe(1);
    const running = jobs.run('later', 1);
    // A plain `Event` has no `message`, so one is attached where the page side reads the reason.
    const broken = Object.assign(new Event('error'), {
      message: 'Uncaught InternalError: out of memory',
    });
    workers[0]?.dispatch(broken);
    await expect(running).rejects.toMatchObject({
      stage: 'worker',
      message: 'Uncaught InternalError: out of memory',
    });
    expect(workers[0]?.terminated).toBe(true);
    expect(log.lines).toContainEqual(
      expect.stringMatching(/^background worker stopped: Error: Uncaught InternalError/),
    );
    expect(await jobs.run('later', 3)).toBe(6);
    // A break only costs the running jobs: a second worker is started and the page fallback stays
    // off.
    expect(workers).toHaveLength(2);
    expect(jobs.inProcess).toBe(false);
  });

  it('stops an idle worker and starts another for the next job', async () => {
    vi.useFakeTimers();
    const { jobs, workers } = workerJobs({ idleMs: 500 });
    const first = jobs.run('sum', { numbers: [1, 1] });
    await vi.advanceTimersByTimeAsync(10);
    expect(await first).toBe(2);
    // The first job ends within the first 10 ms, so the 500 ms idle timer falls due between 500
    // and 510. The worker is still there at 490 and gone at 520.
    await vi.advanceTimersByTimeAsync(480);
    expect(workers[0]?.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(30);
    expect(workers[0]?.terminated).toBe(true);
    const second = jobs.run('sum', { numbers: [3] });
    await vi.advanceTimersByTimeAsync(10);
    expect(await second).toBe(3);
    expect(workers).toHaveLength(2);
  });
});
