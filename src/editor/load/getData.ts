import { isJsonMap, type JsonMap, type JsonValue } from '../../shared';
import { textForm } from '../inputs/numbers';
import { isHumanoidName } from '../reference/creatureNames';
import type { EditorFieldName, EditorFields } from '../state/fields';
import {
  copyOf,
  fieldsOf,
  firstMap,
  mapsOf,
  readProp,
  resetFields,
  stringsOf,
  unique,
} from '../document/access';
import { formatVersionOf, readBind, rowKey, type RowContext } from '../document/componentRow';
import { COMPONENT_ROWS } from '../document/componentRows';
import { DAMAGE_SENSOR, isFallTrigger, isTransformTrigger, triggersOf } from '../document/damageSensor';
import { EVENT_ROWS, isFunctionName } from '../document/eventRows';
import { takeSnapshot } from '../document/snapshot';

/** The transformation's event, and the groups its content may sit in (first found wins). */
export const TRANSFORM_EVENT = 'become_zombie';
export const TRANSFORM_GROUPS = ['minecraft:pig_transform', 'become_zombie'];

export type LoadMode = 'editor' | 'page';

/** Loads the project in `item` into the editor state: switches, inputs, lists and working copies. */
export async function getData(state: EditorFields): Promise<void> {
  loadEditorState(state, 'editor');
  return Promise.resolve();
}

/**
 * The behaviour form's reload each time its page opens: the same load on the current state, reading
 * only the first nearest-target entry, and leaving the skin layout of the editor screen alone.
 */
export async function getData2(state: EditorFields): Promise<void> {
  loadEditorState(state, 'page');
  return Promise.resolve();
}

/** An empty function list offers the one test function. */
export async function getFunctions(state: EditorFields): Promise<void> {
  if (state.functions.length === 0) state.functions = ['test'];
  return Promise.resolve();
}

/**
 * Reads the damage sensor's triggers; with any, the fall switch tells whether one is for falls.
 * The document itself is not rewritten here: the save normalises the sensor only when it edits it.
 */
export function _getDataDamageSensor(state: EditorFields): JsonMap[] {
  const sensor = state.components[DAMAGE_SENSOR];
  if (sensor === undefined) return [];
  const triggers = triggersOf(sensor);
  if (triggers.length) state.isRestrictFall = triggers.some(isFallTrigger);
  return triggers;
}

export function loadEditorState(state: EditorFields, mode: LoadMode): void {
  const project = state.item;
  cleanDropLibrary(state);
  if (typeof project.isRuntimeIDEnable === 'boolean') state.isRuntimeIDEnable = project.isRuntimeIDEnable;
  const data = isJsonMap(project.data) ? project.data : null;
  if (data) readDataMap(state, data);
  state.pickedDrop = project.mobLoot ?? null;
  state.pickedTrade = project.mobTrade ?? null;
  if (isHumanoidName(project.itemName ?? '')) state.pickedEquip = project.mobEquipment ?? null;
  if (state.isNewMob) readNewCreature(state, data);

  const entity = isJsonMap(project.entities) ? project.entities['minecraft:entity'] : undefined;
  const entityMap = isJsonMap(entity) ? entity : null;
  const components = entityMap ? entityMap['components'] : undefined;
  state.components = isJsonMap(components) ? components : {};
  const events = entityMap?.['events'];
  state.events = isJsonMap(events) ? events : null;
  const groups = entityMap?.['component_groups'];
  state.componentGroups = isJsonMap(groups) ? groups : null;
  const description = entityMap?.['description'];
  state.description = isJsonMap(description) ? description : null;

  const transformGroup = loadComponents(state, mode);
  void getFunctions(state);
  // The page's reload keeps the skin layout the editor screen may have changed.
  if (mode === 'editor') state.versionItem = project.versionItem ?? 0;
  takeSnapshot(state, { transformGroup }, mode === 'page');
}

/** Drops "enchant_randomly" functions without enchantments; the library's own tables are edited. */
function cleanDropLibrary(state: EditorFields): void {
  if (state.allDropStored.length === 0) {
    state.allDrop = state.allDropStored;
    return;
  }
  state.allDrop = [...state.allDropStored];
  for (const table of state.allDropStored) {
    for (const pool of isJsonMap(table) && Array.isArray(table['pools']) ? table['pools'] : []) {
      for (const entry of isJsonMap(pool) && Array.isArray(pool['entries']) ? pool['entries'] : []) {
        if (!isJsonMap(entry) || !Array.isArray(entry['functions'])) continue;
        entry['functions'] = entry['functions'].filter(
          (f) =>
            !(
              isJsonMap(f) &&
              textForm(f['function']) === 'enchant_randomly' &&
              Array.isArray(f['enchantments']) &&
              f['enchantments'].length === 0
            ),
        );
      }
    }
  }
}

