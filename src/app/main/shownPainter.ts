import type { Data2D } from '../../painter';

let shown: Data2D | null = null;

/** The painter page reports itself each time it builds; the painter is kept for the rest of the run. */
export function painterShown(painter: Data2D): void {
  shown = painter;
}

/** The painter once its page has been built in this run: pictures shared into the app go to it. */
export function shownPainter(): Data2D | null {
  return shown;
}
