/*
 * Checks when a page start should end in a reload, using a stubbed `navigator` whose waiting
 * worker answers any message with a controller change. The result is true only if a worker was
 * waiting, control changed and the page already had a controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SKIP_WAITING, takeWaitingBuild } from './serviceWorker';

/** A page's service-worker container with a registration that may hold a waiting worker. */
function fakeContainer({ waiting, controlled }: { waiting: boolean; controlled: boolean }) {
  const listeners = new Set<() => void>();
  const posted: unknown[] = [];
  const worker = {
    postMessage: (m: unknown) => {
      // The change comes in a microtask, well before the five-second time-out, so the tests need
      // no fake timers.
      posted.push(m);
      // The waiting worker takes over: the page's controller changes.
      queueMicrotask(() => listeners.forEach((l) => l()));
    },
  };
  const container = {
    controller: controlled ? {} : null,
    getRegistration: async () => ({ waiting: waiting ? worker : null }),
    addEventListener: (_: string, l: () => void) => void listeners.add(l),
  };
  vi.stubGlobal('navigator', { serviceWorker: container });
  return posted;
}

afterEach(() => vi.unstubAllGlobals());

describe('a new build at start', () => {
  it('a waiting worker is asked to take over; a page the old worker served loads again', async () => {
    const posted = fakeContainer({ waiting: true, controlled: true });
    expect(await takeWaitingBuild()).toBe(true);
    expect(posted).toEqual([SKIP_WAITING]);
  });

  // In the second row the worker is still told to take over, but a null controller means the page
  // is not of the old build, so the result is false.
  it.each([
    ['no worker waits', { waiting: false, controlled: true }, []],
    [
      'the page came from the network, not the old worker',
      { waiting: true, controlled: false },
      [SKIP_WAITING],
    ],
  ])('%s: the page goes on', async (_, state, posts) => {
    const posted = fakeContainer(state);
    expect(await takeWaitingBuild()).toBe(false);
    expect(posted).toEqual(posts);
  });

  it('a browser without service workers goes on at once', async () => {
    // With no `serviceWorker` key the function returns before it touches the container.
    vi.stubGlobal('navigator', {});
    expect(await takeWaitingBuild()).toBe(false);
  });
});
