/*
 * Exercises the birth-year rules, from the list of years to the stored preferences, on an
 * in-memory platform. Each test starts with a new platform and passes the same fixed date, so an
 * expected age is simply 2026 minus the year. Stored values are read straight from the platform's
 * preferences, which checks their key and kind as well as the value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform, platform } from '../../platform';
import {
  acceptBirthYear,
  acceptanceStamp,
  adContentRating,
  birthYears,
  initialBirthYear,
  maxAdContentRating,
  tryAcceptBirthYear,
} from './birthYear';
import { en } from '../../l10n';

/**
 * Months count from 0, so this is 5 March 2026, 14:07 local time. The stamp is built from local
 * parts too and comes out alike in every time zone.
 */
const now = new Date(2026, 2, 5, 14, 7);
const stored = (key: string) => platform().prefs.get(key);

// Vitest runs a function returned from beforeEach as a teardown; void discards whatever
// installPlatform returns.
beforeEach(() => void installPlatform(createMemoryPlatform()));

describe('birth year', () => {
  // Ages on both sides of each limit, plus 56, the age for the wheel's first year.
  it.each([
    [0, 'G'],
    [7, 'G'],
    [8, 'PG'],
    [12, 'PG'],
    [13, 'T'],
    [16, 'T'],
    [17, 'MA'],
    [56, 'MA'],
  ])('age %i gives %s', (age, rating) => {
    expect(adContentRating(age)).toBe(rating);
  });

  it('the wheel runs from 1970 to the current year', () => {
    const years = birthYears(now);
    expect(years[0]).toBe(1970);
    expect(years.at(-1)).toBe(2026);
    // Both ends count: 2026 - 1970 + 1.
    expect(years).toHaveLength(57);
  });

  it('"Accept" without moving the wheel stores the year shown, not age 0', async () => {
    await acceptBirthYear(initialBirthYear(now), now);
    // The wheel opens on 2026 - 3 = 2023, hence age 3.
    expect(stored("USER'S_AGE")).toEqual({ kind: 'int', value: 3 });
    expect(stored('MAX_AD_CONTENT')).toEqual({ kind: 'string', value: 'G' });
  });

  it('stores age, rating, flag and a 16-character acceptance time', async () => {
    await acceptBirthYear(1990, now);
    expect(stored("USER'S_AGE")).toEqual({ kind: 'int', value: 36 });
    expect(stored('MAX_AD_CONTENT')).toEqual({ kind: 'string', value: 'MA' });
    expect(stored('IS_VERIFY_AGE')).toEqual({ kind: 'bool', value: true });
    expect(stored('privacy_policy')).toEqual({ kind: 'string', value: '2026-03-05 14:07' });
    expect(acceptanceStamp(now)).toHaveLength(16);
    expect(await maxAdContentRating()).toBe('MA');
  });

  it('a second answer replaces the first and the ad rating follows it', async () => {
    await acceptBirthYear(1990, now);
    await acceptBirthYear(2016, now);
    expect(stored("USER'S_AGE")).toEqual({ kind: 'int', value: 10 });
    expect(await maxAdContentRating()).toBe('PG');
  });

  it('before any answer the ads get the strictest rating', async () => {
    expect(await maxAdContentRating()).toBe('G');
  });

  it('a year outside the wheel is held to its ends', async () => {
    await acceptBirthYear(2100, now);
    // 2100 is cut back to 2026, which gives age 0.
    expect(stored("USER'S_AGE")).toEqual({ kind: 'int', value: 0 });
  });

  it('a failed write says so instead of rejecting, and a second "Accept" can store the answer', async () => {
    const prefs = platform().prefs;
    // Bound to its owner so that it still works when put back below.
    const set = prefs.set.bind(prefs);
    prefs.set = () => Promise.reject(new Error('storage full'));
    await expect(tryAcceptBirthYear(2000, now)).resolves.toBe(en.birth_year_not_saved);
    // The acceptance time is written last, so its absence shows that the answer was not completed.
    expect(stored('privacy_policy')).toBeUndefined();
    prefs.set = set;
    await expect(tryAcceptBirthYear(2000, now)).resolves.toBeNull();
    expect(stored("USER'S_AGE")).toEqual({ kind: 'int', value: 26 });
    expect(stored('privacy_policy')).toEqual({ kind: 'string', value: '2026-03-05 14:07' });
  });
});
