/*
 * Checks at which indexes the ad markers land for list lengths around the limits, and that the
 * entries keep their order and the input its length.
 */
import { describe, expect, it } from 'vitest';
import { ADS_MARKER, addAdsToListDefault } from './addAdsToListDefault';

const creatures = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const adPositions = (list: readonly unknown[]) => list.flatMap((e, i) => (e === ADS_MARKER ? [i] : []));

describe('addAdsToListDefault', () => {
  // With 40 entries the first marker makes the length 41, just enough for a second marker at index
  // 41, the end of the list.
  it.each([
    [3, true, []],
    [4, true, [4]],
    [40, true, [4, 41]],
    [41, true, [4, 41]],
    [100, false, []],
  ])('%i creatures, native ads %s: ad markers at %j', (n, on, positions) => {
    const list = creatures(n);
    const marked = addAdsToListDefault(list, on);
    expect(adPositions(marked)).toEqual(positions);
    expect(marked.filter((e) => e !== ADS_MARKER)).toEqual(list);
    expect(list).toHaveLength(n);
  });

  it('with 41 creatures the second ad stands between the 40th and the 41st', () => {
    const marked = addAdsToListDefault(creatures(41), true);
    expect(marked.slice(40, 43)).toEqual([40, ADS_MARKER, 41]);
  });
});
