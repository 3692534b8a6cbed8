import type { MessageKey } from '../../l10n';
import { isJsonMap, jsonCopy, type JsonMap, type JsonValue } from '../../shared';
import { rangeRefusal } from '../../editor';

/** The enchantments the enchanting functions offer, in the order the lists show them. */
export const ENCHANTMENTS = [
  'silk_touch',
  'feather_falling',
  'power',
  'respiration',
  'infinity',
  'depth_strider',
  'loyalty',
  'sharpness',
  'channeling',
  'knockback',
  'piercing',
  'sweeping',
  'protection',
  'soul_speed',
  'unbreaking',
  'blast_protection',
  'punch',
  'aqua_affinity',
  'luck_of_the_sea',
  'frost_walker',
  'impaling',
  'smite',
  'multishot',
  'fire_aspect',
  'mending',
  'efficiency',
  'fire_protection',
  'fortune',
  'projectile_protection',
  'flame',
  'thorns',
  'lure',
  'binding_curse',
  'riptide',
  'bane_of_arthropods',
  'quick_charge',
  'looting',
  'vanishing_curse',
] as const;

/** The structures an exploration map can lead to. */
export const DESTINATIONS = [
  'endcity',
  'fortress',
  'mineshaft',
  'monument',
  'ruins',
  'stronghold',
  'village',
  'mansion',
  'shipwreck',
  'buriedtreasure',
  'pillageroutpost',
] as const;

/** The creature a spawn egg or a new set_actor_id names when no creature is open. */
export const FALLBACK_ACTOR_ID = 'minecraft:pig';

export type FunctionCategory = 'Enchanting' | 'Modifying items' | 'Miscellaneous';

/** Which list a one-choice input offers. */
export type ChoiceList = 'destinations' | 'creatures';

/** One input of the edit dialog; `path` is where its value sits in the function object. */
export type FunctionInput =
  | { kind: 'integer' | 'decimal'; label: string; path: readonly string[] }
  | { kind: 'text' | 'lines'; label: string; path: readonly string[] }
  | { kind: 'switch'; label: string; path: readonly string[] }
  | { kind: 'several'; label: string; path: readonly string[] }
  | { kind: 'one'; label: string; path: readonly string[]; list: ChoiceList };

export interface LootFunctionDef {
  name: string;
  category: FunctionCategory;
  /** The keys after "function", in document order, with their default values. */
  defaults: JsonMap;
  inputs: readonly FunctionInput[];
  /** The values a function row shows: label message and key. */
  shown: readonly (readonly [MessageKey, string])[];
}

const int = (label: string, ...path: string[]): FunctionInput => ({ kind: 'integer', label, path });
const dec = (label: string, ...path: string[]): FunctionInput => ({ kind: 'decimal', label, path });
const range = (kind: 'integer' | 'decimal', what: string, key: string) => [
  { kind, label: `Min ${what}`, path: [key, 'min'] },
  { kind, label: `Max ${what}`, path: [key, 'max'] },
];

