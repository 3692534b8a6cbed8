import { ItemTexture, ProjectItems } from '../project';
import { basename, platform, safeJoin } from '../platform';
import { imageSize } from '../picture';
import {
  CommonFunc,
  ConfigApp,
  SharedPref,
  encodeJson,
  readZip,
  type JsonValue,
  addonFileName,
} from '../shared';
import { CounterStorage } from './CounterStorage';
import { logError, randomUuidV4 } from '../base';
import {
  BehaviorManifest,
  DEFAULT_PACK_VERSION,
  ResourceManifest,
  rewriteManifest,
  type PackManifest,
} from './manifests';
import { packagedBytes } from './packagedAssets';
import { PackTree } from './PackTree';
import { Project } from './Project';
import { asPng, oversizedPicture, readPicture } from './sources';
import { CreatureScope, WRITERS, writerKindOf, type ExportShared, type WriterKind } from './writers';
import { zipPacks } from './zipAddon';
import { dropUnusedTemplateTables } from './usedTables';

/** Asked for while another export runs. */
export class ExportBusyError extends Error {
  constructor() {
    super('An export is already running');
    this.name = 'ExportBusyError';
  }
}

/** A failure that leaves no usable add-on. */
export class ExportFailedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ExportFailedError';
  }
}

export interface ExportAddonOptions {
  /** The add-on name as typed; the manifests and the record keep it, files use its file-system name. */
  nameAddon: string;
  author: string;
  description: string;
  /** The chosen pack icon: a path of the app's files, a packaged path, or the bytes. */
  image?: string | Uint8Array | null;
  /** The behaviour pack depends on the resource pack. */
  isDeRes: boolean;
  /** The resource pack depends on the behaviour pack. */
  isDeBev: boolean;
  isMinEngineVersion_1_17: boolean;
  version?: readonly number[] | null;
  projects: readonly ProjectItems[];
  /** The folder the add-on is written under; the run's storage root when not given. */
  exportRoot?: string | null;
}

export interface CreatureReport {
  name: string;
  writer: WriterKind;
  /** Why it was left out, or null when it was written. */
  error: string | null;
}

export interface ExportResult {
  record: Project;
  /** The ".mcaddon" file written through the platform's files. */
  path: string;
  fileName: string;
  /** The add-on's file-system name (folders, zip top folders, file). */
  folderName: string;
  /**
   * The folder this export wrote its records into: the add-on's name, or that name numbered when
   * something not written by an export already bears it.
   */
  addonFolder: string;
  exported: number;
  total: number;
  creatures: CreatureReport[];
  /** The text written as ".error"; empty on a clean export. */
  errorText: string;
}

const TEMPLATE_ASSETS = { rp: 'client.zip', bp: 'server.zip' } as const;
const MANIFEST_ASSETS = { rp: 'addon/client/manifest.json', bp: 'addon/server/manifest.json' } as const;
const EMPTY_ITEM_TEXTURE = () => new ItemTexture('vanilla', 'atlas.items', {});

/** Numbered names tried before an export gives up on finding a free folder or file name. */
const MAX_NAME_TRIES = 100;

/** Creatures written side by side: more on newer devices. */
export function chunkSizeFor(sdk: number): number {
  return sdk >= 30 ? 8 : sdk >= 28 ? 6 : 4;
}

export function chunk<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function creatureName(p: ProjectItems): string {
  const data = p.data;
  const shown = data && typeof data === 'object' && typeof data.name === 'string' ? data.name : null;
  return shown || p.itemName || p.baseID || 'unnamed creature';
}

/** The language file names the pack as its manifest does: the add-on, not the template. */
function packTexts(lines: readonly string[], name: string, description: string): string[] {
  const oneLine = (t: string) => t.replace(/[\r\n]+/g, ' ');
  const own: Record<string, string> = {
    'pack.name': oneLine(name),
    'pack.description': oneLine(description),
  };
  const out = lines.filter((l) => !(l.split('=')[0]! in own));
  return [...Object.entries(own).map(([k, v]) => `${k}=${v}`), ...out];
}

/** The add-on export: saved projects in, one ".mcaddon" out. One export runs at a time. */
class ExportProjectImpl {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** A new record holding its own copy of the projects. */
  async saveAddon(
    name: string,
    author: string,
    description: string,
    imagePath: string | null,
    projects: readonly ProjectItems[],
    addonUrl: string,
  ): Promise<Project> {
    const items = projects.map((p) => p.deepClone());
    const record = this.newRecord(name, author, description, imagePath, items, addonUrl);
    await this.storeHistory(record);
    return record;
  }

  /** A record holding the given copies of the projects. */
  private newRecord(
    ...[name, author, description, imagePath, items, addonUrl]: Parameters<ExportProjectImpl['saveAddon']>
  ): Project {
    return new Project({
      items: [...items],
      addonName: name,
      authorName: author,
      description,
      mImageUrl: imagePath,
      addonUrl,
      unique: randomUuidV4(),
      selected: false,
    });
  }

