import { ValueNotifier, logError } from '../../base';
import { GeoModel } from '../../geometry';
import { Credit, ListItem, ProjectItems } from '../../project';
import type { JsonValue } from '../../shared';
import { fieldsOf } from '../document/access';
import { restoreSnapshot, snapshotOf, type LoadSnapshot } from '../document/snapshot';
import { FIELD_SPECS, type EditorFields } from '../state/fields';
import { editingRunMemory, restoreEditingRun, type EditingRunMemory } from '../state/setter';

/**
 * The editor state of an editing run as plain data: every edited field, what the load saw (so a
 * later save writes what changed since the creature was opened) and what the setter remembers.
 * Taken in one structured clone, so fields that share a map (the components and the project's
 * behaviour entity) still share it once read back.
 */
export interface EditorStateDraft {
  fields: Record<string, unknown>;
  snapshot: LoadSnapshot | null;
  run: EditingRunMemory;
}

/** Handles of this page, and reference data every opening reads anew. */
const NOT_KEPT = new Set([
  'pageStatus',
  'modelViewerController',
  'scaffoldKey',
  'idFocusNode',
  'componentsDefaultLocal',
  'items',
  'materials',
  'allBiomes',
  'eggTextures',
  'allDropStored',
  'functions',
  'summonChoicesToggle',
  'summonChoiceUpdateToggle',
  'sequenceToggle',
  'sequenceUpdateToggle',
  'listRebuildToggle',
]);

const KEPT_FIELDS = FIELD_SPECS.map((s) => s.name).filter((name) => !NOT_KEPT.has(name));

/** Switches and numbers hold one kind of value; a kept value of another kind is not taken. */
const FIXED_KIND = new Map(
  FIELD_SPECS.map((s) => [s.name, typeof s.make()] as const).filter(
    ([, kind]) => kind === 'boolean' || kind === 'number',
  ),
);

type ProjectData = Omit<Partial<ProjectItems>, 'credit'> & { credit?: JsonValue };

/** The fields held in objects of the app's own classes, and how each travels as plain data. */
const CODECS: Record<string, { keep(value: unknown): unknown; restore(value: unknown): unknown }> = {
  model: {
    keep: (v) => (v instanceof GeoModel ? v.toFormat() : null),
    restore: (v) => (v === null || v === undefined ? null : GeoModel.fromJson(v as JsonValue)),
  },
  selectedEffect: {
    keep: (v) => (v instanceof ListItem ? { ...v } : null),
    restore: (v) => {
      if (v === null || typeof v !== 'object') return null;
      const e = v as ListItem;
      return new ListItem(e.effectName, e.isSelected, e.duration, e.chance, e.amplifier);
    },
  },
};

/** Plain data a structured clone copies as it is: no class instances, no functions. */
function isPlain(value: unknown, depth = 0): boolean {
  if (value === null || typeof value !== 'object')
    return typeof value !== 'function' && typeof value !== 'symbol';
  if (depth > 64) return false;
  if (value instanceof Uint8Array) return true;
  const proto = Object.getPrototypeOf(value) as object | null;
  if (Array.isArray(value)) return value.every((v) => isPlain(v, depth + 1));
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(value).every((v) => isPlain(v, depth + 1));
}

function projectData(project: ProjectItems): ProjectData {
  const { credit, listIcons: _icons, ...rest } = project;
  return { ...rest, credit: credit ? credit.toJson() : null };
}

/** The editor state as plain data, copied now. */
export function captureEditorState(state: EditorFields): EditorStateDraft {
  const bag = fieldsOf(state);
  const fields: Record<string, unknown> = {};
  for (const name of KEPT_FIELDS) {
    const value = bag[name];
    if (name === 'item') fields.item = projectData(value as ProjectItems);
    else if (CODECS[name]) fields[name] = CODECS[name].keep(value);
    else if (value instanceof ValueNotifier) fields[name] = value.value;
    else fields[name] = value;
  }
  for (const name of Object.keys(fields)) {
    const value = name === 'item' ? Object.values(fields.item as object) : fields[name];
    if (!isPlain(value)) {
      logError('draft', `the field ${name} is not plain data; left out`);
      delete fields[name];
    }
  }
  return structuredClone({
    fields,
    snapshot: snapshotOf(state) ?? null,
    run: editingRunMemory(state),
  });
}

/**
 * Puts a kept editor state back over one just opened on the same creature. The project is filled
 * in place (the save compares it by identity); inputs and notifiers keep their identity and take
 * the kept values; a switch, number or input given a value of another kind keeps its own.
 */
export function restoreEditorState(state: EditorFields, draft: EditorStateDraft): void {
  const kept = structuredClone(draft.fields);
  const bag = fieldsOf(state);
  for (const name of KEPT_FIELDS) {
    if (!(name in kept)) continue;
    const value = kept[name];
    if (name === 'item') {
      const data = value as ProjectData;
      Object.assign(state.item, data, { credit: data.credit ? Credit.fromJson(data.credit) : null });
      continue;
    }
    const current = bag[name];
    if (current instanceof ValueNotifier) {
      if (typeof current.value === typeof value) current.value = value;
      continue;
    }
    if (CODECS[name]) {
      try {
        bag[name] = CODECS[name].restore(value);
      } catch (e) {
        logError(`draft ${name}`, e);
      }
      continue;
    }
    const kind = FIXED_KIND.get(name);
    if (kind === undefined || typeof value === kind) bag[name] = value;
  }
  restoreSnapshot(state, draft.snapshot ?? undefined);
  restoreEditingRun(state, draft.run ?? {});
}
