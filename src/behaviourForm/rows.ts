import type { MessageKey } from '../l10n';
import type { InputType } from '../shared';
import type { EditorMobProvider, ChangeDataKey, ChangeDataValue, InputName } from '../editor';
import type { BehaviourPickers } from './pickers';

/** The keys whose value is a truth value: what a switch row may write. */
export type SwitchKey = {
  [K in ChangeDataKey]: ChangeDataValue<K> extends boolean ? K : never;
}[ChangeDataKey];

/** What a row's actions and selectors work on. */
export interface FormContext {
  editor: EditorMobProvider;
  pickers: BehaviourPickers;
}

/** A title or help text: a message key, or a fixed text that no message table holds. */
export type RowText = MessageKey | { fixed: string };

interface RowBase {
  /** Nested rows have the child style (smaller title). */
  child?: boolean;
  /** Left and right flex of the title and the control. */
  flex?: [number, number];
  /** The row is composed only while this holds; it is read again whenever the editor changes. */
  shown?: (editor: EditorMobProvider) => boolean;
}

/** A switch row: follows one truth field, writes it with its key; its children show while on. */
export interface SwitchRowSpec extends RowBase {
  kind: 'switch';
  title: RowText;
  hint: RowText | null;
  field: SwitchKey;
  children?: readonly FormRow[];
}

/** A number input bound to one of the editor's text controllers. */
export interface InputRowSpec extends RowBase {
  kind: 'input';
  title: RowText;
  hint: RowText | null;
  controller: InputName;
  type: InputType;
  /** The 14-point style of the dense inputs. */
  small?: boolean;
}

/** A value row (a text and Change) or a chips row (names and Edit). */
export interface ButtonRowSpec extends RowBase {
  kind: 'button';
  title: RowText;
  hint: RowText | null;
  /** What the row shows: a text, or names as chips. */
  read: (editor: EditorMobProvider) => string | readonly string[];
  action: (ctx: FormContext) => Promise<void>;
  /** A stable name for tests and the row's test id. */
  id: string;
}

/** A component editor under a switch; the name picks the view. */
export interface EditorRowSpec extends RowBase {
  kind: 'editor';
  editor: ComponentEditorName;
}

/** A row with its own view (the experimental notice, the ad slot). */
export interface CustomRowSpec extends RowBase {
  kind: 'custom';
  id: 'experimental' | 'ad';
}

export type FormRow = SwitchRowSpec | InputRowSpec | ButtonRowSpec | EditorRowSpec | CustomRowSpec;

export type ComponentEditorName =
  | 'ChildSpawnRules'
  | 'ChildSummonEntity'
  | 'ChildBoss'
  | 'ChildSmallNameable'
  | 'ChildInventory'
  | 'ChildSmallRide'
  | 'ChildSmallTele'
  | 'ChildSmallBreath'
  | 'ChildSmallTrade'
  | 'ChildSmallSpawnEntity'
  | 'ChildSmallDamage'
  | 'ChildSmallMelee'
  | 'ChildSmallRanged'
  | 'ChildSmallNearest'
  | 'ChildTypesBehavior'
  | 'ChildDistance'
  | 'ChildSmallBreedAble'
  | 'ChildSmallTameAble'
  | 'ChildSmallAttackType'
  | 'ChildSmallTransformType';

/** A group of the form: a plain column (common) or a card with a title and an icon. */
export interface FormGroup {
  id: 'common' | 'attack' | 'behavior';
  title: { text: MessageKey; icon: string } | null;
  rows: readonly FormRow[];
}

// Builders, so that each table line reads like the row it makes.

export function sw(
  title: RowText,
  hint: RowText | null,
  field: SwitchKey,
  children?: readonly FormRow[],
  more: Partial<SwitchRowSpec> = {},
): SwitchRowSpec {
  return { kind: 'switch', title, hint, field, ...(children ? { children } : {}), ...more };
}

/** A nested switch row. */
export const subSw = (
  title: RowText,
  hint: RowText | null,
  field: SwitchKey,
  children?: readonly FormRow[],
  more: Partial<SwitchRowSpec> = {},
) => sw(title, hint, field, children, { child: true, ...more });

export function input(
  title: RowText,
  hint: RowText | null,
  controller: InputName,
  type: InputType,
  more: Partial<InputRowSpec> = {},
): InputRowSpec {
  return { kind: 'input', title, hint, controller, type, child: true, ...more };
}

export const editor = (name: ComponentEditorName): EditorRowSpec => ({ kind: 'editor', editor: name });

export function button(
  id: string,
  title: RowText,
  hint: RowText | null,
  read: ButtonRowSpec['read'],
  action: ButtonRowSpec['action'],
  more: Partial<ButtonRowSpec> = {},
): ButtonRowSpec {
  return { kind: 'button', id, title, hint, read, action, child: true, ...more };
}

/** Every row of a list, children included, depth first. */
export function allRows(rows: readonly FormRow[]): FormRow[] {
  return rows.flatMap((row) => [
    row,
    ...(row.kind === 'switch' && row.children ? allRows(row.children) : []),
  ]);
}

/** The name of a row's table entry. */
export function rowId(row: FormRow): string {
  switch (row.kind) {
    case 'switch':
      return row.field;
    case 'input':
      return row.controller;
    case 'button':
      return row.id;
    case 'editor':
      return row.editor;
    case 'custom':
      return row.id;
  }
}
