/*
 * Pins the ports and page paths of the two shared servers, then drives fresh holders through
 * start, repeated start, close and restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalPageServer } from '../platform';
import {
  isAlreadyStarted,
  LocalServerHolder,
  localhostServerBlockbench,
  localhostServerModelViewer,
} from './servers';

describe('LocalServerHolder', () => {
  it('serves the viewer on 2609 and the model editor on 2608', () => {
    expect([localhostServerModelViewer.port, localhostServerModelViewer.pageUrl]).toEqual([
      2609,
      'pages/viewer.html',
    ]);
    expect([localhostServerBlockbench.port, localhostServerBlockbench.pageUrl]).toEqual([
      2608,
      'pages/model-editor.html',
    ]);
  });

  it('a second start fails with "already started" and leaves it running', async () => {
    const holder = new LocalServerHolder(new LocalPageServer(1, 'pages/viewer.html'));
    await holder.start();
    // The rejection is turned into a value; had the second start succeeded, the value would be
    // undefined and the next check would fail.
    const error = await holder.start().catch((e: unknown) => e);
    expect(isAlreadyStarted(error)).toBe(true);
    expect(holder.isRunning).toBe(true);
  });

  it('ensureStarted never fails for a running server and tells listeners only of real changes', async () => {
    const holder = new LocalServerHolder(new LocalPageServer(1, 'pages/viewer.html'));
    const listener = vi.fn();
    holder.addListener(listener);
    await holder.ensureStarted();
    await holder.ensureStarted();
    // The second call finds the server running and returns before notifying, so the count stays at
    // 1; the first close makes it 2 and the repeated one adds nothing.
    expect(listener).toHaveBeenCalledTimes(1);
    await holder.close();
    await holder.close();
    expect(holder.isRunning).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
    await holder.start();
    expect(holder.isRunning).toBe(true);
  });
});
