import { isJsonMap, type JsonMap } from '../../shared';
import { FIELD_SPECS, type EditorFields } from '../state/fields';
import { copyOf, fieldsOf, serialise } from './access';

/**
 * What the last load saw, kept beside the editor state: the write-back compares the fields with it
 * so that an unchanged save writes nothing, and knows which components the creature already had.
 */
export interface LoadSnapshot {
  /** Each field's comparable value right after the load. */
  fields: Map<string, string>;
  /** The top-level components as loaded (a copy). */
  components: JsonMap;
  /** The component groups as loaded (a copy). */
  groups: JsonMap;
  /** The identifier of the entity description as loaded. */
  identifier: string | null;
  /** The group the transformation was read from. */
  transformGroup: string | null;
  /** The picked tables as loaded. */
  picked: { drop: string; equip: string; trade: string };
}

/** Fields that are references to whole documents or views, never edited values. */
const NOT_COMPARED = new Set([
  'item',
  'componentsDefaultLocal',
  'components',
  'events',
  'componentGroups',
  'description',
  'model',
  'clientEntity',
  'allDrop',
  'allDropStored',
  'allTrade',
  'allBiomes',
  'items',
  'modelViewerController',
  'scaffoldKey',
  'idFocusNode',
  'eggTextures',
  'skins',
  'skin',
  'pageStatus',
]);

/** Fields the editor screens own; a reload of the behaviour form keeps their load-time values. */
const SCREEN_FIELDS = ['idController', 'nameController', 'isNewMob', 'versionItem'];

const snapshots = new WeakMap<object, LoadSnapshot>();

export function snapshotOf(state: EditorFields): LoadSnapshot | undefined {
  return snapshots.get(state);
}

/** Puts back what a load saw (a kept draft of the editing run); undefined forgets it. */
export function restoreSnapshot(state: EditorFields, snap: LoadSnapshot | undefined): void {
  if (snap) snapshots.set(state, snap);
  else snapshots.delete(state);
}

export function comparableFields(state: EditorFields): Map<string, string> {
  const bag = fieldsOf(state);
  const out = new Map<string, string>();
  for (const spec of FIELD_SPECS) {
    if (!NOT_COMPARED.has(spec.name)) out.set(spec.name, serialise(bag[spec.name]));
  }
  // Getters and fields of the provider that the tables do not declare.
  for (const name of SCREEN_FIELDS) if (!out.has(name)) out.set(name, serialise(bag[name]));
  return out;
}

export function takeSnapshot(
  state: EditorFields,
  extra: { transformGroup: string | null },
  keepScreenFields: boolean,
): LoadSnapshot {
  const before = snapshots.get(state);
  const fields = comparableFields(state);
  if (keepScreenFields && before) {
    for (const name of SCREEN_FIELDS) {
      const v = before.fields.get(name);
      if (v !== undefined) fields.set(name, v);
    }
  }
  const description = state.description;
  const identifier = isJsonMap(description) ? description['identifier'] : undefined;
  const snap: LoadSnapshot = {
    fields,
    components: copyOf(state.components),
    groups: isJsonMap(state.componentGroups) ? copyOf(state.componentGroups) : {},
    identifier:
      keepScreenFields && before ? before.identifier : typeof identifier === 'string' ? identifier : null,
    transformGroup: extra.transformGroup,
    picked: {
      drop: serialise(state.pickedDrop),
      equip: serialise(state.pickedEquip),
      trade: serialise(state.pickedTrade),
    },
  };
  snapshots.set(state, snap);
  return snap;
}

/** Whether a field differs from what the load left; without a load every field counts as changed. */
export function changed(state: EditorFields, snap: LoadSnapshot | undefined, name: string): boolean {
  if (!snap) return true;
  const was = snap.fields.get(name);
  return was === undefined || was !== serialise(fieldsOf(state)[name]);
}
