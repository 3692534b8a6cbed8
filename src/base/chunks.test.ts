/*
 * Checks which errors count as a failed chunk fetch, and how loadChunk then asks, retries or
 * rethrows. Each test sets its own failure handler and passes a load function that resolves or
 * rejects on demand. The handler is module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isChunkLoadError, loadChunk, setChunkFailureHandler } from './chunks';

const fetchFailure = () =>
  new TypeError('Failed to fetch dynamically imported module: https://app.test/_app/painter-x1.js');

afterEach(() => setChunkFailureHandler(null));

describe('loadChunk', () => {
  // The fifth row is a TypeError too, so the message decides and not the error's class.
  it.each([
    [fetchFailure(), true],
    [new TypeError('error loading dynamically imported module: x'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /a.css'), true],
    [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['plain text', false],
  ])('%s is a chunk that could not be fetched: %s', (error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });

  it('a chunk that loads is given without asking', async () => {
    const ask = vi.fn(async () => 'retry' as const);
    setChunkFailureHandler(ask);
    expect(await loadChunk(async () => 42)).toBe(42);
    expect(ask).not.toHaveBeenCalled();
  });

  it('retry loads the chunk again until it arrives', async () => {
    const ask = vi.fn(async () => 'retry' as const);
    setChunkFailureHandler(ask);
    // Loads one and two fail and each asks; the third arrives. The second question is possible
    // only because the first is cleared once answered.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(fetchFailure())
      .mockRejectedValueOnce(fetchFailure())
      .mockResolvedValue('painter');
    expect(await loadChunk(load)).toBe('painter');
    expect(load).toHaveBeenCalledTimes(3);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('close gives the failure to the caller; with no dialog set it is given at once', async () => {
    setChunkFailureHandler(async () => 'close');
    await expect(loadChunk(() => Promise.reject(fetchFailure()))).rejects.toThrow(/dynamically imported/);
    setChunkFailureHandler(null);
    await expect(loadChunk(() => Promise.reject(fetchFailure()))).rejects.toThrow(/dynamically imported/);
  });

  it('a fault in the chunk itself is not asked about', async () => {
    const ask = vi.fn(async () => 'retry' as const);
    setChunkFailureHandler(ask);
    // "bad" matches no fetch wording, so it is rethrown before the handler is reached; asking here
    // would loop for ever, as the answer is "retry".
    await expect(loadChunk(() => Promise.reject(new RangeError('bad')))).rejects.toThrow('bad');
    expect(ask).not.toHaveBeenCalled();
  });

  it('chunks that fail together share one question, and all retry on its answer', async () => {
    // A placeholder until the question is asked; the promise in ask then puts its own resolver
    // here, so the test chooses when to answer.
    let answer: (a: 'retry') => void = () => undefined;
    const ask = vi.fn(() => new Promise<'retry'>((done) => (answer = done)));
    setChunkFailureHandler(ask);
    let online = false;
    const load = (name: string) => () => (online ? Promise.resolve(name) : Promise.reject(fetchFailure()));
    const both = Promise.all([loadChunk(load('a')), loadChunk(load('b'))]);
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // This must come before the answer: a retry while still offline would ask a second question
    // that nobody answers.
    online = true;
    answer('retry');
    expect(await both).toEqual(['a', 'b']);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