  /** A history that cannot be written never fails the export. */
  private async storeHistory(record: Project): Promise<void> {
    try {
      await SharedPref.saveHistory(record);
    } catch (e) {
      logError('saveHistory', e);
    }
  }

  /** The finished record takes the place of its early form. */
  private async replaceHistory(record: Project): Promise<void> {
    try {
      await SharedPref.deleteHistory(record);
    } catch (e) {
      logError('deleteHistory', e);
    }
    await this.storeHistory(record);
  }

  async exportAddon(options: ExportAddonOptions): Promise<ExportResult> {
    if (this.running) throw new ExportBusyError();
    this.running = true;
    try {
      return await this.run(options);
    } finally {
      this.running = false;
    }
  }

  private async run(o: ExportAddonOptions): Promise<ExportResult> {
    const started = Date.now();
    const folder = addonFileName(o.nameAddon);
    const root = o.exportRoot ?? ConfigApp.basePath;
    const { fileName, outPath, addonFolder, bpFolder } = await this.ownTargets(root, folder, started);
    const errors: string[] = [];
    const addError = (text: string) => errors.push(text);

    const imagePath = typeof o.image === 'string' ? o.image : null;
    // A creature whose pictures are past the limit is refused before anything copies or writes
    // them: its record entry keeps the project without those pictures.
    const refused = o.projects.map((p) => oversizedPicture([p.itemSkin, ...Object.values(p.textures ?? {})]));
    const items = o.projects.map((p, i) => (refused[i] ? p.cloneWithoutHeldPictures() : p.deepClone()));
    const record = this.newRecord(o.nameAddon, o.author, o.description, imagePath, items, outPath);
    // The early record goes into the history at once, marked failed; a finished export replaces it.
    record.failed = true;
    await this.storeHistory(record);
    record.failed = null;

    // A fresh tree for each export: nothing of an earlier export with the same name comes back.
    const rp = new PackTree(`${folder}_resource_pack`);
    const bp = new PackTree(`${folder}_behavior_pack`);
    const fromTemplate = new Set<string>();
    for (const [pack, asset] of [
      [rp, TEMPLATE_ASSETS.rp],
      [bp, TEMPLATE_ASSETS.bp],
    ] as const) {
      try {
        for (const e of readZip(await packagedBytes(asset))) {
          if (!e.isDirectory) fromTemplate.add(pack.write(e.name, e.data));
        }
      } catch (e) {
        addError(`template ${asset}: ${message(e)}`);
      }
    }

    if (o.image !== null && o.image !== undefined) {
      try {
        const icon = asPng(await readPicture(o.image));
        rp.write('pack_icon.png', icon);
        bp.write('pack_icon.png', icon);
      } catch (e) {
        addError(`pack icon: ${message(e)}`);
      }
    }
    record.mImageUrl = `${bpFolder}/pack_icon.png`;

    const langText = rp.readText('texts/en_US.lang');
    let itemTextures = EMPTY_ITEM_TEXTURE();
    const itemTextureText = rp.readText('textures/item_texture.json');
    if (itemTextureText !== undefined) {
      try {
        itemTextures = ItemTexture.fromJson(JSON.parse(itemTextureText));
      } catch (e) {
        addError(`textures/item_texture.json: ${message(e)}`);
      }
    }
    const shared: ExportShared = {
      addonName: o.nameAddon,
      bp,
      rp,
      itemTextures,
      soundDefinitions: {},
      entitySounds: {},
      langLines: packTexts(
        langText === undefined || langText === '' ? [] : langText.split('\n'),
        o.nameAddon,
        `${o.description} by ${o.author}`,
      ),
    };

    const reports = await this.writeCreatures(shared, record, refused, errors);
    dropUnusedTemplateTables(bp, fromTemplate);

    const version = [...(o.version ?? DEFAULT_PACK_VERSION)];
    const rpUuid = randomUuidV4();
    const bpUuid = randomUuidV4();
    const common = { name: o.nameAddon, author: o.author, description: o.description, version };
    let rpManifest: PackManifest;
    let bpManifest: PackManifest;
    const manifest = async (
      read: (map: JsonValue) => PackManifest,
      asset: string,
      uuid: string,
      dependsOn: string | null,
    ) =>
      rewriteManifest(read(await CommonFunc.getJsonDecode(asset)), {
        ...common,
        minEngine117: o.isMinEngineVersion_1_17,
        uuid,
        moduleUuid: randomUuidV4(),
        dependsOn,
      });
    try {
      rpManifest = await manifest(
        ResourceManifest.fromJson,
        MANIFEST_ASSETS.rp,
        rpUuid,
        o.isDeBev ? bpUuid : null,
      );
      bpManifest = await manifest(
        BehaviorManifest.fromJson,
        MANIFEST_ASSETS.bp,
        bpUuid,
        o.isDeRes ? rpUuid : null,
      );
    } catch (e) {
      throw new ExportFailedError(`pack manifests: ${message(e)}`);
    }

    rp.writeJson('textures/item_texture.json', itemTextures.toJson());
    if (Object.keys(shared.soundDefinitions).length)
      rp.writeJson('sounds/sound_definitions.json', {
        format_version: '1.14.0',
        sound_definitions: shared.soundDefinitions,
      });
    if (Object.keys(shared.entitySounds).length)
      rp.writeJson('sounds.json', { entity_sounds: { entities: shared.entitySounds } });
    rp.write('texts/en_US.lang', shared.langLines.join('\n'));
    bp.writeJson('manifest.json', bpManifest.toFileJson());
    rp.writeJson('manifest.json', rpManifest.toFileJson());

    const exported = reports.filter((r) => r.error === null).length;
    const errorText = errors.map((e) => e + '\n').join('');
    const dataText = encodeJson(record.toJson());
    bp.write('.data', dataText);
    bp.write('.error', errorText);

    const zip = zipPacks([rp, bp], new Date(started));
    const fs = platform().fs;
    try {
      await fs.writeFile(safeJoin(bpFolder, '.data'), dataText);
      await fs.writeFile(safeJoin(bpFolder, '.error'), errorText);
      await fs.writeFile(outPath, zip);
    } catch (e) {
      throw new ExportFailedError(`the add-on could not be written: ${message(e)}`);
    }
    await this.replaceHistory(record);
    return {
      record,
      path: outPath,
      fileName,
      folderName: folder,
      addonFolder,
      exported,
      total: reports.length,
      creatures: reports,
      errorText,
    };
  }

