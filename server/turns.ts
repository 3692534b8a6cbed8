import { setImmediate as nextTurn } from 'node:timers/promises';

/** Between turns, this many bytes of one answer are worked through. */
const TURN_BYTES = 1024 * 1024;

/**
 * Work on a large answer in turns: tell it the bytes of each piece done, and after each
 * megabyte it waits once for the requests queued meanwhile.
 */
export function turns(): (bytes: number) => Promise<void> | void {
  let since = 0;
  return (bytes) => {
    since += bytes;
    if (since < TURN_BYTES) return;
    since = 0;
    return nextTurn().then(() => undefined);
  };
}
