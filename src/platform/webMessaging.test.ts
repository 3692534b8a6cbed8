/*
 * Covers the pure parts of web push: accepting the settings text, filtering message data and
 * reading launch data from the address. None of it loads the Firebase SDK or needs a real window.
 */
import { describe, expect, it } from 'vitest';
import { parseFirebaseSettings, takeLaunchData, textData } from './webMessaging';

const valid = { apiKey: 'k', projectId: 'p', messagingSenderId: '1', appId: 'a', vapidKey: 'v' };

describe('Firebase web settings', () => {
  // `JSON.stringify` leaves out a key whose value is undefined, so that row's text truly lacks
  // `appId`.
  it.each<[string, string, boolean]>([
    ['empty: the local layer', '', false],
    ['not JSON', '{apiKey', false],
    ['a key missing', JSON.stringify({ ...valid, appId: undefined }), false],
    ['a key of another type', JSON.stringify({ ...valid, projectId: 3 }), false],
    ['complete', JSON.stringify(valid), true],
  ])('%s', (_, text, used) => {
    expect(parseFirebaseSettings(text) !== null).toBe(used);
  });
});

describe('message data from the push worker or the address', () => {
  it('keeps only text values', () => {
    // The number 42 is dropped, not turned into text.
    expect(textData({ isDirect: 'true', itemId: 42, nested: { a: 'b' }, category: null })).toEqual({
      isDirect: 'true',
    });
    // Without its own array check this would give an entry under the key "0".
    expect(textData(['isDirect'])).toEqual({});
    expect(textData('isDirect')).toEqual({});
  });

  function fakeWindow(href: string) {
    const replaced: string[] = [];
    const location = { href } as Location;
    const history = {
      state: null,
      replaceState: (_s: unknown, _t: string, url: string) => replaced.push(url),
    };
    return { location, history: history as unknown as History, replaced };
  }

  it('a tap that opened the app leaves its data in the address, read once and removed', () => {
    const data = { isDirect: 'true', itemId: '42' };
    // Reading the parameter undoes the encoding, and the unrelated `x=1` must survive its removal.
    const w = fakeWindow(`https://app.example/?x=1&push=${encodeURIComponent(JSON.stringify(data))}`);
    expect(takeLaunchData(w.location, w.history)).toEqual(data);
    expect(w.replaced).toEqual(['https://app.example/?x=1']);
  });

  // "%7B" decodes to a lone "{", which fails to parse and gives null instead of throwing.
  it.each([
    ['no push key', 'https://app.example/', null],
    ['data that is no JSON', 'https://app.example/?push=%7B', null],
  ])('%s gives no launch data', (_, href, expected) => {
    expect(takeLaunchData(fakeWindow(href).location, fakeWindow(href).history)).toEqual(expected);
  });
});
