/*
 * Checks that listeners hear of a new banner owner but not of a repeated one.
 */
import { describe, expect, it } from 'vitest';
import { AdsProvider } from './AdsProvider';

describe('AdsProvider', () => {
  it('notifies only when the banner owner changes', () => {
    const ads = new AdsProvider('Home');
    let changes = 0;
    ads.addListener(() => changes++);
    // Home already owns the banner, so only the first Editor call counts.
    ads.setCurrentBannerScreen('Home');
    ads.setCurrentBannerScreen('Editor');
    ads.setCurrentBannerScreen('Editor');
    expect(ads.currentBannerScreen).toBe('Editor');
    expect(changes).toBe(1);
  });
});
