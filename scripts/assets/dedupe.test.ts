/*
 * Checks which paths planAliases turns into aliases, on small maps held in memory, so no packaged
 * file is read or removed.
 */
import { describe, expect, it } from 'vitest';
import { planAliases } from './dedupe';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('repeated packaged files', () => {
  it('keep the first path of each content and alias the others to it', () => {
    const files = new Map([
      ['/assets/skins/cow.png', bytes('cow')],
      ['/assets/icons/cow.png', bytes('cow')],
      ['/assets/eggs/cow.png', bytes('cow')],
      ['/assets/skins/pig.png', bytes('pig')],
      ['/assets/empty_a.txt', bytes('')],
      ['/assets/empty_b.txt', bytes('')],
    ]);
    // Eggs win although skins come first in the map: sorted order decides, not insertion order.
    // The pig has no equal and gets no entry; two empty files count as equal.
    expect(planAliases(files)).toEqual({
      '/assets/icons/cow.png': '/assets/eggs/cow.png',
      '/assets/skins/cow.png': '/assets/eggs/cow.png',
      '/assets/empty_b.txt': '/assets/empty_a.txt',
    });
  });

  it('leave files that differ by one byte apart', () => {
    expect(
      planAliases(
        new Map([
          ['/a', bytes('ab')],
          ['/b', bytes('ac')],
        ]),
      ),
    ).toEqual({});
  });
});
