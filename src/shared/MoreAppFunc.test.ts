/*
 * Checks the cutoff of `MoreAppFunc.checkAge` by storing one preference value per row and
 * comparing the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createMemoryPlatform,
  createMemoryPrefs,
  installPlatform,
  type Prefs,
  type PrefValue,
} from '../platform';
import { MoreAppFunc } from './MoreAppFunc';

let prefs: Prefs;

beforeEach(() => {
  prefs = createMemoryPrefs();
  // The platform gets the same `prefs` object the test writes to, new for each row, so no stored
  // age carries over.
  installPlatform(createMemoryPlatform({ prefs }));
});

describe('MoreAppFunc.checkAge: older than 12; no age or an unreadable one counts as 15', () => {
  // The text '10' and the double 10.5 lie below the cutoff, so true shows their value was not used
  // as the age.
  it.each<[string, PrefValue | null, boolean]>([
    ['no age stored', null, true],
    ['age 12', { kind: 'int', value: 12 }, false],
    ['age 13', { kind: 'int', value: 13 }, true],
    ['age 0 (the wheel never moved)', { kind: 'int', value: 0 }, false],
    ['a text under the key', { kind: 'string', value: '10' }, true],
    ['a double under the key', { kind: 'double', value: 10.5 }, true],
  ])('%s', async (_, stored, expected) => {
    // The null row writes nothing, leaving the key absent.
    if (stored) await prefs.set("USER'S_AGE", stored);
    expect(await MoreAppFunc.checkAge()).toBe(expected);
  });
});
