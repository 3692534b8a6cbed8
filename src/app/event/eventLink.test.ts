/*
 * Checks how the announcement's fields become a catalogue target, one table row per case. Each row
 * gives a name, the fields set on the event and the expected link, where null means that there is
 * no target.
 */
import { describe, expect, it } from 'vitest';
import { AppEvent, type AppEventFields } from '../../shared/remoteConfig';
import { eventDeepLink } from './eventLink';

describe("the announcement picture's catalogue target", () => {
  // `isDirect` decides first: without it even a filled category gives null. With `isCategory`
  // true, an empty category drops the creature too, so `itemId` '42' comes back as null.
  it.each<[string, Partial<AppEventFields>, ReturnType<typeof eventDeepLink>]>([
    ['isDirect absent: none (the page opens instead)', { itemId: '42' }, null],
    ['isDirect false: none', { isDirect: false, isCategory: true, category: 'a' }, null],
    [
      'a creature only: its detail, the tab kept',
      { isDirect: true, isCategory: false, itemId: '42' },
      { explorer: false, category: null, subCategory: null, itemId: '42' },
    ],
    [
      'an empty category: the explorer tab only, not even the creature',
      { isDirect: true, isCategory: true, category: '', itemId: '42' },
      { explorer: true, category: null, subCategory: null, itemId: null },
    ],
    [
      'category, sub-category and creature',
      { isDirect: true, isCategory: true, category: 'a', subCategory: 'Pets', itemId: '42' },
      { explorer: true, category: 'a', subCategory: 'Pets', itemId: '42' },
    ],
  ])('%s', (_, fields, expected) => {
    expect(eventDeepLink(new AppEvent(fields))).toEqual(expected);
  });
});
