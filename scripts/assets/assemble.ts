/** Puts the packaged documents into a behaviour pack and a resource pack laid out as the game reads them. */
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { CREATURES } from './creatures';
import type { JsonMap } from './entities';
import { clientTexture, creaturePaths, geometryId, nameOf } from './layout';
import { walk } from './packs';

/**
 * Missing parent folders are made first because writeFile does not create them. An existing file
 * at the target is replaced.
 */
async function put(target: string, content: string | Uint8Array): Promise<void> {
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, content);
}

async function copyInto(from: string, to: string): Promise<void> {
  await mkdir(dirname(to), { recursive: true });
  await copyFile(from, to);
}

/**
 * Writes `<out>/bp` and `<out>/rp`. Each game identifier appears once: the sound project reuses the horse's
 * identifier and the "Npc" client entity is packaged twice, so their second copies stay out.
 */
export async function assemblePacks(assetsRoot: string, out: string): Promise<{ bp: string; rp: string }> {
  const bp = join(out, 'bp');
  const rp = join(out, 'rp');
  for (const [folder, pack] of [
    ['addon/server', bp],
    ['addon/client', rp],
  ] as const) {
    // Templates are laid down before the creatures, so a creature file with the same path replaces
    // the template's.
    const base = join(assetsRoot, folder);
    for (const file of await walk(base))
      await copyInto(file, join(pack, relative(base, file).split(sep).join('/')));
  }
  const seen = new Set<string>();
  for (const c of CREATURES) {
    // The first creature with an identifier wins, so the order of CREATURES decides which copy is
    // packed.
    if (seen.has(c.id)) continue;
    seen.add(c.id);
    const paths = creaturePaths(c);
    // A colon is not allowed in Windows file names: minecraft:cow becomes minecraft_cow.
    const fileName = c.id.replace(/:/g, '_');
    const skin = join(assetsRoot, paths.skin);
    // A custom creature's entity, model and animation are embedded in its manifest row instead of
    // lying in files, so they are written out from there and its client entity is composed below.
    if (c.kind === 'custom') {
      const manifest = JSON.parse(
        await readFile(join(assetsRoot, 'item_manifest.json'), 'utf8'),
      ) as JsonMap[];
      // The cast assumes a row whose baseID equals the creature's identifier; without one, the
      // next read of entry throws and assembly stops.
      const entry = manifest.find((e) => e.baseID === c.id) as JsonMap & {
        entities: JsonMap;
        dataModel: { model: JsonMap };
        data: JsonMap;
      };
      await put(join(bp, 'entities', fileName + '.json'), JSON.stringify(entry.entities, null, 2));
      await put(
        join(rp, 'models/entity', fileName + '.json'),
        JSON.stringify(entry.dataModel.model, null, 2),
      );
      // The client entity below names this same path without the .png ending, so folder and file
      // name must change in both places together.
      await copyInto(skin, join(rp, 'textures/entity/orvane', fileName + '.png'));
      const anim = (entry as unknown as { dataAnimation: { data: JsonMap } }).dataAnimation.data;
      await put(join(rp, 'animations', fileName + '.animation.json'), JSON.stringify(anim, null, 2));
      // The geometry name must match an identifier inside the model written above, and animate
      // refers to the short name move, which has to be a key of the row's animation map.
      await put(
        join(rp, 'entity', fileName + '.json'),
        JSON.stringify(
          {
            format_version: '1.10.0',
            'minecraft:client_entity': {
              description: {
                identifier: c.id,
                materials: { default: 'entity_alphatest' },
                textures: { default: 'textures/entity/orvane/' + fileName },
                geometry: { default: geometryId(c) },
                animations: entry.data.animation,
                scripts: { animate: ['move'] },
                spawn_egg: entry.data.spawnEgg,
                render_controllers: ['controller.render.critterloom.default'],
              },
            },
          },
          null,
          2,
        ),
      );
      // The copies below read separate documents, which this kind of creature does not use.
      continue;
    }
    await copyInto(join(assetsRoot, paths.entity), join(bp, 'entities', fileName + '.json'));
    // Spawn rules, client entity, model and animation are optional: an absent path means the pack
    // simply gets no such file. Of several client entities only the first is copied.
    if (paths.spawnRules)
      await copyInto(join(assetsRoot, paths.spawnRules), join(bp, 'spawn_rules', nameOf(c.id) + '.json'));
    if (paths.clients[0])
      await copyInto(join(assetsRoot, paths.clients[0]), join(rp, 'entity', fileName + '.json'));
    if (paths.model)
      await copyInto(join(assetsRoot, paths.model), join(rp, 'models/entity', nameOf(c.id) + '.json'));
    if (paths.animation)
      await copyInto(
        join(assetsRoot, paths.animation),
        join(rp, 'animations', nameOf(c.id) + '.animation.json'),
      );
    // clientTexture gives the texture name without an ending, so .png is added for the base skin
    // and for the variants alike.
    await copyInto(skin, join(rp, clientTexture(c) + '.png'));
    // A creature without variants yields an empty key list and copies nothing more.
    for (const v of Object.keys(c.variants ?? {}))
      await copyInto(
        join(assetsRoot, paths.skinDir, `${c.key}_${v}.png`),
        join(rp, clientTexture(c, v) + '.png'),
      );
  }
  return { bp, rp };
}
