/*
 * Checks how `reachesServer` reads an answer's status, with `location` and `fetch` stubbed as
 * globals because the code under test takes neither as a parameter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFetchNetwork } from './network';
import { defaultSettings } from './settings';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('whether the network reaches our own server', () => {
  it.each([
    ['an empty 204', 204, true],
    ['a page of a static host', 200, true],
    ['503: the service is up but its catalogue cannot answer', 503, false],
  ])('asks its own origin and takes %s', async (_case, status, reached) => {
    const asked: string[] = [];
    vi.stubGlobal('location', new URL('http://192.168.1.20:4173/'));
    vi.stubGlobal('fetch', async (url: URL) => {
      asked.push(url.href);
      // A 204 may not carry a body: `Response` throws even for an empty string, so null is passed.
      return new Response(status === 204 ? null : '', { status });
    });
    const network = createFetchNetwork(defaultSettings);
    expect(await network.reachesServer(new AbortController().signal)).toBe(reached);
    // The ping value is the current time, so only its digits are matched.
    expect(asked).toEqual([expect.stringMatching(/^http:\/\/192\.168\.1\.20:4173\/\?ping=\d+$/)]);
  });
});