/** Every loot function the editors build: one record each, in the picker's order. */
export const LOOT_FUNCTIONS: readonly LootFunctionDef[] = [
  {
    name: 'enchant_book_for_trading',
    category: 'Enchanting',
    defaults: { base_cost: 2, base_random_cost: 5, per_level_random_cost: 10, per_level_cost: 3 },
    inputs: [
      int('Base Cost', 'base_cost'),
      int('Base Random Cost', 'base_random_cost'),
      int('Per Level Random Cost', 'per_level_random_cost'),
      int('Per Level Cost', 'per_level_cost'),
    ],
    shown: [
      ['base_cost', 'base_cost'],
      ['base_random_cost', 'base_random_cost'],
      ['per_level_random_cost', 'per_level_random_cost'],
      ['per_level_cost', 'per_level_cost'],
    ],
  },
  {
    name: 'enchant_random_gear',
    category: 'Enchanting',
    defaults: { chance: 0.25 },
    inputs: [dec('Chance', 'chance')],
    shown: [['change', 'chance']],
  },
  {
    name: 'enchant_randomly',
    category: 'Enchanting',
    defaults: { enchantments: [] },
    inputs: [{ kind: 'several', label: 'Enchantments', path: ['enchantments'] }],
    shown: [['enchantments', 'enchantments']],
  },
  {
    name: 'enchant_with_levels',
    category: 'Enchanting',
    defaults: { treasure: true, levels: { min: 20, max: 39 } },
    inputs: [
      ...range('integer', 'Level', 'levels'),
      { kind: 'switch', label: 'Treasure', path: ['treasure'] },
    ],
    shown: [
      ['treasure', 'treasure'],
      ['levels', 'levels'],
    ],
  },
  {
    name: 'specific_enchants',
    category: 'Enchanting',
    defaults: { enchants: ['knockback', 'fire_aspect'] },
    inputs: [{ kind: 'several', label: 'Enchants', path: ['enchants'] }],
    shown: [['enchants', 'enchants']],
  },
  {
    name: 'looting_enchant',
    category: 'Modifying items',
    defaults: { count: { min: 0, max: 1 } },
    inputs: range('integer', 'Count', 'count'),
    shown: [['count', 'count']],
  },
  {
    name: 'random_aux_value',
    category: 'Modifying items',
    defaults: { values: { min: 0, max: 15 } },
    inputs: range('integer', 'Values', 'values'),
    shown: [['values', 'values']],
  },
  {
    name: 'set_actor_id',
    category: 'Modifying items',
    defaults: { id: FALLBACK_ACTOR_ID },
    inputs: [{ kind: 'one', label: 'Id', path: ['id'], list: 'creatures' }],
    shown: [['id', 'id']],
  },
  {
    name: 'set_banner_details',
    category: 'Modifying items',
    defaults: { type: 1 },
    inputs: [int('Type', 'type')],
    shown: [['type', 'type']],
  },
  {
    name: 'set_book_contents',
    category: 'Modifying items',
    defaults: {
      author: 'Steve',
      title: 'Creator Woes',
      pages: [
        'Once upon a time there were some marketplace partners that had to edit items using NBT. And it made them sad.',
        'Then the Bedrock team added the ability to customize items from JSON and everyone rejoiced.',
      ],
    },
    inputs: [
      { kind: 'text', label: 'Author', path: ['author'] },
      { kind: 'text', label: 'Title', path: ['title'] },
      { kind: 'lines', label: 'Pages', path: ['pages'] },
    ],
    shown: [
      ['author', 'author'],
      ['title', 'title'],
      ['pages', 'pages'],
    ],
  },
  {
    name: 'set_count',
    category: 'Modifying items',
    defaults: { count: { min: 1, max: 1 } },
    inputs: range('integer', 'Count', 'count'),
    shown: [['count', 'count']],
  },
  {
    name: 'set_damage',
    category: 'Modifying items',
    defaults: { damage: { min: 0.3, max: 0.9 } },
    inputs: range('decimal', 'Damage', 'damage'),
    shown: [['damage', 'damage']],
  },
  {
    name: 'set_data',
    category: 'Modifying items',
    defaults: { data: 0 },
    inputs: [int('Data', 'data')],
    shown: [['data', 'data']],
  },
  {
    name: 'set_data_from_color_index',
    category: 'Modifying items',
    defaults: {},
    inputs: [],
    shown: [],
  },
  {
    name: 'set_lore',
    category: 'Modifying items',
    defaults: {
      lore: [
        'Big Stick has been handed down',
        'for generations from King to Prince',
        'until it went missing four score ago',
      ],
    },
    inputs: [{ kind: 'lines', label: 'Lore', path: ['lore'] }],
    shown: [['lore', 'lore']],
  },
  {
    name: 'set_name',
    category: 'Modifying items',
    defaults: { name: 'Big Stick' },
    inputs: [{ kind: 'text', label: 'Name', path: ['name'] }],
    shown: [['name', 'name']],
  },
  {
    name: 'exploration_map',
    category: 'Miscellaneous',
    defaults: { destination: 'buriedtreasure' },
    inputs: [{ kind: 'one', label: 'Destination', path: ['destination'], list: 'destinations' }],
    shown: [['destination', 'destination']],
  },
];

