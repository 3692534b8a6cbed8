/** Where each packaged file of a creature lives (paths relative to public/assets) and which export writer takes it. */
import { entityBaseName, writerKindOf, type WriterKind } from '../../src/export/index';
import { ProjectItems } from '../../src/project/index';
import type { Creature } from './creatures';
import { gameModels } from './gameModels';

export type Writer = WriterKind;

/** The file stem of an entity path, as the export reads it. */
export const entityBase = (itemEntityDir: string): string => entityBaseName(itemEntityDir);

/** The export's own writer choice for a manifest entry. */
export function writerFor(entry: { item_entity_dir?: unknown; isNewMob?: unknown }): Writer {
  const dir = entry.item_entity_dir;
  return writerKindOf(
    new ProjectItems({
      itemEntityDir: typeof dir === 'string' ? dir : null,
      isNewMob: entry.isNewMob === true,
    }),
  );
}

export const nameOf = (id: string) => id.slice(id.lastIndexOf(':') + 1);

export function creaturePaths(c: Creature) {
  const n = nameOf(c.id);
  const entity =
    c.kind === 'official'
      ? `entities/${c.key}.json`
      : c.kind === 'ocean' || c.kind === 'npc'
        ? `ocean_server/entities/${c.entityFile ?? c.itemName}.json`
        : c.kind === 'sound'
          ? `sound/${c.entityFile ?? c.itemName}.json`
          : '';
  const clients =
    c.kind === 'official'
      ? [`entities/client/${n}.entity.json`]
      : c.kind === 'ocean'
        ? [`ocean_client/entity/${n}.json`]
        : c.kind === 'npc'
          ? [`entities/client/${n}.entity.json`, `ocean_client/entity/${n}.json`]
          : [];
  const shared = c.kind === 'sound' || c.kind === 'custom';
  return {
    entity,
    clients,
    model: shared ? null : `models/entity/${n}.json`,
    animation: shared ? null : `animations/${n}.animation.json`,
    spawnRules: c.kind === 'ocean' ? `ocean_server/spawn_rules/${n}.json` : null,
    defaultSkin: c.kind === 'ocean' || c.kind === 'npc' ? `default_skin/ocean/${n}.png` : null,
    skinDir: `custom/skins/${c.key}`,
    iconDir: `custom/icons/${c.key}`,
    skin: `custom/skins/${c.key}/${c.key}.png`,
    tileIcon: `custom/mob_icons/${c.key}.png`,
    egg: `custom/eggs/${c.key}.png`,
  };
}

/** The texture path (no extension) the creature's client entity names. */
export function clientTexture(c: Creature, variant?: string): string {
  if (c.kind === 'ocean' || c.kind === 'npc')
    return `textures/entity/ocean/${nameOf(c.id)}${variant ? '_' + variant : ''}`;
  if (variant) {
    const i = Object.keys(c.variants ?? {}).indexOf(variant);
    return 'textures/entity/' + c.entityTextures[i + 1].replace(/\.png$/, '');
  }
  return 'textures/entity/' + (c.entityTextures[0] ?? `critterloom/${c.key}.png`).replace(/\.png$/, '');
}

/** The game's creatures keep the identifier the game defines for their model; the app's own are named after them. */
export function geometryId(c: Creature): string {
  return c.game ? gameModels()[c.game].identifier : `geometry.${c.id.replace(/:/g, '_')}`;
}
