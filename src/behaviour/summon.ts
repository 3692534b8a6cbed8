import { S, type MessageKey } from '../l10n';
import {
  decimalText,
  newSummonChoice,
  parseNumberText,
  rangeRefusal,
  type EditorMobProvider,
} from '../editor';
import { isJsonMap, type JsonMap, type JsonValue, type InputType } from '../shared';
import { creatureSoundEvents } from './creatureSounds';

/** What a dialog field holds and how it is edited. */
export type SummonFieldKind = 'decimal' | 'signedDecimal' | 'digits' | 'colour' | 'switch' | 'pick';
/** Where a pick field's options come from. */
export type SummonPick = 'sound' | 'entity' | 'shape';

export interface SummonField {
  key: string;
  label: string;
  help: string | null;
  kind: SummonFieldKind;
  pick?: SummonPick;
}

const f = (key: string, label: string, kind: SummonFieldKind, help: string | null, pick?: SummonPick) =>
  ({ key, label, kind, help, ...(pick ? { pick } : {}) }) satisfies SummonField;

/** The summon-choice dialog's fields, in the order it shows them. */
export const CHOICE_FIELDS: readonly SummonField[] = [
  f('cast_duration', 'Cast Duration', 'decimal', 'Time in seconds the spell casting will take'),
  f(
    'cooldown_time',
    'Cooldown Time',
    'decimal',
    'Time in seconds the mob has to wait before using the spell again',
  ),
  f(
    'max_activation_range',
    'Max Activation Range',
    'decimal',
    'Upper bound of the activation distance in blocks for this spell, must not be negative.',
  ),
  f(
    'min_activation_range',
    'Min Activation Range',
    'decimal',
    'Lower bound of the activation distance in blocks for this spell, must not be negative.',
  ),
  // Also typed or stored as a "#AARRGGBB" text, which keeps its form on OK.
  f('particle_color', 'Particle Color', 'colour', 'The color of the particles for this spell'),
  f(
    'weight',
    'Weight',
    'decimal',
    'The weight of this spell. Controls how likely the mob is to choose this spell when casting one',
  ),
  f(
    'do_casting',
    'Do Casting',
    'switch',
    'If true, the mob will do the casting animations and render spell particles',
  ),
  f(
    'start_sound_event',
    'Start Sound Event',
    'pick',
    'The sound event to play when using this spell',
    'sound',
  ),
];

/** The sequence-step dialog's fields, in the order it shows them. */
export const STEP_FIELDS: readonly SummonField[] = [
  f('base_delay', 'Base Delay', 'decimal', 'Amount of time in seconds to wait before this step starts'),
  f(
    'delay_per_summon',
    'Delay Per Summon',
    'decimal',
    'Amount of time in seconds before each entity is summoned in this step',
  ),
  // Takes a sign, so that its own default -1.0 ("alive as long as it can") can be typed again.
  f(
    'entity_lifespan',
    'Entity Lifespan',
    'signedDecimal',
    'Amount of time in seconds that the spawned entity will be alive for. A value of -1.0 means it will remain alive for as long as it can',
  ),
  f(
    'num_entities_spawned',
    'Num Entities Spawned',
    'digits',
    'Number of entities that will be spawned in this step',
  ),
  f('size', 'Size', 'decimal', 'The base size of the entity'),
  f('summon_cap', 'Summon Cap', 'digits', 'Maximum number of summoned entities at any given time'),
  f('summon_cap_radius', 'Summon Cap Radius', 'decimal', null),
  f(
    'entity_type',
    'Entity Type',
    'pick',
    'The entity type of the entities we will spawn in this step',
    'entity',
  ),
  f('shape', 'Shape', 'pick', 'The base shape of this step.', 'shape'),
  f('sound_event', 'Sound Event', 'pick', 'The sound event to play for this step', 'sound'),
];

export const SHAPES = ['circle', 'line'] as const;

/** The input filters of each text kind. */
export const SUMMON_INPUT_TYPE: Record<'decimal' | 'signedDecimal' | 'digits' | 'colour', InputType | null> =
  {
    decimal: 'decimal',
    signedDecimal: 'negativeDecimals',
    digits: 'integer',
    // Digits, or a "#" and hexadecimal digits: no number filter.
    colour: null,
  };

/** The value a dialog starts from when a stored choice or step lacks the key. */
const CHOICE_FILL: JsonMap = {
  cast_duration: 0.0,
  cooldown_time: 0.0,
  // The game casts when the key is absent: a spell opened and confirmed keeps casting.
  do_casting: true,
  max_activation_range: 0.0,
  min_activation_range: 0.0,
  particle_color: 0,
  start_sound_event: '',
  weight: 0.0,
  sequence: [],
};