const MATERIALS_FALLBACK = 'entity_alphatest';

function readDataMap(state: EditorFields, data: JsonMap): void {
  const bag = fieldsOf(state);
  state.isChangeMaterial = data['isChangeMaterial'] === true;
  const material = data['material'];
  state.material =
    typeof material === 'string' && state.materials.includes(material) ? material : MATERIALS_FALLBACK;
  for (const row of EVENT_ROWS) {
    // Only names of function files are taken: stored data may come from a download.
    const commands = stringsOf(data[row.commands]).filter(isFunctionName);
    const randomize = data[row.randomize] === true;
    if (commands.length) bag[row.commands] = commands;
    if (randomize) bag[row.randomize] = true;
    if (commands.length || randomize) bag[row.switch] = true;
  }
  if (data['listSoundChange'] !== undefined && data['listSoundChange'] !== null)
    state.listSoundChange = copyOf(data['listSoundChange']);
}

/** The spawn-rule inputs; a repeated load starts them from their defaults, not from the last load. */
export const SPAWN_RULE_FIELDS = [
  'listBiome',
  'spawnWeightController',
  'herdMinController',
  'herdMaxController',
  'rangeValue',
  'timeToSpawn',
  'isBlockFilter',
  'blockFilter',
  'isHeightFilter',
  'heightFilterMinController',
  'heightFilterMaxController',
  'populationControl',
] as const satisfies readonly EditorFieldName[];

/** The custom-sound fields beside the "sound" switch. */
export const SOUND_FIELDS = ['soundsData', 'soundEvents'] as const satisfies readonly EditorFieldName[];

/** Tests that exclude a biome rather than name one to spawn in. */
const EXCLUDING = new Set(['!=', '<>', 'not']);

/** Biome tags of a biome filter: one test, a list of tests, or tests under "any_of". */
function biomesOf(filter: JsonValue | undefined): string[] {
  const out: string[] = [];
  for (const test of mapsOf(filter)) {
    const anyOf = test['any_of'];
    const tests = anyOf === undefined ? [test] : mapsOf(anyOf);
    for (const t of tests) {
      const excluding = typeof t['operator'] === 'string' && EXCLUDING.has(t['operator']);
      if (typeof t['value'] === 'string' && !excluding) out.push(t['value']);
    }
  }
  return out;
}

function readNewCreature(state: EditorFields, data: JsonMap | null): void {
  resetFields(fieldsOf(state), [...SPAWN_RULE_FIELDS, ...SOUND_FIELDS]);
  state.isSpawnRules = data !== null && isJsonMap(data['spawn_rules']);
  state.isPickSounds = data !== null && isJsonMap(data['sound']);
  if (!data) return;
  if (state.isPickSounds) {
    state.soundsData = Array.isArray(data['soundsData']) ? copyOf(data['soundsData']) : [];
    const first = Object.values(data['sound'] as JsonMap)[0];
    const events = isJsonMap(first) ? first['events'] : undefined;
    state.soundEvents = isJsonMap(events) ? copyOf(events) : null;
  }
  if (!state.isSpawnRules) return;
  const rules = (data['spawn_rules'] as JsonMap)['minecraft:spawn_rules'];
  if (!isJsonMap(rules)) return;
  const description = rules['description'];
  const pc = isJsonMap(description) ? description['population_control'] : undefined;
  if (typeof pc === 'string') state.populationControl = pc;
  const condition = firstMap(rules['conditions']);
  if (!condition) return;
  state.listBiome = unique(biomesOf(condition['minecraft:biome_filter']));
  const weight = condition['minecraft:weight'];
  if (isJsonMap(weight)) state.spawnWeightController.value = textForm(weight['default']);
  const herd = condition['minecraft:herd'];
  if (isJsonMap(herd)) {
    state.herdMinController.value = textForm(herd['min_size']);
    state.herdMaxController.value = textForm(herd['max_size']);
  }
  const brightness = condition['minecraft:brightness_filter'];
  const min = isJsonMap(brightness) && typeof brightness['min'] === 'number' ? brightness['min'] : 0;
  const max = isJsonMap(brightness) && typeof brightness['max'] === 'number' ? brightness['max'] : 15;
  state.rangeValue.value = { start: min, end: max };
  state.timeToSpawn =
    min === 0 && max === 7
      ? 'night'
      : min === 8 && max === 15
        ? 'day'
        : min === 0 && max === 15
          ? 'all day'
          : 'custom';
  const block = condition['minecraft:spawns_on_block_filter'];
  if (block !== undefined && block !== null) {
    state.blockFilter = textForm(block);
    state.isBlockFilter = true;
  }
  const height = condition['minecraft:height_filter'];
  if (isJsonMap(height)) {
    state.isHeightFilter = true;
    state.heightFilterMinController.value = 'min' in height ? textForm(height['min']) : '0';
    state.heightFilterMaxController.value = 'max' in height ? textForm(height['max']) : '0';
  }
}

