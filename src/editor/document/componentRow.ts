import type { ProjectItems } from '../../project';
import { isJsonMap, VersionService, type JsonMap, type JsonValue } from '../../shared';
import type { TextController } from '../inputs/handles';
import { parseNumberInput, textForm, type NumberKind } from '../inputs/numbers';
import {
  fieldDefault,
  type ComponentName,
  type EditorFields,
  type InputName,
  type SwitchName,
} from '../state/fields';
import { copyOf, readProp, writeProp, type FieldBag } from './access';
import type { LoadSnapshot } from './snapshot';

/**
 * A component row: one record per behaviour component the editor handles, read by the load and by
 * the write-back alike. A row names the component key, its switch, its working copy, whether a
 * template stands in for an absent component, and how each form field maps onto a property.
 */

/** What a row's read and write see. */
export interface RowContext {
  state: EditorFields;
  bag: FieldBag;
  /** This row's template, when the templates hold one. */
  template: JsonValue | undefined;
  templates: JsonMap;
  snap: LoadSnapshot | undefined;
  /** The behaviour-form page's reload reads a little differently (first nearest-target entry only). */
  page: boolean;
  /** The component name this document uses for the row (see `ComponentRow.current`). */
  key: string;
}

export interface WriteContext extends RowContext {
  components: JsonMap;
  project: ProjectItems;
  /** The component did not exist before this save: every field is written, with the row's constants. */
  created: boolean;
  /** Whether the named field differs from what the load left (always true for a new component). */
  changed(name: string): boolean;
}

export type ListName =
  | 'listTypeFamily'
  | 'listBreedItems'
  | 'listTameItems'
  | 'listBreakableBlocks'
  | 'listFamilyRide'
  | 'listTargetBlocks'
  | 'listBlocksToAvoid'
  | 'listSpawnOffset'
  | 'summonChoices';

export type TextName = 'blockType' | 'minDifficulty' | 'entityTypeRide';

export interface InputBind {
  input: InputName;
  prop: string;
  kind: NumberKind;
  /** Read a {"range_min", "range_max"} value by its upper end. */
  range?: true;
  /** Properties that receive the same value. */
  also?: string[];
  /** The text shown when the property is absent (else the input's own default). */
  absent?: string;
  /** The value written for an empty input when the template has none. */
  fallback?: JsonValue;
  /** The component whose template an emptied input falls back to, when not the row's own. */
  templateOf?: string;
}

export interface FlagBind {
  flag: SwitchName;
  prop: string;
  absent?: boolean;
}

export interface ListBind {
  list: ListName;
  prop: string;
  absent?: () => JsonValue[];
}

export interface TextBind {
  text: TextName;
  prop: string;
  absent?: string;
}

/** A field mapping that does not fit the plain shapes. */
export interface CustomBind {
  fields: string[];
  /** The properties it writes. */
  props: string[];
  read(ctx: RowContext, map: JsonMap): void;
  write(ctx: WriteContext, map: JsonMap): void;
}

export type Bind = InputBind | FlagBind | ListBind | TextBind | CustomBind;

/** A component the app adds beside a row's own when the user turns the row on. */
export interface Companion {
  key: string;
  value(ctx: WriteContext): JsonValue;
  /** Added before the row's component (keys are appended in order). */
  before?: true;
  /** Turning the row off removes it only when the creature did not have it at load. */
  onlyIfAdded?: true;
  /** Added only when this holds. */
  when?(ctx: WriteContext): boolean;
}

