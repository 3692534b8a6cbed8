import { concatBytes } from './helpers';

/** A promise that gives up after `ms`, resolving to `fallback` instead of hanging. */
export function withTimeout<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** An answer larger than its use allows. */
export class AnswerTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`the answer is larger than ${maxBytes} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

export interface CappedReadOptions {
  /** Most bytes the answer may hold; the read stops as soon as it passes them. */
  maxBytes: number;
  timeoutMs: number;
  signal?: AbortSignal;
  /** A stand-in for `fetch` (tests). */
  fetchImpl?: typeof fetch;
}

/**
 * GETs an address and reads its body as a stream, counting bytes as they come: a declared length
 * past the cap refuses the answer before its body is read, and a body that grows past it is cut off
 * there. axios reads a body whole before any limit applies in the browser, so this uses `fetch`.
 */
export async function readCapped(url: string, options: CappedReadOptions): Promise<Uint8Array> {
  const { maxBytes, timeoutMs, signal, fetchImpl = fetch } = options;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
  const onAbort = () => controller.abort(signal?.reason);
  signal?.addEventListener('abort', onAbort, { once: true });
  try {
    const res = await fetchImpl(url, { signal: controller.signal });
    if (!res.ok) throw new Error(`the answer is HTTP ${res.status}`);
    const declared = Number(res.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > maxBytes) throw new AnswerTooLargeError(maxBytes);
    const chunks: Uint8Array[] = [];
    let length = 0;
    if (res.body) {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        length += value.length;
        if (length > maxBytes) {
          await reader.cancel().catch(() => undefined);
          throw new AnswerTooLargeError(maxBytes);
        }
        chunks.push(value);
      }
    }
    return concatBytes(chunks, length);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
    controller.abort();
  }
}
