/**
 * The app's code arrives in chunks, loaded on first use. One that cannot be fetched (offline before
 * the service worker kept it, or a build replaced under an open page) is not left to fail in
 * silence: the app is asked, once for all that fail together, whether to try again.
 */

export type ChunkFailureAnswer = 'retry' | 'close';
/** Shows the failure and resolves with the user's answer. */
export type ChunkFailureHandler = (error: unknown) => Promise<ChunkFailureAnswer>;

const giveUp: ChunkFailureHandler = async () => 'close';
let handler: ChunkFailureHandler = giveUp;
let asking: Promise<ChunkFailureAnswer> | null = null;

/** The app's dialog; null gives up at once (tests, and before the app has a screen). */
export function setChunkFailureHandler(next: ChunkFailureHandler | null): void {
  handler = next ?? giveUp;
}

// The browsers' own wording of a module that could not be fetched; Vite's for a missing style.
const FETCH_FAILURES = [
  /failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /importing a module script failed/i,
  /unable to preload css/i,
];

/** Whether an error is a chunk that could not be fetched, rather than a fault in its code. */
export function isChunkLoadError(error: unknown): boolean {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return FETCH_FAILURES.some((p) => p.test(text));
}

/** Loads a chunk; a fetch failure asks whether to retry, and gives up (rethrows) on "close". */
export async function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch (e) {
      if (!isChunkLoadError(e)) throw e;
      asking ??= handler(e)
        .catch((): ChunkFailureAnswer => 'close')
        .finally(() => (asking = null));
      if ((await asking) !== 'retry') throw e;
    }
  }
}
