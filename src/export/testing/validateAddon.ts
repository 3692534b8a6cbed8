/*
 * Unzips an add-on into a "packs" folder below the work folder and returns what the validator
 * reports for it.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { unzipSync } from 'fflate';
import { runValidator, type ValidatorItem } from './mctValidate';

/** Unpacks an add-on under `work` (once) and runs Mojang's validator suite on its packs. */
export async function validateAddon(
  bytes: Uint8Array,
  work: string,
  suite: string,
): Promise<ValidatorItem[]> {
  const packs = join(work, 'packs');
  // An existing folder is reused without comparing the bytes, so several suites can share one work
  // folder, but each add-on needs its own.
  if (!existsSync(packs)) {
    for (const [name, data] of Object.entries(unzipSync(bytes))) {
      if (name.endsWith('/')) continue;
      const target = join(packs, name);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, data);
    }
  }
  return runValidator(work, packs, suite);
}