export const FUNCTION_CATEGORIES: readonly FunctionCategory[] = [
  'Enchanting',
  'Modifying items',
  'Miscellaneous',
];

const byName = new Map(LOOT_FUNCTIONS.map((d) => [d.name, d]));

/** The help text of enchant_random_gear is a fixed English text, not a message. */
export const ENCHANT_RANDOM_GEAR_HELP =
  'Enchants an item utilizing the same algorithm used while enchanting equipment vanilla mobs spawn with. ' +
  'Takes a chance modifier to manipulate the algorithm. Note that a chance modifier of 1.0 does not mean a 100% chance ' +
  'that gear will become enchanted. Instead, the chance is modified based on the difficulty: on Peaceful and Easy ' +
  'the chance is always 0%, on Hard a chance of 1.0 gives 100%, and on Normal the chance is about two thirds of that.';

/** What the entry editor needs to know of the creature being edited. */
export interface FunctionContext {
  /** The identifier a new set_actor_id names: the open creature's, with its namespace. */
  actorId?: string;
}

/** A function's default object, "function" first; null for a name the editors do not know. */
export function defaultFunction(name: string, ctx: FunctionContext = {}): JsonMap | null {
  const def = byName.get(name);
  if (!def) return null;
  const fn: JsonMap = { function: name, ...jsonCopy(def.defaults) };
  if (name === 'set_actor_id' && ctx.actorId) fn.id = ctx.actorId;
  return fn;
}

export const functionName = (fn: JsonValue): string =>
  isJsonMap(fn) && typeof fn.function === 'string' ? fn.function : '';

/**
 * The entry's functions after the picker: the chosen names in order. A function that stays chosen
 * keeps its object with its values; only a newly chosen name gets its defaults.
 */
export function updateFunctions(entry: JsonMap, names: readonly string[], ctx: FunctionContext = {}): void {
  const old = Array.isArray(entry.functions) ? entry.functions : [];
  const kept = new Map<string, JsonValue>();
  for (const fn of old) if (!kept.has(functionName(fn))) kept.set(functionName(fn), fn);
  const next: JsonValue[] = [];
  for (const name of names) {
    const fn = kept.get(name) ?? defaultFunction(name, ctx);
    if (fn) next.push(fn);
  }
  entry.functions = next;
}

/** The picker's selection after a tap: appended when newly chosen, removed when chosen before. */
export function toggleName(selection: readonly string[], name: string): string[] {
  return selection.includes(name) ? selection.filter((n) => n !== name) : [...selection, name];
}

// ---- the edit dialog ----

/** What one input of the edit dialog holds while it is open. */
export type InputValue = string | boolean | string[];

function at(obj: JsonMap, path: readonly string[]): JsonValue | undefined {
  let v: JsonValue | undefined = obj;
  for (const key of path) v = isJsonMap(v) ? v[key] : undefined;
  return v;
}

function put(obj: JsonMap, path: readonly string[], value: JsonValue): void {
  let target = obj;
  for (const key of path.slice(0, -1)) {
    const next = target[key];
    if (!isJsonMap(next)) target[key] = {};
    target = target[key] as JsonMap;
  }
  target[path[path.length - 1]!] = value;
}

const textsOf = (v: JsonValue | undefined) =>
  Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))) : [];

/** The inputs of the edit dialog for an object: a function's, or an entry's weight. */
export function dialogInputs(obj: JsonMap): readonly FunctionInput[] {
  const name = functionName(obj);
  if (name === '') return [int('Weight', 'weight')];
  return byName.get(name)?.inputs ?? [];
}

/** The dialog's starting values: numbers and texts as text, lists as lists, the switch as is. */
export function dialogValues(obj: JsonMap): InputValue[] {
  return dialogInputs(obj).map((input) => {
    const v = at(obj, input.path);
    switch (input.kind) {
      case 'switch':
        return v === true;
      case 'several':
        return textsOf(v);
      case 'lines':
        return textsOf(v).join('\n');
      default:
        return v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);
    }
  });
}

const INTEGER = /^[0-9]+$/;
const DECIMAL = /^([0-9]{0,8})(\.[0-9]{0,2})?$/;

