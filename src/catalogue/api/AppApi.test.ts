/*
 * Checks how the add-on search address is built from a setting and the catalogue base, first
 * through the function alone, then through the client's constructor.
 */
import { describe, expect, it } from 'vitest';
import { addonSearchAddress, AppApi } from './AppApi';

const PATH = '/mine-craft-sv/index.php/MainHome/search_items_multiple_keys_v3';

describe('the add-on search address', () => {
  it.each([
    ['no setting: the catalogue host', '', 'https://cat.example/api/', `https://cat.example${PATH}`],
    [
      'a host of its own',
      'https://search.example',
      'https://cat.example/api/',
      `https://search.example${PATH}`,
    ],
    [
      'a base with a path: the search path on its host',
      'https://search.example/x/',
      'https://cat.example/api/',
      `https://search.example${PATH}`,
    ],
    [
      'a relative setting, read against the catalogue',
      '//other.example',
      'https://cat.example/api/',
      `https://other.example${PATH}`,
    ],
    ['a setting that is no address', 'http://[', 'https://cat.example/api/', ''],
  ])('%s', (_t, setting, catalogue, expected) => {
    expect(addonSearchAddress(setting, catalogue)).toBe(expected);
  });

  it('is what the client asks the add-on lists at', () => {
    // The address is worked out in the constructor, so neither client sends a request here.
    expect(
      new AppApi('https://cat.example/api/', undefined, undefined, 'https://search.example').addonSearchUrl,
    ).toBe(`https://search.example${PATH}`);
    expect(new AppApi('https://cat.example/api/').addonSearchUrl).toBe(`https://cat.example${PATH}`);
  });
});
