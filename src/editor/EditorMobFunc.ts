import { platform } from '../platform';
import type { ProjectItems } from '../project';
import {
  PrefKeys,
  SharedPref,
  isJsonMap,
  readJsonList,
  type JsonMap,
  type JsonValue,
  type PrefKeyDef,
  unique,
} from '../shared';
import { log, logError } from '../base';
import {
  BUILT_IN_BIOMES,
  BUILT_IN_FOODS,
  BUILT_IN_MOB_IDS,
  BUILT_IN_TYPE_FAMILIES,
  DIFFICULTIES,
} from './reference/builtInLists';
import { listEffects } from './reference/effects';
import {
  getName,
  isExperimentalName,
  isHumanoidName,
  isOfficialName,
  stringColorEgg,
} from './reference/creatureNames';
import type { EditorState } from './state/editorState';

/** The packaged game items the item pickers offer. */
export const ITEM_DATA_ASSET = 'assets/item_data.json';
/** The packaged game blocks the block pickers offer (target, breakable and spawn-filter blocks). */
export const BLOCK_DATA_ASSET = 'assets/block_data.json';

/** The app's build number; "ItemData" is merged anew whenever it changes. */
export function appBuildNumber(): string {
  const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env;
  return env?.VITE_BUILD_NUMBER ?? '1';
}

type JsonListKey = PrefKeyDef<'json', null>;

export { unique };

const texts = (list: readonly JsonValue[]) => list.filter((v): v is string => typeof v === 'string');
const idText = (row: JsonMap) => String(row['id'] ?? '');
const isGameRow = (row: JsonMap) => idText(row).includes('minecraft:');

/** What the item search picker takes and gives back for the block-list rows. */
export interface BlockEntry {
  name: string;
}

/** The dialogs the list pickers open; the editor form supplies them. */
export interface EditorPickerHost {
  /** The item search picker: the selected entries, the item rows, the search text and a title. */
  pickItems(
    selected: BlockEntry[],
    items: JsonMap[],
    searchText: string,
    title: string,
  ): Promise<JsonMap[] | null>;
  /** A single-choice dialog; gives the chosen text or null when closed. */
  selectItem(current: string, choices: readonly string[], title: string): Promise<string | null>;
  /** Gives the shared banner back to the named screen. */
  setBannerScreen(name: string): void;
}

/** The block identifiers the editor keeps, as the item search picker's selected entries. */
export function blockEntries(ids: readonly string[]): BlockEntry[] {
  return ids.map((id) => ({ name: id.includes(':') ? id : 'minecraft:' + id }));
}

/** The identifiers of picked item rows, each once; `bare` drops every "minecraft:". */
export function pickedBlockIds(rows: readonly JsonMap[], bare: boolean): string[] {
  const ids: string[] = [];
  for (const row of rows) {
    const id = row['id'];
    if (typeof id !== 'string') continue;
    ids.push(bare ? id.replaceAll('minecraft:', '') : id);
  }
  return unique(ids);
}

/**
 * The editor's reference lists (read from the settings store, seeded with built-in rows the first
 * time) and the name tests on a base creature. Keeps no list between calls.
 */
export class EditorMobFuncImpl {
  constructor(private readonly buildNumber: () => string = appBuildNumber) {}

  /**
   * A stored JSON list. A stored text that is not a JSON list is logged and counts as absent for
   * reading, so one damaged entry never locks the editor.
   */
  private async readList(def: JsonListKey): Promise<JsonValue[] | null> {
    let text: string | null;
    try {
      text = await SharedPref.read(def);
    } catch (e) {
      logError(`"${def.key}" holds another kind of value`, e);
      return null;
    }
    if (text === null) return null;
    const { list, unreadable } = readJsonList(text);
    if (unreadable !== null) {
      log(`"${def.key}" is not a JSON list; using the built-in rows`);
      return null;
    }
    return list;
  }

  /** The stored list, or the seed, stored first when the key is absent. */
  private async seededTexts(def: JsonListKey, seed: readonly string[]): Promise<string[]> {
    const stored = await this.readList(def);
    if (stored !== null) return texts(stored);
    if (!(await SharedPref.containsKey(def.key))) await SharedPref.write(def, [...seed]);
    return [...seed];
  }

  /** Stored biome names first, then the built-in tags, each name once. */
  async getAllBiome(): Promise<string[]> {
    const stored = texts((await this.readList(PrefKeys.biomes)) ?? []);
    return unique([...stored, ...BUILT_IN_BIOMES]);
  }

  /** Creature identifiers for the breeding, riding, summoning and transforming editors. */
  getMobIDData(): Promise<string[]> {
    return this.seededTexts(PrefKeys.mobIDData, BUILT_IN_MOB_IDS);
  }

  /** Puts a saved new creature's identifier first, once. */
  async addID(identifier: string): Promise<void> {
    const ids = await this.getMobIDData();
    await SharedPref.writeListKeepingAside(
      PrefKeys.mobIDData,
      PrefKeys.mobIDDataUnreadable,
      unique([identifier, ...ids]),
    );
  }

  getTypeFamily(): Promise<string[]> {
    return this.seededTexts(PrefKeys.typeFamily, BUILT_IN_TYPE_FAMILIES);
  }

  /** The family picker's choices: the stored families, then the built-in ones not yet there. */
  async getFamilyChoices(): Promise<string[]> {
    const stored = texts((await this.readList(PrefKeys.typeFamily)) ?? [...BUILT_IN_TYPE_FAMILIES]);
    return unique([...stored, ...BUILT_IN_TYPE_FAMILIES]);
  }