export interface ComponentRow {
  /** The row's place in the write-back order. */
  order: number;
  key: string;
  copy?: ComponentName;
  /** An absent component's working copy is a copy of its template. */
  template?: true;
  /** The switch that says whether the component is written; none: written while present. */
  switch?: SwitchName;
  binds?: Bind[];
  /** The map inside the component that the binds read and write. */
  target?(map: JsonMap): JsonMap;
  /** A new component's starting map, with its fixed values, when there is no template. */
  create?(ctx: WriteContext): JsonMap;
  companions?: Companion[];
  /** Component-group copies that equalled the loaded value follow the new value. */
  groups?: true;
  /**
   * Properties every component-group copy takes from the written component, whatever it held: when
   * the game adds a group, its copy replaces the top-level one, and the player's value must hold in
   * every state. One the written component lacks leaves the group's own; the copies' other
   * properties stay.
   */
  everyGroup?: readonly string[];
  /** Turning the switch off leaves the component as it was. */
  keepWhenOff?: true;
  /**
   * For a row without a switch of its own: the switch its input sits under. While that is off the
   * row writes nothing, so an edit the player can no longer see leaves the component as it was.
   */
  onlyWhile?: SwitchName;
  /** Extra work when the user turns the row on. */
  onCreate?(ctx: WriteContext): void;
  /**
   * The name the game reads for this component from a format version on; documents keep the name
   * they have, a new component takes the name of the document's format version.
   */
  current?: { key: string; from: readonly [number, number] };
}

/** The component name a document uses for a row. */
export function rowKey(row: ComponentRow, components: JsonMap, formatVersion: string): string {
  const c = row.current;
  if (!c) return row.key;
  const has = (k: string) => components[k] !== undefined && components[k] !== null;
  if (has(c.key)) return c.key;
  if (has(row.key)) return row.key;
  return VersionService.isVersionAtLeast(formatVersion, c.from[0], c.from[1]) ? c.key : row.key;
}

/** The "format_version" of a project's behaviour entity, "" when it has none. */
export function formatVersionOf(project: ProjectItems | null | undefined): string {
  const doc = project?.entities;
  return isJsonMap(doc) && typeof doc['format_version'] === 'string' ? doc['format_version'] : '';
}

export const mc = (name: string) => 'minecraft:' + name;

export const controller = (bag: FieldBag, name: string) => bag[name] as TextController;

/** A property of the row's template: what an emptied input falls back to. */
export function templateProp(ctx: RowContext, prop: string, of?: string): JsonValue | undefined {
  const template = of === undefined ? ctx.template : ctx.templates[of];
  return isJsonMap(template) ? readProp(template, prop) : undefined;
}

/** The fields a bind depends on, for change detection. */
export function bindFields(b: Bind): string[] {
  if ('input' in b) return [b.input];
  if ('flag' in b) return [b.flag];
  if ('list' in b) return [b.list];
  if ('text' in b) return [b.text];
  return b.fields;
}

export function readBind(ctx: RowContext, b: Bind, map: JsonMap): void {
  const bag = ctx.bag;
  if ('input' in b) {
    let v = readProp(map, b.prop);
    if (b.range && isJsonMap(v) && 'range_max' in v) v = v['range_max'];
    const c = controller(bag, b.input);
    c.value = v === undefined ? (b.absent ?? (fieldDefault(b.input) as TextController).value) : textForm(v);
  } else if ('flag' in b) {
    const v = readProp(map, b.prop);
    bag[b.flag] = typeof v === 'boolean' ? v : (b.absent ?? false);
  } else if ('list' in b) {
    const v = readProp(map, b.prop);
    bag[b.list] = Array.isArray(v) ? copyOf(v) : b.absent ? b.absent() : [];
  } else if ('text' in b) {
    const v = readProp(map, b.prop);
    bag[b.text] = typeof v === 'string' ? v : (b.absent ?? '');
  } else b.read(ctx, map);
}

export function writeBind(ctx: WriteContext, b: Bind, map: JsonMap): void {
  const bag = ctx.bag;
  if ('input' in b) {
    const t = controller(bag, b.input).value;
    const value = parseNumberInput(t, b.kind, templateProp(ctx, b.prop, b.templateOf) ?? b.fallback);
    writeProp(map, b.prop, copyOf(value));
    for (const p of b.also ?? []) writeProp(map, p, copyOf(value));
  } else if ('flag' in b) writeProp(map, b.prop, bag[b.flag] === true);
  else if ('list' in b) writeProp(map, b.prop, copyOf(bag[b.list] as JsonValue[]));
  else if ('text' in b) {
    const t = bag[b.text] as string;
    writeProp(map, b.prop, t === '' ? undefined : t);
  } else b.write(ctx, map);
}