  /**
   * Where this export writes: a folder that is new or holds only what an earlier export wrote
   * (its behaviour pack's ".data" and ".error", a failure's "errorDialog.txt"), and a file name
   * nothing holds yet. A folder or
   * file of the app's, or of the user's, that happens to bear the add-on's name is never touched.
   */
  private async ownTargets(root: string, folder: string, started: number) {
    const fs = platform().fs;
    const packName = `${folder}_behavior_pack`;
    const isOwn = async (dir: string) => {
      if (!fs.existsSync(dir)) return true;
      if (!fs.isDirectory(dir)) return false;
      const bp = safeJoin(dir, packName);
      const own = [bp, safeJoin(bp, '.data'), safeJoin(bp, '.error'), safeJoin(dir, 'errorDialog.txt')];
      const inside = [...(await fs.list(dir)), ...(fs.isDirectory(bp) ? await fs.list(bp) : [])];
      return inside.every((p) => own.includes(p));
    };
    const free = async (name: (n: number) => string, ok: (path: string) => Promise<boolean>) => {
      for (let n = 1; n <= MAX_NAME_TRIES; n++) {
        const path = safeJoin(root, name(n));
        if (await ok(path)) return path;
      }
      throw new ExportFailedError(`no free place for the add-on "${folder}"`);
    };
    const suffix = (n: number) => (n === 1 ? '' : `_${n}`);
    const addonFolder = await free((n) => folder + suffix(n), isOwn);
    const outPath = await free(
      (n) => `${folder}_${started}${suffix(n)}.mcaddon`,
      async (p) => !fs.existsSync(p),
    );
    return { outPath, fileName: basename(outPath), addonFolder, bpFolder: safeJoin(addonFolder, packName) };
  }

  /**
   * Runs one writer per creature, side by side within a chunk. Each works on its own copy and its
   * files are kept aside until it has finished: a creature that fails is left out whole and
   * reported, and never stops the others.
   */
  private async writeCreatures(
    shared: ExportShared,
    record: Project,
    refused: readonly (string | null)[],
    errors: string[],
  ): Promise<CreatureReport[]> {
    const items = record.items ?? [];
    const reports: CreatureReport[] = [];
    const size = chunkSizeFor(platform().device.androidSdk());
    let index = 0;
    for (const part of chunk(items, size)) {
      const offset = index;
      const runs = part.map(async (project, i) => {
        const why = refused[offset + i];
        if (why) throw new Error(why);
        const copy = project.deepClone();
        const scope = new CreatureScope(shared);
        const writer = writerKindOf(copy);
        await WRITERS[writer](scope, copy);
        return { copy, scope, writer };
      });
      const settled = await Promise.allSettled(runs);
      settled.forEach((s, i) => {
        const original = items[offset + i];
        const name = creatureName(original);
        if (s.status === 'fulfilled') {
          s.value.scope.commit();
          items[offset + i] = s.value.copy;
          reports.push({ name, writer: s.value.writer, error: null });
        } else {
          const reason = message(s.reason);
          // What was not exported leaves its pictures out of the record and ".data".
          items[offset + i] = original.cloneWithoutHeldPictures();
          errors.push(`${name}: ${reason}`);
          reports.push({ name, writer: writerKindOf(original), error: reason });
        }
      });
      index += part.length;
    }
    return reports;
  }

