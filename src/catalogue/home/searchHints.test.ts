/*
 * Drives getSearchHint and clearSearchHint with promises the test resolves by hand, so the order
 * of the answers is set by the test and not by timing. Request numbers are kept per holder object,
 * and each case builds its own holders, so the cases do not disturb one another.
 */
import { describe, expect, it } from 'vitest';
import type { AppApi } from '../api/AppApi';
import { clearSearchHint, getSearchHint, type SearchHintsState } from './searchHints';

/** An answer the test gives when it chooses. */
function later<T>() {
  // A promise runs its executor at once, so give is assigned before later returns it.
  let give!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

describe('search hints', () => {
  function hintsHost(answers: Map<string, Promise<string[]>>): SearchHintsState {
    const api = { getSearchHintsMobs: (text: string) => answers.get(text)! };
    return { api: api as unknown as AppApi, listSearchHint: [], notifyListeners: () => undefined };
  }

  it('an answer arriving after a newer request is dropped', async () => {
    const [slow, fast] = [later<string[]>(), later<string[]>()];
    const home = hintsHost(
      new Map([
        ['c', slow.promise],
        ['co', fast.promise],
      ]),
    );
    const first = getSearchHint(home, 'c');
    const second = getSearchHint(home, 'co');
    // Request 2 is answered first; when request 1 resolves, its number is no longer the latest and
    // its two names are ignored.
    fast.give(['Cow']);
    await second;
    slow.give(['Cat', 'Cow']);
    await first;
    expect(home.listSearchHint).toEqual(['Cow']);
  });

  it('clearing drops the answer still on its way', async () => {
    const slow = later<string[]>();
    const home = hintsHost(new Map([['c', slow.promise]]));
    const pending = getSearchHint(home, 'c');
    // Clearing takes the next number without fetching, which is enough to outdate the pending
    // request.
    clearSearchHint(home);
    slow.give(['Cat']);
    await pending;
    expect(home.listSearchHint).toEqual([]);
  });

  it('each holder keeps its own requests', async () => {
    const a = hintsHost(new Map([['a', Promise.resolve(['Axolotl'])]]));
    const b = hintsHost(new Map([['b', Promise.resolve(['Bee'])]]));
    await getSearchHint(a, 'a');
    await getSearchHint(b, 'b');
    await getSearchHint(a, 'a');
    expect([a.listSearchHint, b.listSearchHint]).toEqual([['Axolotl'], ['Bee']]);
  });
});
