/*
 * Zips one small pack with zipPacks and reads the archive back through fflate, checking how each
 * entry was compressed and that its bytes survive.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { PackTree } from './PackTree';
import { png } from './testing/fixtures';
import { zipPacks } from './zipAddon';

describe('zipPacks', () => {
  it('stores pictures that are PNG already and deflates the rest; both read back unchanged', () => {
    const pack = new PackTree('P_resource_pack');
    const picture = png(16, 16);
    const text = JSON.stringify({ list: Array.from({ length: 50 }, () => 'the same words') });
    pack.write('textures/entity/a.png', picture);
    pack.write('entity/a.json', text);
    const methods = new Map<string, number>();
    const entries = unzipSync(zipPacks([pack]), {
      // The filter runs before an entry is unpacked, which exposes its compression method;
      // returning true keeps the entry in the result.
      filter: (f) => {
        methods.set(f.name, f.compression);
        return true;
      },
    });
    // In the zip format, method 0 is stored and 8 is deflated.
    expect(methods.get('P_resource_pack/textures/entity/a.png')).toBe(0);
    expect(methods.get('P_resource_pack/entity/a.json')).toBe(8);
    expect(entries['P_resource_pack/textures/entity/a.png']).toEqual(picture);
    expect(new TextDecoder().decode(entries['P_resource_pack/entity/a.json'])).toBe(text);
  });
});
