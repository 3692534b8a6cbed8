/**
 * Asset build step: writes public/assets/generated/asset_manifest.json (every packaged path, sorted).
 * Further generated files (template-pack zips) are produced by the steps listed in `steps`.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { writeAppIcons } from './assets/appIcons';
import { walk, writeTemplatePacks } from './assets/packs';
import { writeSeedAddons } from './assets/seedAddons';

const root = join(import.meta.dirname, '..', 'public', 'assets');
const generated = join(root, 'generated');

/** Steps that generate packaged files before the manifest is taken. */
const steps: { name: string; run: (assetsRoot: string) => Promise<void> }[] = [
  { name: 'template packs (server.zip, client.zip)', run: writeTemplatePacks },
  { name: 'favicon and web app icons (outside assets/)', run: writeAppIcons },
  // Outside the packaged assets: the service's example add-ons, made with the templates above.
  { name: 'example add-ons of the catalogue service', run: async (r) => void (await writeSeedAddons(r)) },
];

async function main(): Promise<void> {
  await mkdir(generated, { recursive: true });
  for (const step of steps) await step.run(root);
  const manifestPath = 'generated/asset_manifest.json';
  const paths = (await walk(root))
    .map((full) => relative(root, full).split(sep).join('/'))
    .filter((p) => p !== manifestPath)
    .sort();
  await writeFile(join(root, manifestPath), JSON.stringify(paths, null, 2) + '\n');
  console.log(`assets: ${paths.length} packaged files`);
}

await main();
