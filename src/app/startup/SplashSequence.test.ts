/*
 * Drives the start-up sequence on fake time with scripted steps and checks its order, its progress
 * and its handling of failures. Each test builds a sequence, starts it and moves the clock past
 * the stage time-outs and tick periods that matter to it. Steps leave their names in a shared
 * list, so the order of calls can be compared, and a mock stands for the hand-over to the main
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashSequence, type SplashSteps } from './SplashSequence';

type Calls = string[];

/**
 * Overrides are spread last and replace the recording step, so an overridden step leaves no name
 * in the list unless it pushes one itself.
 */
function steps(calls: Calls, over: Partial<SplashSteps> = {}): SplashSteps {
  const step = (name: string) => async () => void calls.push(name);
  return {
    initLanguage: step('initLanguage'),
    getCountryIp: step('getCountryIp'),
    initData: step('initData'),
    checkPrivacyPolicy: step('checkPrivacyPolicy'),
    ...over,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SplashSequence', () => {
  it('runs the steps in order and reaches 100 before the main screen opens, once', async () => {
    const calls: Calls = [];
    const shown: number[] = [];
    // The callback reads the counter at the moment it runs, which proves that 100 is set before
    // the hand-over. It may name seq early because it runs after the assignment.
    const done = vi.fn(() => calls.push(`done at ${seq.counter}`));
    const seq: SplashSequence = new SplashSequence(steps(calls), done);
    seq.addListener(() => shown.push(seq.counter));
    seq.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(['initLanguage', 'getCountryIp', 'initData', 'checkPrivacyPolicy', 'done at 100']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(seq.status).toBe('done');
    expect(seq.progress).toBe(1);
    // Every per cent from 1 to 100 is shown once, in order; nothing beyond 100.
    const ticks = shown.filter((v, i) => v !== shown[i - 1]);
    // The run notifies once before the first tick, so the list opens with 0; slice(1) drops it.
    expect(ticks.slice(1)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
  });

  it('holds below 100 while a step is pending and the ring waits at its stage', async () => {
    let answer!: () => void;
    const calls: Calls = [];
    const done = vi.fn();
    const seq = new SplashSequence(
      steps(calls, { checkPrivacyPolicy: () => new Promise<void>((r) => (answer = r)) }),
      done,
    );
    seq.start();
    // The privacy stage has no time-out, so a whole minute changes nothing: the last timer,
    // towards 100, starts when that step returns.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seq.counter).toBe(75);
    expect(done).not.toHaveBeenCalled();
    answer();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a country lookup that never answers still reaches the main screen', async () => {
    const calls: Calls = [];
    const done = vi.fn();
    const seq = new SplashSequence(
      steps(calls, { getCountryIp: () => new Promise<void>(() => undefined) }),
      done,
    );
    seq.start();
    // The lookup is given up on at 12,000 ms. At 11,000 just the first timer has run, 25 ticks of
    // 50 ms, done after 1,250 ms.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(seq.counter).toBe(25);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(calls).toEqual(['initLanguage', 'initData', 'checkPrivacyPolicy']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no assets'))],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('creation data that %s shows the message, and a retry goes on to the main screen', async (_, broken) => {
    const calls: Calls = [];
    const done = vi.fn();
    let attempts = 0;
    const seq = new SplashSequence(
      steps(calls, {
        initData: () => (++attempts === 1 ? broken() : Promise.resolve(void calls.push('initData'))),
      }),
      done,
    );
    seq.start();
    // Long enough for the 30,000 ms time-out of the step that never answers. The timer towards 75
    // starts after this step succeeds, so the counter rests at 55.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(seq.status).toBe('failed');
    expect(seq.failure).toBe('creation_data_failure');
    expect(seq.counter).toBe(55);
    expect(calls).not.toContain('checkPrivacyPolicy');
    // The retry starts at the failed stage, so the country lookup is not repeated.
    seq.retry();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(calls.slice(-2)).toEqual(['initData', 'checkPrivacyPolicy']);
    expect(seq.failure).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a failing language step or optional step does not stop the start-up', async () => {
    const done = vi.fn();
    const seq = new SplashSequence(
      steps([], {
        // The language step is not awaited and the privacy step is not required: both failures are
        // logged, and the timer towards 100 still starts.
        initLanguage: () => Promise.reject(new Error('no table')),
        checkPrivacyPolicy: () => Promise.reject(new Error('denied')),
      }),
      done,
    );
    seq.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('starting twice runs the steps once', async () => {
    const calls: Calls = [];
    const seq = new SplashSequence(steps(calls), vi.fn());
    seq.start();
    // The first call sets the status to running before it returns, so this one finds it no longer
    // idle.
    seq.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.filter((c) => c === 'getCountryIp')).toHaveLength(1);
  });
});
