/*
 * Runs `readCapped` against fakes of `fetch`, so nothing goes out on the network. One fake makes
 * its body on demand and counts the bytes made, which shows how early a refusal stops the read.
 * Another settles only when its signal aborts, which puts the time-out to work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerTooLargeError, readCapped } from './http';

/** A fake server answer that makes its body lazily, counting the chunks it was asked for. */
function answer(totalBytes: number, options: { declare?: boolean } = {}) {
  const chunk = 64 * 1024;
  let made = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (made >= totalBytes) return controller.close();
      // The last chunk is cut to fit: 100,000 bytes come as 65,536 and then 34,464.
      const n = Math.min(chunk, totalBytes - made);
      made += n;
      controller.enqueue(new Uint8Array(n));
    },
  });
  const headers = options.declare ? { 'content-length': String(totalBytes) } : undefined;
  const fetchImpl = vi.fn(async () => new Response(body, { headers })) as unknown as typeof fetch;
  return { fetchImpl, made: () => made };
}

afterEach(() => vi.useRealTimers());

describe('readCapped', () => {
  it('reads an answer within the cap whole', async () => {
    const { fetchImpl } = answer(100_000);
    const bytes = await readCapped('https://x/a', { maxBytes: 200_000, timeoutMs: 1000, fetchImpl });
    expect(bytes.length).toBe(100_000);
  });

  it('stops reading a 64 MB answer soon after the 4 MB cap', async () => {
    const { fetchImpl, made } = answer(64 * 1024 * 1024);
    await expect(
      readCapped('https://x/a', { maxBytes: 4 * 1024 * 1024, timeoutMs: 1000, fetchImpl }),
    ).rejects.toBeInstanceOf(AnswerTooLargeError);
    // The cap equals 64 chunks, so the 65th passes it; the margin up to 80 chunks leaves room for
    // what the stream makes ahead of the reader.
    expect(made()).toBeLessThan(5 * 1024 * 1024);
  });

  it('refuses a declared length past the cap before reading the body', async () => {
    const { fetchImpl, made } = answer(64 * 1024 * 1024, { declare: true });
    await expect(
      readCapped('https://x/a', { maxBytes: 1024, timeoutMs: 1000, fetchImpl }),
    ).rejects.toBeInstanceOf(AnswerTooLargeError);
    // Not zero, because a stream fills its queue with one chunk when it is constructed, before
    // anyone reads.
    expect(made()).toBeLessThanOrEqual(64 * 1024);
  });

  it('gives up on a body that never ends after the time-out', async () => {
    vi.useFakeTimers();
    const fetchImpl = vi.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason as Error)),
        ),
    ) as unknown as typeof fetch;
    const read = readCapped('https://x/a', { maxBytes: 1024, timeoutMs: 5000, fetchImpl });
    // The expectation is attached before the clock moves, or the rejection would come while
    // nothing handles it.
    const settled = expect(read).rejects.toThrow(/within 5000 ms/);
    await vi.advanceTimersByTimeAsync(5000);
    await settled;
  });
});