  /** Foods for the breeding and taming item pickers. */
  getFoodIDData(): Promise<string[]> {
    return this.seededTexts(PrefKeys.foodIDData, BUILT_IN_FOODS);
  }

  async getFunctionsLocal(): Promise<string[]> {
    return texts((await this.readList(PrefKeys.functions)) ?? []);
  }

  /** The user's trade tables. */
  async getAllTrade(): Promise<JsonValue[]> {
    return (await this.readList(PrefKeys.tradeAll)) ?? [];
  }

  /** The user's loot tables. */
  async getAllDrop(): Promise<JsonValue[]> {
    return (await this.readList(PrefKeys.dropAll)) ?? [];
  }

  /** Custom projectiles for the ranged-attack editor. */
  async getRangedData(): Promise<JsonValue[]> {
    return (await this.readList(PrefKeys.customProjectile)) ?? [];
  }

  /** The packaged item rows; fails when the asset cannot be read. */
  async getItemsDefault(): Promise<JsonMap[]> {
    return parseItemRows(await platform().assets.loadString(ITEM_DATA_ASSET));
  }

  /** The game's blocks, rows as the item rows; fails when the asset cannot be read. */
  async getBlocks(): Promise<JsonMap[]> {
    return parseItemRows(await platform().assets.loadString(BLOCK_DATA_ASSET), BLOCK_DATA_ASSET);
  }

  /**
   * The game item rows: the stored ones for this build; after an update the user's own rows (no
   * "minecraft:" in the identifier) followed by the fresh packaged rows.
   */
  async getItems(): Promise<JsonMap[]> {
    const build = this.buildNumber();
    const stored = await this.readList(PrefKeys.itemData);
    let rows: JsonMap[];
    if (stored === null) {
      const assetText = await platform().assets.loadString(ITEM_DATA_ASSET);
      rows = parseItemRows(assetText);
      await this.writeItems(assetText);
    } else if ((await this.readBuildNumber()) === build) {
      rows = stored.filter(isJsonMap);
    } else {
      const custom = stored.filter(isJsonMap).filter((row) => !isGameRow(row));
      rows = [...custom, ...(await this.getItemsDefault())];
      await this.writeItems(rows);
      await SharedPref.write(PrefKeys.buildNumber, build);
    }
    if (!rows.some(isGameRow)) {
      rows = [...rows, ...(await this.getItemsDefault())];
      await this.writeItems(rows);
    }
    return rows;
  }

  /** A damaged stored list (the player's own rows among it) is kept aside, never overwritten. */
  private writeItems(rows: readonly JsonMap[] | string): Promise<void> {
    return SharedPref.writeListKeepingAside(PrefKeys.itemData, PrefKeys.itemDataUnreadable, rows);
  }

  getCurrentItems(): Promise<JsonMap[]> {
    return this.getItems();
  }

  private async readBuildNumber(): Promise<string | null> {
    try {
      return await SharedPref.read(PrefKeys.buildNumber);
    } catch (e) {
      logError('"buildNumber" holds another kind of value', e);
      return null;
    }
  }

  /** A fresh copy of the effect picker's table. */
  listEffects = listEffects;

  readonly difficulties = DIFFICULTIES;

  getName = getName;
  stringColorEgg = stringColorEgg;

  /** The creature can carry equipment. */
  isHumanoid(project: ProjectItems): boolean {
    return isHumanoidName(project.itemName ?? '');
  }

  /** The creature is one of the game's own. */
  isOfficial(project: ProjectItems): boolean {
    return isOfficialName(project.itemName ?? '');
  }

  /** The editor shows its notice on features that need the game's experimental options. */
  isExperimentalMode(project: ProjectItems, editor: Pick<EditorState, 'isNewMob'>): boolean {
    return editor.isNewMob || isExperimentalName(project.itemName ?? '');
  }

  /** The avoid-block row's list: picked identifiers kept whole. */
  getListTargetBlocks(host: EditorPickerHost, editor: EditorState, title: string): Promise<void> {
    return this.pickBlocks(host, editor, title, 'listTargetBlocks');
  }

  /** The break-blocks row's list: picked identifiers without "minecraft:". */
  getListBreakableBlocks(host: EditorPickerHost, editor: EditorState, title: string): Promise<void> {
    return this.pickBlocks(host, editor, title, 'listBreakableBlocks');
  }

  private async pickBlocks(
    host: EditorPickerHost,
    editor: EditorState,
    title: string,
    key: 'listTargetBlocks' | 'listBreakableBlocks',
  ): Promise<void> {
    try {
      const blocks = await this.getBlocks();
      const rows = await host.pickItems(blockEntries(editor[key]), blocks, editor.searchText, title);
      if (rows) editor.changeData(key, pickedBlockIds(rows, key === 'listBreakableBlocks'));
    } finally {
      host.setBannerScreen('Editor');
    }
  }

  /** The minimum-difficulty row: stores the chosen difficulty in lower case. */
  async selectMinDifficulty(host: EditorPickerHost, editor: EditorState, title: string): Promise<void> {
    try {
      const answer = await host.selectItem(editor.minDifficulty, DIFFICULTIES, title);
      if (answer !== null) editor.changeData('minDifficulty', answer.toLowerCase());
    } finally {
      host.setBannerScreen('Editor');
    }
  }
}

/** Item rows from a JSON text; a text that is not a list of rows is an error. */
export function parseItemRows(text: string, asset = ITEM_DATA_ASSET): JsonMap[] {
  const list = JSON.parse(text) as JsonValue;
  if (!Array.isArray(list)) throw new TypeError(`${asset}: not a JSON list`);
  return list.filter(isJsonMap);
}

/** The editor's helper singleton. */
export const EditorMobFunc = new EditorMobFuncImpl();