/** The component step; answers the component group the transformation was read from. */
function loadComponents(state: EditorFields, mode: LoadMode): string | null {
  const bag = fieldsOf(state);
  const components = state.components;
  const templates = state.componentsDefaultLocal ?? {};
  const present = (key: string) => components[key] !== undefined && components[key] !== null;

  const version = formatVersionOf(state.item);
  for (const row of COMPONENT_ROWS) {
    const key = rowKey(row, components, version);
    const entity = components[key];
    const has = present(key);
    const template = templates[key] ?? templates[row.key];
    const ctx: RowContext = { state, bag, template, templates, snap: undefined, page: mode === 'page', key };
    let source: JsonValue | undefined = has ? entity : undefined;
    if (row.copy) {
      const copy = has ? copyOf(entity) : row.template && template !== undefined ? copyOf(template) : null;
      bag[row.copy] = copy ?? null;
      source = copy ?? undefined;
    }
    if (row.switch) bag[row.switch] = has;
    // Lists and inputs of a template-backed component show the template's values while it is absent.
    const map = isJsonMap(source) && (has || row.template) ? source : {};
    const target = row.target ? row.target(map) : map;
    for (const b of row.binds ?? []) readBind(ctx, b, target);
  }

  // An empty underwater template still gives the input something to show.
  const underwater = state.underwaterMovementComponent;
  // A malformed component (a number or a truth value) is kept as it is, and its input keeps the default.
  if (isJsonMap(underwater) && Object.keys(underwater).length === 0) {
    underwater['value'] = 0.2;
    state.underwaterMovementController.value = '0.2';
  }

  state.isFly = present('minecraft:can_fly');
  const physics = components['minecraft:physics'];
  state.isGravity = !(isJsonMap(physics) && physics['has_gravity'] === false);
  state.isTrade = present('minecraft:behavior.trade_with_player');

  const shooter = components['minecraft:shooter'];
  state.hasShooterType = present('minecraft:shooter');
  const shooterTemplate = templates['minecraft:shooter'];
  state.shooterComponent = isJsonMap(shooter)
    ? copyOf(shooter)
    : isJsonMap(shooterTemplate)
      ? copyOf(shooterTemplate)
      : null;

  const addrider = components['minecraft:addrider'];
  state.addriderComponent = isJsonMap(addrider) ? copyOf(addrider) : null;
  const riderType = isJsonMap(addrider) ? readProp(addrider, 'entity_type') : undefined;
  state.entityTypeRide = typeof riderType === 'string' ? riderType : '';

  // A trigger shows its switch on, the app's own with an empty command list or the creature's own.
  for (const row of EVENT_ROWS) {
    if (isJsonMap(components[row.trigger])) bag[row.switch] = true;
  }

  const spawnable = state.description?.['is_spawnable'];
  if (typeof spawnable === 'boolean') state.isSpawnable = spawnable;

  const triggers = _getDataDamageSensor(state);
  return loadTransformation(state, triggers);
}

function loadTransformation(state: EditorFields, triggers: JsonMap[]): string | null {
  const event = state.events?.[TRANSFORM_EVENT];
  // A null event left by an earlier save counts as no transformation.
  state.isTransform = isJsonMap(event);
  const templates = state.componentsDefaultLocal ?? {};
  const groups = state.componentGroups ?? {};
  const group = state.isTransform ? TRANSFORM_GROUPS.find((g) => isJsonMap(groups[g])) : undefined;
  const template = templates['minecraft:transformed'];
  state.transformedComponent = group
    ? copyOf(groups[group] as JsonMap)
    : isJsonMap(template)
      ? copyOf(template)
      : null;
  if (state.isTransform) {
    for (const t of triggers) {
      if (!isTransformTrigger(t, TRANSFORM_EVENT)) continue;
      const filters = (t['on_damage'] as JsonMap)['filters'];
      const value = isJsonMap(filters) ? filters['value'] : undefined;
      state.transformedBy = typeof value === 'string' ? value : 'lightning';
    }
  }
  return group ?? null;
}
