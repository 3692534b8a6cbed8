import { parseNumberText, type RangeValues } from '../editor';
import {
  type JsonMap,
  ValidatorInputFormatter,
  DecimalNumberEditingRegexValidatorHasNegative,
  type TextEditingValue,
  type TextInputFormatter,
} from '../shared';

export const SPAWN_TIMES = ['day', 'night', 'all day', 'custom'] as const;
export type SpawnTime = (typeof SPAWN_TIMES)[number];

/** The brightness window each named time stands for; "custom" keeps the window set with the slider. */
export const TIME_PRESETS: Readonly<Record<Exclude<SpawnTime, 'custom'>, RangeValues>> = {
  night: { start: 0.0, end: 7.0 },
  day: { start: 8.0, end: 15.0 },
  'all day': { start: 0.0, end: 15.0 },
};

/** The window a chosen time sets, or null when the window stays as it is. */
export function presetWindow(time: string): RangeValues | null {
  const preset = (TIME_PRESETS as Record<string, RangeValues>)[time];
  return preset ? { ...preset } : null;
}

/** The block a picked item stands for: its identifier, with ":" and the data value when it has one. */
export function blockFilterValue(record: JsonMap): string {
  const id = String(record['id'] ?? '');
  const data = record['data'];
  return data === undefined || data === null ? id : `${id}:${String(data)}`;
}

/** The height window the game reads. */
export const SPAWN_HEIGHT_MIN = -64;
export const SPAWN_HEIGHT_MAX = 128;
export const HEIGHT_HINT = 'The height filter data is only available in the range -64 to 128.';

/** True for a height text inside the game's window, or one still being typed ("", "-", "-."). */
export function isSpawnHeightText(text: string): boolean {
  if (text === '' || text === '-' || text === '.' || text === '-.') return true;
  const n = parseNumberText(text, 'decimal');
  return n !== null && n >= SPAWN_HEIGHT_MIN && n <= SPAWN_HEIGHT_MAX;
}

/**
 * The height inputs' filter: a signed decimal that stays inside the game's window. An edit leaving
 * the window is refused and `onRefused` is told, so the field can show the hint.
 */
export function spawnHeightFormatter(onRefused: () => void): TextInputFormatter {
  const signed = new ValidatorInputFormatter(DecimalNumberEditingRegexValidatorHasNegative);
  return {
    formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
      const next = signed.formatEditUpdate(oldValue, newValue);
      if (next === oldValue || isSpawnHeightText(next.text)) return next;
      onRefused();
      return oldValue;
    },
  };
}

/** The label of the time slider. */
export function timeSliderLabel(range: RangeValues): string {
  return `time [${Math.round(range.start)},${Math.round(range.end)}]`;
}
