import { zipSync, type Zippable } from 'fflate';
import { sniffImageType } from '../picture';
import { unsafeEntryReason } from '../shared';
import type { PackTree } from './PackTree';

/**
 * Zips the packs in the order given (the resource pack first), each under its folder name, with a
 * directory entry for every folder. Every name is checked once more before it goes in.
 */
export function zipPacks(packs: readonly PackTree[], mtime: Date = new Date()): Uint8Array {
  const entries: Zippable = {};
  for (const pack of packs) {
    const dirs = new Set<string>();
    const add = (name: string, data: Uint8Array, level: 0 | 6 = 6) => {
      const reason = unsafeEntryReason(name) ?? (name.includes(':') ? 'colon' : null);
      if (reason) throw new Error(`zip entry "${name}" refused: ${reason}`);
      entries[name] = [data, { mtime, level }];
    };
    add(pack.folderName + '/', new Uint8Array(0));
    for (const path of [...pack.files.keys()].sort()) {
      const parts = path.split('/');
      for (let i = 1; i < parts.length; i++) {
        const dir = parts.slice(0, i).join('/');
        if (!dirs.has(dir)) {
          dirs.add(dir);
          add(`${pack.folderName}/${dir}/`, new Uint8Array(0));
        }
      }
      const data = pack.files.get(path)!;
      // a PNG is deflated already: a second deflate costs time and saves next to nothing
      add(`${pack.folderName}/${path}`, data, sniffImageType(data) === 'png' ? 0 : 6);
    }
  }
  return zipSync(entries, { level: 6 });
}
