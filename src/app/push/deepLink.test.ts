/*
 * Checks the deep-link path in three stages: reading raw data into a link, carrying that data
 * through a notification payload, and following the link on a host. Reading and payload tests call
 * the pure functions directly, with tables of cases and one property test on arbitrary values. The
 * following tests use a fake host that writes its calls into one list, so that each case compares
 * the whole sequence of navigation steps, not just the end result.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { en } from '../../l10n';
import { UploadItem } from '../../project';
import {
  DEEP_LINK_KEYS,
  followDeepLink,
  notificationPayload,
  payloadData,
  readDeepLink,
  type DeepLink,
  type DeepLinkHost,
  type LinkCategory,
} from './deepLink';

/**
 * Starts from a link that leads nowhere and overrides the fields a case is about. A row therefore
 * also asserts that the fields it leaves out came back false or null.
 */
const link = (l: Partial<DeepLink>): DeepLink => ({
  explorer: false,
  category: null,
  subCategory: null,
  itemId: null,
  ...l,
});

// The rows cover the two ways to get null: data refused at the start (no plain object, or isDirect
// not exactly the text "true"), and direct data in which neither a category link nor a usable
// creature id remains.
describe('readDeepLink: each combination of the keys gives its navigation', () => {
  it.each<[string, unknown, DeepLink | null]>([
    ['only a creature: its detail, the tab kept', { isDirect: 'true', itemId: '42' }, link({ itemId: '42' })],
    [
      'explorer and category',
      { isDirect: 'true', isCategory: 'true', category: 'c1' },
      link({ explorer: true, category: 'c1' }),
    ],
    [
      'explorer, category and sub-category',
      { isDirect: 'true', isCategory: 'true', category: 'c1', subCategory: 'Pets' },
      link({ explorer: true, category: 'c1', subCategory: 'Pets' }),
    ],
    [
      'category, sub-category and creature',
      { isDirect: 'true', isCategory: 'true', category: 'c1', subCategory: 'Pets', itemId: 'x-1' },
      link({ explorer: true, category: 'c1', subCategory: 'Pets', itemId: 'x-1' }),
    ],
    [
      'an empty category only switches the tab, a creature given or not',
      { isDirect: 'true', isCategory: 'true', category: '', itemId: '42' },
      link({ explorer: true }),
    ],
    [
      'a missing category only switches the tab',
      { isDirect: 'true', isCategory: 'true', subCategory: 'Pets' },
      link({ explorer: true }),
    ],
    [
      'isCategory other than "true": the category is ignored',
      { isDirect: 'true', isCategory: 'yes', category: 'c1', itemId: '7' },
      link({ itemId: '7' }),
    ],
    [
      'a sub-category without category link is ignored',
      { isDirect: 'true', subCategory: 'Pets', itemId: '7' },
      link({ itemId: '7' }),
    ],
    ['nulls count as absent (a tapped payload)', { isDirect: 'true', isCategory: null, itemId: null }, null],
    ['isDirect "false" does nothing', { isDirect: 'false', itemId: '42' }, null],
    ['isDirect "TRUE" does nothing', { isDirect: 'TRUE', itemId: '42' }, null],
    ['isDirect as a JSON truth value does nothing', { isDirect: true, itemId: '42' }, null],
    ['no isDirect does nothing', { isCategory: 'true', category: 'c1' }, null],
    ['direct with nothing to open does nothing', { isDirect: 'true' }, null],
    ['a number as creature id is malformed', { isDirect: 'true', itemId: 42 }, null],
    ['an id with a path in it is refused', { isDirect: 'true', itemId: '../Categories' }, null],
    ['an id with a query is refused', { isDirect: 'true', itemId: '1?x=2' }, null],
    ['a list is no data', [['isDirect', 'true']], null],
    ['text is no data', 'isDirect=true', null],
    ['null is no data', null, null],
  ])('%s', (_, data, expected) => {
    // For example { isDirect: 'true', itemId: '1?x=2' } passes the isDirect check, but the id
    // fails the word-character pattern and becomes null; with no category link beside it, the
    // whole result is null.
    expect(readDeepLink(data)).toEqual(expected);
  });

  it('never throws on arbitrary data', () => {
    fc.assert(
      fc.property(fc.anything(), (data) => {
        // The property has no assertion: a throw inside it is what fails the run. Push data comes
        // from outside the app, so the reader must give null or a link for whatever shape it gets.
        readDeepLink(data);
      }),
      { numRuns: 300 },
    );
  });
});

