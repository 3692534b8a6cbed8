import type { Page } from '@playwright/test';

/**
 * Opens the app at the page's base address and stores a birth-year answer, so the first-run
 * question stays out of the way, then loads it again: the caller waits for what it needs next.
 */
export async function openPastFirstRun(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => '__critterloom' in window);
  await page.evaluate(() =>
    (
      window as unknown as {
        __critterloom: { platform: { prefs: { set(k: string, v: object): Promise<void> } } };
      }
    ).__critterloom.platform.prefs.set('privacy_policy', { kind: 'string', value: '2026-01-01 00:00' }),
  );
  await page.reload();
}
