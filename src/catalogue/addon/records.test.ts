/*
 * Pins how add-on records and categories are read from JSON and written back. Most tests parse a
 * small literal and check the fields or the toJson output, so defaults, key order and date form
 * are fixed here. Lists have two readers, one for service answers and one for stored lists, and
 * they treat the app's own fields differently.
 */
import { describe, expect, it } from 'vitest';
import {
  AddonsItem,
  CateAddonModel,
  addonsItemFromJson,
  addonsItemFromService,
  cateAddonFromJson,
} from './records';

describe('AddonsItem', () => {
  it('reads missing and null texts as "" and writes the 23 keys in order', () => {
    const item = AddonsItem.fromJson({ item_id: '7', item_name: null });
    const json = item.toJson();
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.keys(json).slice(0, 6)).toEqual([
      'item_id',
      'type_id',
      'category_id',
      'item_name',
      'file_url',
      'urlDownloaded',
    ]);
    expect(json.item_name).toBe('');
    // A missing time is null rather than "", and it has to survive being written and read again.
    expect(json.create_time).toBeNull();
    expect(AddonsItem.fromJson(json).create_time).toBeNull();
  });

  // The blank becomes "T" and milliseconds are added. A time without a zone stays without one, and
  // a "Z" is kept.
  it.each([
    ['2024-03-01 10:20:30', '2024-03-01T10:20:30.000'],
    ['2024-03-01T10:20:30', '2024-03-01T10:20:30.000'],
    ['2024-03-01T10:20:30Z', '2024-03-01T10:20:30.000Z'],
  ])('writes the creation time %s back as %s', (given, written) => {
    expect(AddonsItem.fromJson({ create_time: given }).toJson().create_time).toBe(written);
  });

  // The number 5 sits in the second record only, yet the valid first one is not returned either. A
  // lone object is refused because a list is expected.
  it('a value of another kind makes the whole list unreadable', () => {
    expect(() => addonsItemFromJson('[{"item_id":"1"},{"item_id":"2","download_count":5}]')).toThrow();
    expect(() => addonsItemFromJson('{"item_id":"1"}')).toThrow();
  });

  it('drops the app-only fields of a service answer, keeps them in a stored list', () => {
    // One text goes through both readers, so any difference comes from the reader: a service
    // answer cannot set a local path or flags, while a stored list gets them back.
    const text = '[{"item_id":"1","urlDownloaded":"/etc/passwd","isDownloaded":true,"isFavorite":true}]';
    const [fromService] = addonsItemFromService(text);
    expect([fromService.urlDownloaded, fromService.isDownloaded, fromService.isFavorite]).toEqual([
      '',
      false,
      false,
    ]);
    const [stored] = addonsItemFromJson(text);
    expect([stored.urlDownloaded, stored.isDownloaded, stored.isFavorite]).toEqual([
      '/etc/passwd',
      true,
      true,
    ]);
  });

  it('is the same item as any record with its id', () => {
    const a = new AddonsItem({ item_id: 'x', item_name: 'A' });
    expect(a.equals(new AddonsItem({ item_id: 'x', item_name: 'B' }))).toBe(true);
  });
});

describe('CateAddonModel', () => {
  // The unknown "extra" key is dropped on writing, and search_key keeps its blanks around the
  // comma.
  it('reads a bare category as no items, page 0, no banner, and writes them back', () => {
    const [c] = cateAddonFromJson(
      '[{"name":"Dragons","keyword":"dragon","search_key":"dragon , wyvern","extra":1}]',
    );
    expect(c.toJson()).toEqual({
      name: 'Dragons',
      keyword: 'dragon',
      search_key: 'dragon , wyvern',
      data: [],
      page: 0,
      banner: null,
    });
  });

  // The absent target is written as an explicit null, so the key is present in the output.
  it('keeps a banner without a store target as such', () => {
    const c = CateAddonModel.fromJson({ name: 'n', banner: { title: 't', banner_url: 'https://b' } });
    expect(c.toJson().banner).toEqual({ title: 't', banner_url: 'https://b', direct_to_store: null });
  });
});