  // ---- file operations: whole files, folders made as needed ----

  /** The export's file store. */
  get storage(): CounterStorage {
    return CounterStorage.instance;
  }

  /** Writes a text file in place of any earlier one. Errors reach the caller. */
  async createDataFile(path: string, text: string): Promise<string> {
    const fs = platform().fs;
    if (await fs.exists(path)) await fs.delete(path);
    return this.storage.writeStringFile(path, text);
  }

  /** Writes `folder` + `name` + ".json" (a ":" of the name becomes "_"); null after a logged error. */
  async getCreateJsonFile(folder: string, name: string, text: string): Promise<string | null> {
    try {
      return await this.storage.writeStringFile(safeJoin(folder, name + '.json'), text);
    } catch (e) {
      logError('getCreateJsonFile', e);
      return null;
    }
  }

  /** Writes the bytes of a view in place of any earlier file; a failure is logged, never thrown. */
  async createFile(path: string, view: ArrayBufferView): Promise<true> {
    try {
      const fs = platform().fs;
      if (await fs.exists(path)) await fs.delete(path);
      await this.storage.writeByteDat(path, view);
    } catch (e) {
      logError('createFile', e);
    }
    return true;
  }

  /** Writes bytes in place of any earlier file; a failure is logged, never thrown. */
  async createBytesFile(path: string, bytes: Uint8Array): Promise<true> {
    return this.createFile(path, bytes);
  }

  /**
   * Copies a packaged file to the app's files and gives its picture size (0 by 0 for a file that is
   * no picture). A packaged file that cannot be read leaves the target as it was and gives null.
   */
  async copyAssetFile(
    asset: string,
    target: string,
    onAssetLoaded?: (text: string) => void,
  ): Promise<{ width: number; height: number } | null> {
    let bytes: Uint8Array;
    try {
      bytes = await platform().assets.loadBytes(asset.startsWith('assets/') ? asset : 'assets/' + asset);
    } catch (e) {
      logError('copyAssetFile', e);
      return null;
    }
    onAssetLoaded?.(new TextDecoder().decode(bytes));
    const fs = platform().fs;
    if (await fs.exists(target)) await fs.delete(target);
    await this.storage.writeUint8(target, bytes);
    return imageSize(bytes) ?? { width: 0, height: 0 };
  }

  /** Every packaged path under "assets/" + `folder`. */
  getList(folder: string): Promise<string[]> {
    return CommonFunc.getList(folder);
  }

  /**
   * Copies a packaged folder of ready pack files into both packs of an add-on folder: what lies
   * below "client/" into the resource pack, below "server/" into the behaviour pack. An entry under
   * neither is an error for the caller; the entries copied before it stay.
   */
  async copyAssetFolder(assetFolder: string, addonFolder: string, addonName: string): Promise<true> {
    const folder = addonFileName(addonName);
    for (const path of await this.getList(assetFolder.replace(/\/?$/, '/'))) {
      if (path.includes('.DS_Store')) continue;
      const client = path.indexOf('client/');
      const server = path.indexOf('server/');
      let target: string;
      if (client >= 0)
        target = safeJoin(addonFolder, `${folder}_resource_pack`, path.slice(client + 'client/'.length));
      else if (server >= 0)
        target = safeJoin(addonFolder, `${folder}_behavior_pack`, path.slice(server + 'server/'.length));
      else throw new ExportFailedError(`"${path}" is in neither pack of the template`);
      await this.copyAssetFile(path, target);
    }
    return true;
  }

  /**
   * Copies a picture (a catalogue address, a packaged path or a file of the app's) to a file in
   * place of any earlier one; false after a logged failure.
   */
  async copyCustomFile(source: string, target: string): Promise<boolean> {
    try {
      const bytes = await readPicture(source);
      const fs = platform().fs;
      if (await fs.exists(target)) await fs.delete(target);
      await this.storage.writeUint8(target, bytes);
      return true;
    } catch (e) {
      logError('copyCustomFile', e);
      return false;
    }
  }

  /** Hands a finished file to the game; true when the native side took it. */
  async sendToMinecraft(path: string): Promise<boolean> {
    try {
      return (await platform().native.invokeMethod('sendAddonToMinecraft', { path })) === true;
    } catch (e) {
      logError('sendAddonToMinecraft', e);
      return false;
    }
  }
}

export type { ExportProjectImpl };

/** The process-wide export. */
export const ExportProject = new ExportProjectImpl();