function parseNumber(kind: 'integer' | 'decimal', text: string): number | null {
  const t = text.trim();
  if (kind === 'integer') return INTEGER.test(t) ? Number.parseInt(t, 10) : null;
  if (!DECIMAL.test(t) || t === '' || t === '.') return null;
  return Number(t);
}

/** The ranges among the inputs: each "min" input with the "max" input beside it. */
function rangesOf(inputs: readonly FunctionInput[]): { min: FunctionInput; max: FunctionInput }[] {
  const beside = (a: FunctionInput, b: FunctionInput) =>
    a.path.slice(0, -1).join('/') === b.path.slice(0, -1).join('/');
  return inputs.flatMap((min) => {
    if (min.path[min.path.length - 1] !== 'min') return [];
    const max = inputs.find((i) => i.path[i.path.length - 1] === 'max' && beside(i, min));
    return max ? [{ min, max }] : [];
  });
}

/**
 * OK of the edit dialog read: the new object with the keys in document order, or null while a
 * number input is empty or does not read, or a range's minimum lies above its maximum; then the
 * dialog stays open, and `refusal` says why when it is the range.
 */
function readDialog(
  obj: JsonMap,
  values: readonly InputValue[],
): { result: JsonMap | null; refusal: string | null } {
  const name = functionName(obj);
  const inputs = dialogInputs(obj);
  // Starts from the defaults so that the keys come out in document order.
  const result: JsonMap = name === '' ? {} : (defaultFunction(name) ?? { function: name });
  for (const [i, input] of inputs.entries()) {
    const v = values[i];
    switch (input.kind) {
      case 'integer':
      case 'decimal': {
        const n = parseNumber(input.kind, typeof v === 'string' ? v : '');
        if (n === null) return { result: null, refusal: null };
        put(result, input.path, n);
        break;
      }
      case 'lines':
        put(result, input.path, (typeof v === 'string' ? v : '').split('\n'));
        break;
      case 'switch':
        put(result, input.path, v === true);
        break;
      case 'several':
        put(result, input.path, Array.isArray(v) ? [...v] : []);
        break;
      default:
        put(result, input.path, typeof v === 'string' ? v : '');
    }
  }
  for (const { min, max } of rangesOf(inputs)) {
    const refusal = rangeRefusal(at(result, min.path), at(result, max.path), min.label, max.label);
    if (refusal) return { result: null, refusal };
  }
  return { result, refusal: null };
}

/** OK of the edit dialog: the new object, or null while the dialog stays open. */
export function dialogResult(obj: JsonMap, values: readonly InputValue[]): JsonMap | null {
  return readDialog(obj, values).result;
}

/** Why OK of the edit dialog did nothing, where the dialog says so: a minimum above its maximum. */
export function dialogRefusal(obj: JsonMap, values: readonly InputValue[]): string | null {
  return readDialog(obj, values).refusal;
}

/** A creature identifier as the pick list names it: the game's own without "minecraft:". */
export const actorIdForList = (id: string) =>
  id.startsWith('minecraft:') ? id.slice('minecraft:'.length) : id;

/** A creature picked from the list, with the namespace the game needs. */
export const actorIdFromChoice = (choice: string) => (choice.includes(':') ? choice : 'minecraft:' + choice);

/** A function row's values, for display. */
export type ShownValue =
  | { label: MessageKey; kind: 'text'; text: string }
  | { label: MessageKey; kind: 'list'; items: string[] }
  | { label: MessageKey; kind: 'range'; min: string; max: string };

export function shownValues(fn: JsonMap): ShownValue[] {
  const def = byName.get(functionName(fn));
  if (!def) return [];
  return def.shown.map(([label, key]) => {
    const v = fn[key];
    if (Array.isArray(v) || (v === undefined && (key === 'enchantments' || key === 'enchants')))
      return { label, kind: 'list', items: textsOf(v).map((s) => s.toLowerCase()) };
    if (isJsonMap(v)) return { label, kind: 'range', min: String(v.min ?? ''), max: String(v.max ?? '') };
    return { label, kind: 'text', text: v === undefined ? '' : String(v) };
  });
}
