import { zipSync } from 'fflate';
import { addonFileName, encodeJson, readZip, type ZipEntry, type ZipLimits } from '../../shared';
import { GeneratedWith, Manifest, Metadata, Skin, SkinPackHeader, SkinPackModule, Skins } from '../../export';
import { safeJoin, type FileSystem } from '../../platform';
import { addonKindOf, type AddonsItem } from './records';

/** What an installer needs from outside; tests give memory stand-ins. */
export interface InstallDeps {
  fs: FileSystem;
  /** The storage root the catalogue's files go under. */
  root: string;
  /** The body of a 2xx answer; throws on any other. */
  fetchBytes(url: string): Promise<Uint8Array>;
  uuid(): string;
  /** Caps of a world archive; the shared defaults when absent. */
  zipLimits?: ZipLimits;
}

export type InstallResult = { ok: true; path: string } | { ok: false; reason: string };

/** Caps of a downloaded world: a world folder holds a few hundred files at most. */
export const WORLD_ZIP_LIMITS: ZipLimits = { maxEntries: 2048, maxTotalBytes: 256 * 1024 * 1024 };

const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const startsWith = (bytes: Uint8Array, magic: readonly number[]) =>
  bytes.length >= magic.length && magic.every((b, i) => bytes[i] === b);
export const isZip = (bytes: Uint8Array) => startsWith(bytes, ZIP_MAGIC);
export const isPng = (bytes: Uint8Array) => startsWith(bytes, PNG_MAGIC);

class InstallError extends Error {}