const STEP_FILL: JsonMap = {
  base_delay: 0.0,
  delay_per_summon: 0.0,
  entity_lifespan: 0.0,
  entity_type: '',
  num_entities_spawned: 0,
  shape: 'line',
  size: 0.0,
  sound_event: '',
  summon_cap: 0,
  summon_cap_radius: 0.0,
  target: 'self',
};

/** The map a dialog starts from: the stored values, the fill-ins where a key is absent. */
export function summonStartValues(stored: JsonValue | undefined, isItemSummon: boolean): JsonMap {
  const fill = isItemSummon ? CHOICE_FILL : STEP_FILL;
  const map = isJsonMap(stored) ? stored : {};
  const out: JsonMap = {};
  for (const key of Object.keys(fill)) {
    const v = map[key];
    out[key] = v === undefined || v === null ? structuredClone(fill[key]!) : v;
  }
  // The step list is the stored one itself, not a copy.
  if (isItemSummon && Array.isArray(map['sequence'])) out['sequence'] = map['sequence'];
  return out;
}

/** The text a field starts with ("32.0" for a real number). */
export function summonFieldText(field: SummonField, value: JsonValue | undefined): string {
  if (typeof value === 'number') {
    return field.kind === 'digits' || field.kind === 'colour' ? String(value) : decimalText(value);
  }
  if (typeof value === 'string') return value;
  return '';
}

/** The dialog's working values: the texts of the text fields, the switch and the picked values. */
export type SummonWorking = Record<string, string | boolean>;

/** Fields typed into a text box; the switch and the picks hold what was chosen, not a text. */
export const isSummonTextField = (field: SummonField): boolean =>
  field.kind !== 'switch' && field.kind !== 'pick';

/** What OK reads: the switch and the picks as chosen, each text field's current text over its start. */
export function summonValuesOnOk(
  fields: readonly SummonField[],
  chosen: SummonWorking,
  texts: Readonly<Record<string, string>>,
): SummonWorking {
  const values: SummonWorking = { ...chosen };
  for (const field of fields) {
    const text = texts[field.key];
    if (isSummonTextField(field) && text !== undefined) values[field.key] = text;
  }
  return values;
}

export function summonWorkingValues(start: JsonMap, isItemSummon: boolean): SummonWorking {
  const out: SummonWorking = {};
  for (const field of isItemSummon ? CHOICE_FIELDS : STEP_FIELDS) {
    const v = start[field.key];
    out[field.key] = field.kind === 'switch' ? v === true : summonFieldText(field, v);
  }
  return out;
}

/**
 * A particle colour: digits as an integer, or a hexadecimal "#AARRGGBB" / "0xAARRGGBB" converted to
 * the integer the game reads. Null when it is neither.
 */
