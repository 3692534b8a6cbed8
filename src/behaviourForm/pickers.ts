import type { JsonMap, JsonValue } from '../shared';
import type { EditorPickerHost, EditorMobProvider, ChangeDataKey } from '../editor';

/**
 * The dialogs the behaviour form opens. The screen supplies them; tests give scripted ones. Every
 * picker resolves with null when it is closed without a choice.
 */
export interface BehaviourPickers extends EditorPickerHost {
  /** The type-family check list; the ticked names. */
  showFamilyPicker(current: readonly string[], title: string): Promise<string[] | null>;
  /** The food check list of the breeding and taming editors. */
  showItemPicker(current: readonly string[], title: string): Promise<string[] | null>;
  /** A check list over given names (the biomes). */
  pickNames(ticked: readonly string[], all: readonly string[], title: string): Promise<string[] | null>;
  /** One game item by picture (the block filter). */
  pickID(items: JsonMap[], title: string): Promise<JsonMap | null>;
  /** The choice grid; Confirm without a tap gives the current value. */
  pickControl(choices: readonly string[], current: string, title: string): Promise<string | null>;
  /** The effect picker: stores its pick itself. */
  dialogEffects(editor: EditorMobProvider): Promise<void>;
  /** The projectile picker: the picked entry. */
  pickProjectile(
    choices: readonly { id: string; name: string }[],
    marked: number,
    title: string,
  ): Promise<{ id: string; name: string } | null>;
  /** The seat position dialog over three texts. */
  editSeatPosition(texts: [string, string, string]): Promise<[string, string, string] | null>;
  /** A summon choice or step dialog on the stored map: the confirmed map. */
  editSummon(stored: JsonMap, isItemSummon: boolean, options: SummonOptions): Promise<JsonMap | null>;
  /** The loot and equipment tables (a stored drop table). */
  pickDrop(current: JsonValue): Promise<JsonValue | null>;
  /** The stored trade tables. */
  pickTrade(current: JsonValue): Promise<JsonValue | null>;
  /** A short notice at the bottom of the screen. */
  toast(message: string): void;
  /** The render material: one choice, stored by the picker. */
  btnChangeMaterialOfficial(title: string): Promise<void>;
  /** A knockback-roar filter part: one choice, stored under `key`. */
  btnDataFiltersKnockBackRoar(
    current: string,
    choices: readonly string[],
    key: ChangeDataKey,
    title: string,
  ): Promise<void>;
  /** The rider's entity type: one of the stored creature identifiers. */
  btnEntityTypeRide(current: string, title: string): Promise<void>;
  /** An on-event function list: the check list over `choices`, stored under `key`. */
  btnListFunc(
    key: ChangeDataKey,
    current: readonly string[],
    choices: readonly string[],
    title: string,
  ): Promise<void>;
}

export interface SummonOptions {
  entities: readonly string[];
  sounds: readonly string[];
  /** The single-choice picker of a pick field: the picked option, or null. */
  pick(current: string, choices: readonly string[], title: string): Promise<string | null>;
}

/** The loot-and-trade pickers, on the app's editor. */
export interface LootTradePickers {
  pickDrop(current: JsonValue): Promise<JsonValue | null>;
  pickTrade(current: JsonValue): Promise<JsonValue | null>;
}
