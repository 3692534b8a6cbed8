/**
 * Vitest's global set-up: the unit tests read the packaged assets that `npm run assets` writes
 * (the asset manifest, the template packs, the service's example add-ons). A fresh clone has none
 * of them, so they are built here when any is missing.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const GENERATED = [
  'public/assets/generated/asset_manifest.json',
  'public/assets/server.zip',
  'public/assets/client.zip',
  'server/generated',
];

export default function setup(): void {
  const missing = GENERATED.filter((p) => !existsSync(join(root, p)));
  if (missing.length === 0) return;
  console.log(`building the packaged assets (missing: ${missing.join(', ')})`);
  try {
    execFileSync(process.execPath, ['--import', 'tsx', 'scripts/build-assets.ts'], {
      cwd: root,
      stdio: 'inherit',
    });
  } catch {
    throw new Error('the packaged assets could not be built: run `npm run assets` and see what it prints');
  }
}