/** The last segment of a URL's path, decoded ("" when there is none). */
export function urlFileName(url: string): string {
  let path = url;
  try {
    path = new URL(url, 'http://x/').pathname;
  } catch {
    // a text that is no URL: its own last segment
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** A file name up to its first ".". */
export const baseNameOf = (fileName: string): string => fileName.split('.')[0];

/** Texts written into a pack's files stay on one line. */
// eslint-disable-next-line no-control-regex
const oneLine = (s: string) => s.replace(/[\u0000-\u001f\u007f]/g, ' ');

/**
 * Every item installs into a folder of its own, named by its id, so two items of the same name
 * never write over or delete each other's files; the file inside keeps the item's own name.
 */
export function itemFolder(deps: Pick<InstallDeps, 'root'>, item: AddonsItem): string {
  return safeJoin(deps.root, 'addons', addonFileName(item.item_id || 'item'));
}

async function fetchChecked(deps: InstallDeps, url: string, check: (b: Uint8Array) => boolean, what: string) {
  if (!url) throw new InstallError(`no ${what} address`);
  let bytes: Uint8Array;
  try {
    bytes = await deps.fetchBytes(url);
  } catch (e) {
    throw new InstallError(`${what} download failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!check(bytes)) throw new InstallError(`${what} is not of the expected kind`);
  return bytes;
}

/** Zips every file below a folder under its path relative to the folder; gives the archive's size. */
export async function zipFolder(fs: FileSystem, folder: string, target: string): Promise<number> {
  if (!fs.isDirectory(folder)) throw new Error(`Source folder does not exist: ${folder}`);
  const files: Record<string, Uint8Array> = {};
  for (const path of await fs.listRecursive(folder)) {
    const bytes = await fs.readFile(path);
    if (bytes) files[path.slice(folder.length + 1)] = bytes;
  }
  const zip = zipSync(files);
  await fs.writeFile(target, zip);
  return zip.length;
}

/** An add-on: the downloaded ".mcaddon", unchanged. */
async function exportAddon(deps: InstallDeps, item: AddonsItem): Promise<string> {
  const bytes = await fetchChecked(deps, item.file_url, isZip, 'add-on');
  const name = addonFileName(item.item_name.replace(/ /g, '_'));
  const target = safeJoin(itemFolder(deps, item), `${name}.mcaddon`);
  await deps.fs.writeFile(target, bytes);
  return target;
}

/**
 * The world's own entries out of a downloaded archive: those under its one top-level folder that
 * holds "level.dat", or the whole archive when "level.dat" lies at its top.
 */
export function worldEntries(entries: readonly ZipEntry[]): Record<string, Uint8Array> {
  const files = entries.filter((e) => !e.isDirectory);
  const names = new Set(files.map((e) => e.name));
  let prefix: string | null = names.has('level.dat') ? '' : null;
  if (prefix === null) {
    const tops = [...new Set(files.map((e) => e.name.split('/')[0]))].sort();
    const world = tops.find((t) => names.has(`${t}/level.dat`));
    if (world !== undefined) prefix = `${world}/`;
  }
  if (prefix === null) throw new InstallError('the archive holds no world (no level.dat)');
  const out: Record<string, Uint8Array> = {};
  for (const e of files) if (e.name.startsWith(prefix)) out[e.name.slice(prefix.length)] = e.data;
  return out;
}

/** A world: a ".mcworld" as it is, any other archive rebuilt into one from its world folder. */
async function installMapSeed(deps: InstallDeps, item: AddonsItem): Promise<string> {
  const fileName = addonFileName(urlFileName(item.file_url));
  const bytes = await fetchChecked(deps, item.file_url, isZip, 'world');
  const folder = itemFolder(deps, item);
  if (fileName.toLowerCase().endsWith('.mcworld')) {
    const target = safeJoin(folder, fileName);
    await deps.fs.writeFile(target, bytes);
    return target;
  }
  let world: Record<string, Uint8Array>;
  try {
    world = worldEntries(readZip(bytes, deps.zipLimits ?? WORLD_ZIP_LIMITS));
  } catch (e) {
    // A world that does not unpack is no install.
    throw new InstallError(`world does not unpack: ${e instanceof Error ? e.message : String(e)}`);
  }
  const target = safeJoin(folder, `${addonFileName(baseNameOf(fileName))}.mcworld`);
  await deps.fs.writeFile(target, zipSync(world));
  return target;
}

/**
 * The Steve-shaped skin model, named as skin packs name it now; the older inheritance form
 * ("geometry.humanoid.custom:geometry.humanoid") fails the game's skin-pack checks.
 */
export const SKIN_GEOMETRY = 'geometry.humanoid.custom';

/** The three texts of a one-skin pack, exactly as the game's skin packs lay them out. */
export function skinPackFiles(packName: string, skinName: string, uuid: () => string) {
  const manifest = new Manifest(
    new SkinPackHeader(packName, packName, uuid(), [1, 0, 0]),
    [new SkinPackModule('skin_pack', uuid(), [1, 0, 0])],
    1,
    new Metadata(['Orvane'], '', '', new GeneratedWith(['1.0.0', '1.1.0'])),
  );
  const skins = new Skins(
    '',
    [new Skin(skinName, SKIN_GEOMETRY, `${skinName}.png`, 'free')],
    packName,
    packName,
  );
  return {
    'manifest.json': encodeJson(manifest.toJson(), 3),
    'skins.json': encodeJson(skins.toJson(), 2),
    'Texts/en_US.lang': `skin.${packName}.${skinName}=${skinName}\nskinpack.${packName}=${packName}`,
  };
}

/** A skin: a one-skin pack folder with its manifest, skin list and texts, zipped to ".mcpack". */
async function exportSkin(deps: InstallDeps, item: AddonsItem): Promise<string> {
  const packName = oneLine(item.item_name) || 'OV';
  const skinName = addonFileName(baseNameOf(urlFileName(item.file_url)).toLowerCase());
  const thumb = await fetchChecked(deps, item.thumb_url, isPng, 'thumbnail');
  const skin = await fetchChecked(deps, item.file_url, isPng, 'skin');
  const base = itemFolder(deps, item);
  const packFolder = safeJoin(base, addonFileName(packName));
  // A second install starts from an empty folder, so no earlier skin goes into the pack.
  await deps.fs.delete(packFolder, { recursive: true });
  const files: Record<string, Uint8Array | string> = {
    ...skinPackFiles(packName, skinName, deps.uuid),
    [`Thumbnails/${skinName}.png`]: thumb,
    [`${skinName}.png`]: skin,
  };
  for (const [path, data] of Object.entries(files)) await deps.fs.writeFile(safeJoin(packFolder, path), data);
  const target = `${packFolder}.mcpack`;
  await zipFolder(deps.fs, packFolder, target);
  return target;
}

const INSTALLERS = { addon: exportAddon, world: installMapSeed, skin: exportSkin } as const;

/** Installs an item by its kind; every failure is a result with its reason, never a throw. */
export async function installItem(deps: InstallDeps, item: AddonsItem): Promise<InstallResult> {
  const kind = addonKindOf(item.type_id);
  if (!kind) return { ok: false, reason: `type "${item.type_id}" cannot be installed` };
  try {
    return { ok: true, path: await INSTALLERS[kind](deps, item) };
  } catch (e) {
    return { ok: false, reason: e instanceof Error ? e.message : String(e) };
  }
}
