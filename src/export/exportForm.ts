import { safeJoin } from '../platform';
import { ConfigApp, PrefKeys, SharedPref } from '../shared';
import { ExportProject } from './ExportProject';
import { Header, Module, PackManifest, rewriteManifest } from './manifests';

/** Characters a pack name cannot hold: the game splits names at them. */
export const blackListForAddonName = /[|:]/g;

export const NAME_ERROR = 'Addon name length must be >= 5 characters';
export const DESC_ERROR = 'Addon description length must be >= 10 characters';
export const NAME_MIN = 5;
export const DESC_MIN = 10;
export const DEFAULT_AUTHOR = 'Critterloom';

/** Drops the characters a typed name may not hold. */
export function filterAddonName(text: string): string {
  return text.replace(blackListForAddonName, '');
}

/**
 * One rule for the error under a field and for the export action alike: the text without its
 * surrounding blanks, so a name that shows an error never passes.
 */
export function nameError(text: string): string | null {
  return text.trim().length < NAME_MIN ? NAME_ERROR : null;
}

export function descError(text: string): string | null {
  return text.trim().length < DESC_MIN ? DESC_ERROR : null;
}

/** A version input: digits only, at most two of them. */
export function filterVersionPart(text: string): string {
  return text.replace(/\D/g, '').slice(0, 2);
}

/** The three version inputs; an empty one counts as 0, 0 and 1 respectively. */
export function parseVersion(parts: readonly [string, string, string]): [number, number, number] {
  const empty = [0, 0, 1];
  return parts.map((p, i) => {
    const digits = filterVersionPart(p);
    return digits === '' ? empty[i] : Number(digits);
  }) as [number, number, number];
}

/** The switches of the form that are kept between openings, with their stored keys. */
export const STORED_SWITCHES = {
  isDeRes: PrefKeys.isDependenciesRes,
  isDeBev: PrefKeys.isDependenciesBev,
  isMinEngineVersion_1_17: PrefKeys.isMinEngineVersion117,
} as const;

export type StoredSwitch = keyof typeof STORED_SWITCHES;
export type StoredSwitches = Record<StoredSwitch, boolean>;

/** What the form shows before the stored values arrive: the same values a missing key gives. */
export function switchDefaults(): StoredSwitches {
  const out = {} as StoredSwitches;
  for (const [name, def] of Object.entries(STORED_SWITCHES)) out[name as StoredSwitch] = def.absent === true;
  return out;
}

export async function readStoredSwitches(): Promise<StoredSwitches> {
  const out = switchDefaults();
  for (const [name, def] of Object.entries(STORED_SWITCHES)) {
    try {
      out[name as StoredSwitch] = (await SharedPref.read(def)) === true;
    } catch {
      // an unreadable setting keeps its default
    }
  }
  return out;
}

export async function storeSwitches(values: StoredSwitches): Promise<void> {
  for (const [name, def] of Object.entries(STORED_SWITCHES))
    await SharedPref.write(def, values[name as StoredSwitch]);
}

/** The manifest form one switch position gives, as the manifest writer itself makes it. */
export function manifestFormFor(minEngine117: boolean): { formatVersion: number; minEngine: string } {
  const probe = new PackManifest(null, new Header(), [new Module('', 'data', '', [0, 0, 1])]);
  const m = rewriteManifest(probe, {
    name: '',
    author: '',
    description: '',
    version: [0, 0, 1],
    minEngine117,
    uuid: '',
    moduleUuid: '',
    dependsOn: null,
  });
  return {
    formatVersion: m.formatVersion ?? 0,
    minEngine: (m.header?.minEngineVersion ?? []).join('.'),
  };
}

/** The engine switch's label and help, naming what the manifests really get when it is on. */
export function engineSwitchTexts(): { label: string; hint: string } {
  const on = manifestFormFor(true);
  const off = manifestFormFor(false);
  return {
    label: `Min engine version ${on.minEngine}`,
    hint:
      `ON: pack manifests use format version ${on.formatVersion} with min Minecraft version ${on.minEngine}; ` +
      `versions lower than this can't import the addon (recommended). ` +
      `OFF: format version ${off.formatVersion} with min Minecraft version ${off.minEngine}.`,
  };
}

/** The form's inputs as the user left them. */
export interface ExportFormInput {
  name: string;
  author: string;
  description: string;
  version: readonly [string, string, string];
  switches: StoredSwitches;
  isCopyDocuments: boolean;
}

/** What the form hands to the export. */
export interface ExportFormResult {
  nameAddon: string;
  author: string;
  description: string;
  /** The pack icon: a packaged path, or a file of the app's storage. */
  image: string;
  isDeRes: boolean;
  isDeBev: boolean;
  isMinEngineVersion_1_17: boolean;
  version: [number, number, number];
  isCopyDocuments: boolean;
  /** No control sets it; the games-folder copy is not offered. */
  isCopyGames: false;
}

export type ExportFormCheck =
  { ok: true; result: ExportFormResult } | { ok: false; field: 'name' | 'description'; error: string };

/** The export action's checks and the result it closes the form with. */
export function checkExportForm(input: ExportFormInput, image: string): ExportFormCheck {
  const nErr = nameError(input.name);
  if (nErr) return { ok: false, field: 'name', error: nErr };
  const dErr = descError(input.description);
  if (dErr) return { ok: false, field: 'description', error: dErr };
  const author = input.author.trim();
  return {
    ok: true,
    result: {
      nameAddon: input.name.trim(),
      author: author === '' ? DEFAULT_AUTHOR : author,
      description: input.description.trim(),
      image,
      ...input.switches,
      version: parseVersion(input.version),
      isCopyDocuments: input.isCopyDocuments,
      isCopyGames: false,
    },
  };
}

/**
 * The pack icon the export reads: a default icon is copied to "pixel/export.png" in the app's files
 * first; a picked picture is used as it is. A copy that fails leaves the packaged path.
 */
export async function iconFileFor(chosen: string): Promise<string> {
  if (!chosen.startsWith('assets/')) return chosen;
  const target = safeJoin(ConfigApp.basePath, 'pixel', 'export.png');
  try {
    return (await ExportProject.copyAssetFile(chosen, target)) ? target : chosen;
  } catch {
    return chosen;
  }
}
