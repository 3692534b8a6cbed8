/*
 * Drives OutageLog through scripted outages on a fake clock and checks what it logs and where.
 * Each test holds two recording loggers: one belongs to the requests and gets the line that opens
 * an outage, the other belongs to the service and gets the line that ends it. The run helper turns
 * a script into calls and elapsed time, so a case reads as a timeline.
 */
import type { FastifyBaseLogger } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OUTAGE_QUIET_MS, OutageLog } from './outageLog';

/** A logger that keeps its warnings, with the fields they carry. */
function warnings() {
  const lines: Record<string, unknown>[] = [];
  const log = {
    warn: (fields: object, msg: string) => void lines.push({ ...fields, msg }),
  } as unknown as FastifyBaseLogger;
  return { lines, log };
}

const cause = new Error('connect ECONNREFUSED 10.1.2.3:5432');
type Step = 'x' | '.' | number;

describe('an outage of the database is told when it starts and when it ends', () => {
  beforeEach(() => {
    // OutageLog reads Date.now and sets a timeout. Both follow this clock, so durations come out
    // exact.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Runs a script: "x" a request answered 503, "." the database answering, a number that many ms passing. */
  function run(outages: OutageLog, request: FastifyBaseLogger, script: Step[]) {
    for (const step of script) {
      if (step === 'x') outages.unavailable(request, cause);
      else if (step === '.') outages.available();
      else if (typeof step === 'number') vi.advanceTimersByTime(step);
    }
  }

  it('logs the first 503 with its cause, counts the rest, and ends once the database has answered for a quiet while', () => {
    const service = warnings();
    const request = warnings();
    const outages = new OutageLog(service.log);
    run(outages, request.log, ['.', 'x', 10, 'x', 10, 'x', 5000, 'x', 10, '.']);
    expect(request.lines).toEqual([{ err: cause, msg: expect.stringMatching(/^database unavailable/) }]);
    expect(service.lines).toEqual([]);
    vi.advanceTimersByTime(OUTAGE_QUIET_MS);
    // The last 503 falls at 5020 and the answer at 5030, so the timer waits 990 ms and fires at
    // 6020: the quiet time counts from the 503, not from the answer.
    expect(service.lines).toEqual([
      {
        outageMs: 5030 + OUTAGE_QUIET_MS - 10,
        answered503: 4,
        msg: 'database available again after 6.0 s; 4 requests were answered 503',
      },
    ]);
    run(outages, request.log, ['.', 10_000, '.']);
    expect(service.lines).toHaveLength(1);
  });

  // The last column holds answered503 for each end told. In the first case the timer set at 0
  // fires at 1000, finds the last 503 at 600 and waits 600 ms more.
  it.each<[string, Step[], number[]]>([
    [
      'a database that comes and goes within the quiet time is one outage',
      ['x', '.', 300, 'x', '.', 300, 'x', '.', 300],
      [3],
    ],
    [
      'answers before the quiet time is up end nothing early',
      ['x', '.', OUTAGE_QUIET_MS - 1, 'x', OUTAGE_QUIET_MS - 1],
      [],
    ],
    ['an outage with no answer yet goes on, however long', ['x', 60_000, 'x', 60_000], []],
    [
      '503s after an outage has ended start a new one',
      ['x', '.', OUTAGE_QUIET_MS, 'x', 'x', '.', OUTAGE_QUIET_MS],
      [1, 2],
    ],
  ])('%s', (_case, script, ends) => {
    const service = warnings();
    const request = warnings();
    const outages = new OutageLog(service.log);
    run(outages, request.log, [...script, OUTAGE_QUIET_MS]);
    // An outage that never ends has still told its start, hence at least one line.
    expect(request.lines).toHaveLength(Math.max(1, ends.length));
    expect(service.lines.map((l) => l.answered503)).toEqual(ends);
    outages.close();
  });
});
