/** The parts of a name, lower case, split at every character that is not a letter or digit. */
export function nameParts(name: string): string[] {
  return name
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((p) => p !== '');
}

/** The parts of an app file name, split at "_" only (its markers are "_zoo", "_1_9" ...). */
function markerParts(name: string): string[] {
  return name.toLowerCase().split('_');
}

function sequenceAt(parts: readonly string[], seq: readonly string[], from: number): boolean {
  return seq.every((s, i) => parts[from + i] === s);
}

/** Whether `seq` stands as whole consecutive parts somewhere at or after `from`. */
function containsParts(parts: readonly string[], seq: readonly string[], from = 0): boolean {
  for (let i = from; i + seq.length <= parts.length; i++) if (sequenceAt(parts, seq, i)) return true;
  return false;
}

/** Suffix parts the app adds to a creature's name; they say nothing about what the creature is. */
const APP_SUFFIX_PARTS = new Set(['zoo', 'furni', 'custom']);

/** The parts that name what the creature is, without the app's suffixes and version digits. */
function kindParts(name: string): string[] {
  const parts = nameParts(name);
  while (
    parts.length > 1 &&
    (APP_SUFFIX_PARTS.has(parts[parts.length - 1]) || /^\d+$/.test(parts[parts.length - 1]))
  )
    parts.pop();
  return parts;
}

/**
 * Creatures that can carry equipment, by the last words of their name ("wither skeleton" is a
 * skeleton; "skeleton horse" is a horse and the wither boss is neither).
 */
const HUMANOID_KINDS: readonly (readonly string[])[] = [
  ['husk'],
  ['zombie', 'pigman'],
  ['witch'],
  ['wandering', 'trader'],
  ['evocation', 'illager'],
  ['evoker'],
  ['vindicator'],
  ['skeleton'],
  ['pillager'],
  ['piglin'],
  ['piglin', 'brute'],
  ['stray'],
];

/** Whether a base creature can carry equipment. */
export function isHumanoidName(itemName: string): boolean {
  const raw = nameParts(itemName);
  if (raw.length === 1 && raw[0] === 'zombie') return true;
  if (containsParts(raw, ['npc', '1', '9'])) return true;
  const kind = kindParts(itemName);
  return HUMANOID_KINDS.some(
    (seq) => seq.length <= kind.length && sequenceAt(kind, seq, kind.length - seq.length),
  );
}

/** Markers of creatures that are not the game's own, as parts after the first. */
const NOT_OFFICIAL_MARKERS: readonly (readonly string[])[] = [
  ['zoo'],
  ['custom'],
  ['armor'],
  ['1', '9'],
  ['furni'],
  ['shield'],
  ['projectile'],
];

/** The name part that marks the ready-made car creature ("sport_car"). */
export const CAR_MARKER = 'car';

const EXPERIMENTAL_MARKERS: readonly (readonly string[])[] = [['1', '9'], ['furni'], ['zoo'], [CAR_MARKER]];

const hasMarker = (name: string, markers: readonly (readonly string[])[]) => {
  const parts = markerParts(name);
  return markers.some((m) => containsParts(parts, m, 1));
};

/** Whether a base creature is one of the game's own. */
export function isOfficialName(itemName: string): boolean {
  return !hasMarker(itemName, NOT_OFFICIAL_MARKERS);
}

/** Whether a base creature uses features behind the game's experimental options. */
export function isExperimentalName(itemName: string): boolean {
  return hasMarker(itemName, EXPERIMENTAL_MARKERS);
}

/** The display name of a base creature: the app's suffix cut off the end. */
export function getName(name: string): string {
  if (name.includes('_furni')) return name.slice(0, -6);
  if (name.includes('_zoo') || name.includes('_1_9')) return name.slice(0, -4);
  return name;
}

/** A spawn-egg colour without "#". */
export function stringColorEgg(text: string): string {
  return text.startsWith('#') ? text.replaceAll('#', '') : text;
}