export function readParticleColour(text: string): number | null {
  const t = text.trim();
  if (/^\d+$/.test(t)) return Number(t);
  const hex = /^(?:#|0x)([0-9a-fA-F]{1,8})$/.exec(t);
  return hex ? parseInt(hex[1]!, 16) : null;
}

/**
 * A colour typed over one stored as a text stays a text: a "#" hexadecimal as typed, any other
 * spelling as "#AARRGGBB".
 */
function particleColourText(text: string, n: number): string {
  const t = text.trim();
  return t.startsWith('#') ? t : '#' + n.toString(16).toUpperCase().padStart(8, '0');
}

export type SummonResult = { ok: true; map: JsonMap } | { ok: false; message: string };

/** What a dialog opened on. */
export interface SummonOpened {
  /** The stored choice or step as it was (a new one holds every key of its table). */
  stored: JsonValue | undefined;
  /** The text fields the player typed into, even where the text came back to its start. */
  typed?: ReadonlySet<string>;
}

type FieldRead = { ok: true; value: JsonValue } | { ok: false; message: string };

/** A changed field's value, in the form the stored one had where it had one. */
function readField(field: SummonField, value: string | boolean, stored: JsonValue | undefined): FieldRead {
  if (field.kind === 'switch') return { ok: true, value: value === true };
  const text = typeof value === 'string' ? value : '';
  if (field.kind === 'pick') return { ok: true, value: text };
  if (field.kind === 'colour') {
    const n = readParticleColour(text);
    if (n === null) return { ok: false, message: `${field.label}: ${S.needs_color}` };
    return { ok: true, value: typeof stored === 'string' ? particleColourText(text, n) : n };
  }
  const n = field.kind === 'digits' ? integerText(text) : parseNumberText(text, 'decimal');
  return n === null ? { ok: false, message: `${field.label}: ${S.needs_number}` } : { ok: true, value: n };
}

/**
 * OK of the dialog: the stored map with the fields the player changed written over it, or the
 * message naming the first changed field that does not hold its kind of value, or the activation
 * range upside down (the dialog then stays open). A key the stored map lacked stays absent unless
 * its field was changed; keys of its own the dialog does not show are kept.
 */
export function dataResult(isItemSummon: boolean, values: SummonWorking, opened: SummonOpened): SummonResult {
  const stored = isJsonMap(opened.stored) ? opened.stored : {};
  const start = summonWorkingValues(summonStartValues(stored, isItemSummon), isItemSummon);
  const map: JsonMap = { ...stored };
  const changed = new Set<string>();
  for (const field of isItemSummon ? CHOICE_FIELDS : STEP_FIELDS) {
    const value = values[field.key];
    if (value === undefined || (value === start[field.key] && !opened.typed?.has(field.key))) continue;
    const read = readField(field, value, stored[field.key]);
    if (!read.ok) return read;
    map[field.key] = read.value;
    changed.add(field.key);
  }
  if (changed.has('min_activation_range') || changed.has('max_activation_range')) {
    // An absent end is the game's own, which a new choice spells out.
    const ends = newSummonChoice();
    const range = rangeRefusal(
      map['min_activation_range'] ?? ends['min_activation_range'],
      map['max_activation_range'] ?? ends['max_activation_range'],
      'Min Activation Range',
      'Max Activation Range',
    );
    if (range) return { ok: false, message: range };
  }
  return { ok: true, map };
}

function integerText(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** The creature name the sound table is looked up with: the part after the namespace. */
export function summonCreatureName(baseID: string | null | undefined): string {
  const id = baseID ?? '';
  const colon = id.indexOf(':');
  return colon < 0 ? id : (id.slice(colon + 1).split(':')[0] ?? '');
}

/** The entity options: "ov:" identifiers as stored, every other one namespaced with blanks as "_". */
export function summonEntityOptions(ids: readonly string[]): string[] {
  return ids.map((id) => (id.includes('ov:') ? id : 'minecraft:' + id.replaceAll(' ', '_')));
}

/**
 * The sound events offered: the editor's own when it has them; otherwise the table row's, which are
 * copied into the editor so that the creature's sounds are later written from them.
 */
export function summonSoundOptions(
  editor: Pick<EditorMobProvider, 'soundEvents'>,
  creature: string,
): string[] {
  if (isJsonMap(editor.soundEvents)) return Object.keys(editor.soundEvents);
  const events = creatureSoundEvents(creature);
  if (!events) return [];
  editor.soundEvents = events;
  return Object.keys(events);
}

/** A read-only row: the message key of its label (the stored key itself) and of its help. */
export interface SummonRow {
  key: MessageKey;
  help: MessageKey | null;
}

const row = (key: MessageKey, help: MessageKey | null): SummonRow => ({ key, help });

/** The read-only rows under a choice and under a step. */
export const CHOICE_ROWS: readonly SummonRow[] = [
  row('cast_duration', 'hint_cast_duration'),
  row('cooldown_time', 'hint_cooldown_time'),
  row('do_casting', 'hint_do_casting'),
  row('max_activation_range', 'hint_max_activation_range'),
  row('min_activation_range', 'hint_min_activation_range'),
  row('particle_color', 'hint_particle_color'),
  row('start_sound_event', 'hint_start_sound_event'),
  row('weight', 'hint_weight'),
];

export const STEP_ROWS: readonly SummonRow[] = [
  row('base_delay', 'hint_base_delay'),
  row('delay_per_summon', 'hint_delay_per_summon'),
  row('entity_lifespan', 'hint_entity_lifespan'),
  row('entity_type', 'hint_spawn_entity'),
  row('num_entities_spawned', 'hint_num_entities_spawned'),
  row('shape', 'hint_shape'),
  row('size', 'hint_base_size'),
  row('sound_event', 'hint_sound_event'),
  row('summon_cap', 'hint_summon_cap'),
  row('summon_cap_radius', null),
  row('target', 'hint_target'),
];

const REAL_KEYS = new Set(
  [...CHOICE_FIELDS, ...STEP_FIELDS]
    .filter((x) => x.kind === 'decimal' || x.kind === 'signedDecimal')
    .map((x) => x.key),
);

/** A stored value as a read-only row shows it: reals with their point, "null" when absent. */
export function summonRowText(key: string, value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return REAL_KEYS.has(key) ? decimalText(value) : String(value);
  if (typeof value === 'string' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