describe('notification payload', () => {
  it('holds the five keys in order, null for missing ones, and nothing else', () => {
    // The extra key must be dropped, since the payload is built from DEEP_LINK_KEYS and not from
    // the data's own keys.
    const payload = notificationPayload({ itemId: '42', isDirect: 'true', extra: 'x' });
    // Compared as text, not as a parsed object, because the order of the keys is part of what is
    // checked.
    expect(payload).toBe(
      '{"isDirect":"true","isCategory":null,"category":null,"subCategory":null,"itemId":"42"}',
    );
    expect(Object.keys(JSON.parse(payload))).toEqual([...DEEP_LINK_KEYS]);
  });

  it('reads back into the same deep link', () => {
    const data = { isDirect: 'true', isCategory: 'true', category: 'c1', subCategory: 'Pets', itemId: '9' };
    // The round trip turns absent keys into null; the link stays equal because the reader treats
    // null and a missing key alike.
    expect(readDeepLink(payloadData(notificationPayload(data)))).toEqual(readDeepLink(data));
  });

  // These fail at different points: null and the empty text return before parsing, 'not json'
  // throws in JSON.parse and is caught, and the last three parse well but are a list, a text and a
  // number instead of an object.
  it.each([null, '', 'not json', '[1,2]', '"text"', '3'])('a payload %j gives no data', (payload) => {
    expect(payloadData(payload)).toBeNull();
  });
});

/**
 * Top-level categories are found by id and sub-categories by name, hence 'a' but 'Pets' in the
 * links below. Monsters has null for its sub-categories, to cover the lookup on a category without
 * any.
 */
const tree: LinkCategory[] = [
  { id: 'a', name: 'Animals', sub: [{ id: 'p', name: 'Pets', sub: null }] },
  { id: 'm', name: 'Monsters', sub: null },
];

/**
 * Each call appends one line to a shared list, so the order between different host methods can be
 * compared. topCategories is not recorded, which is why it does not show in the expected lists.
 */
function fakeHost(items: Record<string, UploadItem> = {}) {
  const calls: string[] = [];
  const host: DeepLinkHost = {
    changeStackIndex: async (i) => void calls.push(`tab ${i}`),
    topCategories: async () => tree,
    resetExplorer: () => void calls.push('reset'),
    openCategory: (c) => void calls.push(`open ${c.name}`),
    // The comma expression records the request first and then gives the item, so a fetch that
    // finds nothing still leaves its line.
    fetchItem: async (id) => (calls.push(`fetch ${id}`), items[id] ?? null),
    openDetail: async (item) => void calls.push(`detail ${item.addonName}`),
    notify: (text) => void calls.push(`notice ${text}`),
  };
  return { host, calls };
}

const creature = new UploadItem();
creature.addonName = 'Wolf';

describe('followDeepLink', () => {
  // Rows with a notice compare against the English texts, so they hold while S gives English. In
  // the unknown category row the path is not reset: the notice takes the place of both the reset
  // and the opening, and the creature is fetched afterwards.
  it.each<[string, DeepLink | null, string[]]>([
    ['nothing for no link', null, []],
    [
      'a creature only: fetched and opened, the tab kept',
      link({ itemId: '42' }),
      ['fetch 42', 'detail Wolf'],
    ],
    ['an empty category: the explorer tab only', link({ explorer: true }), ['tab 1']],
    [
      'a category with sub-categories: shown from the first level',
      link({ explorer: true, category: 'a' }),
      ['tab 1', 'reset', 'open Animals'],
    ],
    [
      'a sub-category: its creatures, then the detail on top',
      link({ explorer: true, category: 'a', subCategory: 'Pets', itemId: '42' }),
      ['tab 1', 'reset', 'open Animals', 'open Pets', 'fetch 42', 'detail Wolf'],
    ],
    [
      'an unknown category is said so; the creature still opens',
      link({ explorer: true, category: 'zz', itemId: '42' }),
      ['tab 1', `notice ${en.category_unavailable}`, 'fetch 42', 'detail Wolf'],
    ],
    [
      'an unknown sub-category stays on its category and says so',
      link({ explorer: true, category: 'a', subCategory: 'Cats' }),
      ['tab 1', 'reset', 'open Animals', `notice ${en.category_unavailable}`],
    ],
    [
      'a sub-category of a category without any: the category, and a notice',
      link({ explorer: true, category: 'm', subCategory: 'Cats' }),
      ['tab 1', 'reset', 'open Monsters', `notice ${en.category_unavailable}`],
    ],
    [
      'an unknown creature is said so and opens nothing',
      link({ itemId: '404' }),
      ['fetch 404', `notice ${en.creature_unavailable}`],
    ],
  ])('%s', async (_, deepLink, expected) => {
    // A fresh host for each row keeps the call lists apart. '42' is the one id it knows, so '404'
    // takes the unavailable branch.
    const { host, calls } = fakeHost({ '42': creature });
    await followDeepLink(deepLink, host);
    // The whole list is compared, so a surplus or misplaced call fails the row as well as a
    // missing one.
    expect(calls).toEqual(expected);
  });
});
