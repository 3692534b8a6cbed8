import { logError } from '../../base';

/**
 * The announcement is up at most once at a time, and the start's own check never opens it a second
 * time. That check ends after awaits (the stored tick, the dialog's code), by when the same
 * announcement may already have been opened, and a second copy would lie over the first.
 */
export class AnnouncementGate {
  private shown = false;
  private up = false;

  /** Opens the announcement unless one is up; `open` resolves when it closes. Gives whether it opened. */
  show(open: () => Promise<unknown>): boolean {
    if (this.up) return false;
    this.up = true;
    this.shown = true;
    // The executor runs at once, so the dialog opens now; a throw of `open` lands in the catch.
    new Promise((resolve) => resolve(open()))
      .catch((e: unknown) => logError('announcement', e))
      .finally(() => (this.up = false));
    return true;
  }

  /** The start's check: opens only while no announcement has been shown since the app started. */
  showAtStart(open: () => Promise<unknown>): boolean {
    return !this.shown && this.show(open);
  }
}

export const announcementGate = new AnnouncementGate();
