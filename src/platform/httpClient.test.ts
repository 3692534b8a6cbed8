/*
 * Exercises the HTTP client's answer cache at two levels. The first group sends GETs through
 * `createHttp` with a scripted adapter, so the number of recorded requests and their headers tell
 * whether the cache answered, revalidated or fell back. The second drives `byteCappedStorage`
 * directly, with small caps and a settable clock, to reach eviction and expiry without large
 * bodies or waiting.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { byteCappedStorage, createHttp, DEFAULT_HTTP_CACHE } from './httpClient';

type Answer = { status: number; body: string; headers?: Record<string, string> };

/** A fake server: each GET takes the next answer for its URL and is recorded with its headers. */
function server(answers: Record<string, Answer[]>) {
  const seen: { url: string; headers: Record<string, unknown> }[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    seen.push({ url, headers: { ...config.headers } });
    // Answers are used up in order, so a request beyond the scripted ones throws instead of
    // quietly repeating the last answer.
    const next = answers[url]?.shift();
    if (!next) throw new Error(`no answer for ${url}`);
    const response: AxiosResponse = {
      data: next.body,
      status: next.status,
      statusText: String(next.status),
      headers: next.headers ?? {},
      config,
    };
    // axios leaves the status check to the adapter, so a replacement has to apply it; a 304 must
    // pass when the cache's conditional request accepts it, though the fallback stops below 300.
    const ok = config.validateStatus ? config.validateStatus(next.status) : next.status < 300;
    if (!ok) throw new AxiosError('status', undefined, config, undefined, response);
    return response;
  };
  const http = createHttp({ cache: true, config: { adapter, responseType: 'text' } });
  return { http, seen };
}

describe('the in-memory answer cache', () => {
  it('gives a fresh answer without asking, and sends no cache-busting header', async () => {
    const { http, seen } = server({
      '/a': [{ status: 200, body: 'one', headers: { 'cache-control': 'max-age=60' } }],
    });
    expect((await http.get('/a')).data).toBe('one');
    expect((await http.get('/a')).data).toBe('one');
    expect(seen).toHaveLength(1);
    // Names are lower-cased first because header names ignore case.
    expect(Object.keys(seen[0].headers).map((h) => h.toLowerCase())).not.toContain('cache-control');
  });

  // With no caching headers the lifetime falls back to the client's `ttl` of 0, so the first
  // answer is already expired at the second GET.
  it('asks again for an answer without caching headers', async () => {
    const { http, seen } = server({
      '/list': [
        { status: 200, body: '[1]' },
        { status: 200, body: '[1,2]' },
      ],
    });
    expect((await http.get('/list')).data).toBe('[1]');
    expect((await http.get('/list')).data).toBe('[1,2]');
    expect(seen).toHaveLength(2);
  });

  it('revalidates with the answer\'s ETag and takes the kept body on "not modified"', async () => {
    const { http, seen } = server({
      '/e': [
        { status: 200, body: 'kept', headers: { etag: '"v1"', 'cache-control': 'max-age=0' } },
        { status: 304, body: '', headers: { etag: '"v1"' } },
      ],
    });
    await http.get('/e');
    // The 304 has an empty body, so `kept` can only come from the stored first answer.
    expect((await http.get('/e')).data).toBe('kept');
    expect(seen[1].headers['if-none-match']).toBe('"v1"');
  });

  // 403 is listed in `staleIfErrorStatuses` and 500 is not, so only the first may hide the failure
  // behind the expired answer.
  it.each([
    [403, 'kept'],
    [500, null],
  ])('a failed answer of status %i is served from the cache: %s', async (status, expected) => {
    const { http } = server({
      '/f': [
        { status: 200, body: 'kept', headers: { 'cache-control': 'max-age=0', etag: '"v1"' } },
        { status, body: 'error' },
      ],
    });
    await http.get('/f');
    // A rejection becomes null so that both outcomes fit the same comparison.
    const second = await http.get('/f').then(
      (r) => r.data as string,
      () => null,
    );
    expect(second).toBe(expected);
  });
});

describe('byteCappedStorage', () => {
  const value = (body: string, ttl: number, createdAt: number) =>
    ({
      state: 'cached',
      ttl,
      createdAt,
      data: { data: body, headers: { etag: '"x"' }, status: 200, statusText: 'OK' },
    }) as const;
  const fresh = (body: string) => value(body, 3600_000, Date.now());

  it('keeps no answer above the entry cap and lets the least recently used go first', async () => {
    // The caps count the whole entry as JSON, not just its body: a 200-character body makes about
    // 335 bytes, so two entries fit in 700 and a third does not, while a 500-character body alone
    // passes 400.
    const storage = byteCappedStorage({ ...DEFAULT_HTTP_CACHE, maxBytes: 700, maxEntryBytes: 400 });
    await storage.set('big', fresh('x'.repeat(500)));
    expect(storage.size()).toBe(0);
    await storage.set('a', fresh('a'.repeat(200)));
    await storage.set('b', fresh('b'.repeat(200)));
    // Reading `a` moves it behind `b` in the eviction order; without this, `a` would be the one to
    // leave when `c` arrives.
    await storage.get('a');
    await storage.set('c', fresh('c'.repeat(200)));
    expect((await storage.get('b')).state).toBe('empty');
    expect((await storage.get('a')).state).toBe('cached');
    expect(storage.bytes()).toBeLessThanOrEqual(700);
  });

  it('forgets an expired answer once it is older than the stale keep', async () => {
    let now = 0;
    const storage = byteCappedStorage({ ...DEFAULT_HTTP_CACHE, keepStaleMs: 1000 }, () => now);
    // Expired at once (created long ago) but kept, as its ETag allows a conditional request.
    await storage.set('a', value('a', 500, 0));
    // The limit is creation time plus lifetime plus stale keep, 0 + 500 + 1000 = 1500, so the
    // entry is still there at 1499 and gone at 1501.
    now = 1499;
    expect((await storage.get('a')).state).toBe('stale');
    now = 1501;
    expect((await storage.get('a')).state).toBe('empty');
  });
});
