export type LeaveReason = 'interstitial' | 'store' | 'fileChooser' | 'appOpen';

/**
 * The app sends the user elsewhere on purpose (a full-screen ad, the store, the file chooser):
 * the return from there is not a fresh start and shows no app-open ad.
 */
class AppOpenGuardImpl {
  private pending: LeaveReason | null = null;

  expectReturn(reason: LeaveReason): void {
    this.pending = reason;
  }

  /** Called at a return to the foreground; true when that return was expected (and clears it). */
  consumeExpectedReturn(): boolean {
    const was = this.pending !== null;
    this.pending = null;
    return was;
  }

  reset(): void {
    this.pending = null;
  }
}

export const AppOpenGuard = new AppOpenGuardImpl();
