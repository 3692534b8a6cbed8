import { describe, expect, it } from 'vitest';
import { entityBase, writerFor } from './layout';

describe('writerFor', () => {
  it.each([
    ['custom model: empty entity path', { item_entity_dir: '' }, 'custom-model'],
    ['custom model wins over the new-creature flag', { item_entity_dir: '', isNewMob: true }, 'custom-model'],
    ['a new creature on a game entity', { item_entity_dir: 'entities/cow.json', isNewMob: true }, 'newMob'],
    [
      '"Npc" prefix goes to the new-creature writer, not the ocean one',
      { item_entity_dir: 'ocean_server/entities/Npc_1_9.json' },
      'newMob',
    ],
    ['"npc" in lower case is no Npc', { item_entity_dir: 'ocean_server/entities/npc_1_9.json' }, 'ocean'],
    [
      '"_1_9" marks a ready-made ocean creature',
      { item_entity_dir: 'ocean_server/entities/Whale_1_9.json' },
      'ocean',
    ],
    ['ocean is tested before sound', { item_entity_dir: 'sound/sound_whale_1_9.json' }, 'ocean'],
    ['sound prefix in any case', { item_entity_dir: 'sound/Sound_horse.json' }, 'sound'],
    ['a game creature', { item_entity_dir: 'entities/cow.json' }, 'official'],
    ['a missing entity path counts as empty', {}, 'custom-model'],
  ])('%s', (_title, entry, writer) => {
    expect(writerFor(entry)).toBe(writer);
  });
});

describe('entityBase', () => {
  it.each([
    ['entities/cow.json', 'cow'],
    ['cow.json', 'cow'],
    ['a/b/pig.json.bak', 'pig'],
    ['', ''],
    ['entities/noext', 'noext'],
  ])('%s gives %s', (path, base) => {
    expect(entityBase(path)).toBe(base);
  });
});
