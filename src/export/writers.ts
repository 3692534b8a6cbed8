import { ProjectItems, type ItemTexture } from '../project';
import { GeoModel, modelPrint, upgradeRetiredModel } from '../geometry';
import {
  isJsonMap,
  jsonCopy,
  setEntry,
  type JsonMap,
  type JsonValue,
  nameSegment,
  packPath,
  UnsafeNameError,
} from '../shared';
import { packagedBytes, packagedText } from './packagedAssets';
import { PackOverlay, type PackTree } from './PackTree';
import { readSound, readTexture, soundExtension, SourceRefusedError, type SourceValue } from './sources';

/** A creature that cannot be written; its message is what the user and ".error" are told. */
export class CreatureExportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CreatureExportError';
  }
}

/** The documents every creature adds to, held for one export. */
export interface ExportShared {
  addonName: string;
  bp: PackTree;
  rp: PackTree;
  itemTextures: ItemTexture;
  /** Sound event name to definition. */
  soundDefinitions: JsonMap;
  /** Identifier to the creature's entry of "sounds.json". */
  entitySounds: JsonMap;
  /** The language file's lines, the template's first. */
  langLines: string[];
}

/**
 * One creature's share of the export, kept aside until the writer has finished so that a creature
 * that fails leaves nothing behind.
 */
export class CreatureScope {
  readonly bp: PackOverlay;
  readonly rp: PackOverlay;
  private readonly lang: [string, string][] = [];
  private readonly itemTextureEntries: [string, JsonValue][] = [];
  private readonly soundDefs: [string, JsonValue][] = [];
  private readonly entitySoundEntries: [string, JsonValue][] = [];

  constructor(readonly shared: ExportShared) {
    this.bp = new PackOverlay(shared.bp);
    this.rp = new PackOverlay(shared.rp);
  }

  addLanguage(identifier: string, displayName: string): void {
    this.lang.push([identifier, displayName]);
  }

  addItemTexture(identifier: string, value: JsonValue): void {
    this.itemTextureEntries.push([identifier, value]);
  }

  addSoundDefinition(event: string, definition: JsonValue): void {
    this.soundDefs.push([event, definition]);
  }

  addEntitySound(identifier: string, entry: JsonValue): void {
    this.entitySoundEntries.push([identifier, entry]);
  }

  commit(): void {
    const s = this.shared;
    this.bp.commit();
    this.rp.commit();
    for (const [id, name] of this.lang) {
      const line = (text: string) => text.replace(/[\r\n]+/g, ' ');
      s.langLines.unshift(
        line(`entity.${id}.name=${name}`),
        line(`item.spawn_egg.entity.${id}.name=Spawn ${name}`),
      );
    }
    for (const [k, v] of this.itemTextureEntries) setEntry(s.itemTextures.textureData, k, v);
    for (const [k, v] of this.soundDefs) setEntry(s.soundDefinitions, k, v);
    for (const [k, v] of this.entitySoundEntries) setEntry(s.entitySounds, k, v);
  }
}

/** Which writer a project takes; the first rule that applies wins. */
export type WriterKind = 'custom-model' | 'newMob' | 'ocean' | 'sound' | 'official';

/** The entity file's stem: the last segment of `item_entity_dir`, cut before its first ".json". */
export function entityBaseName(itemEntityDir: string | null): string {
  const dir = itemEntityDir ?? '';
  const last = dir.slice(dir.lastIndexOf('/') + 1);
  const cut = last.indexOf('.json');
  return cut < 0 ? last : last.slice(0, cut);
}

export function writerKindOf(project: ProjectItems): WriterKind {
  const b = entityBaseName(project.itemEntityDir);
  if (b === '') return 'custom-model';
  if (project.isNewMob === true || b.startsWith('Npc')) return 'newMob';
  if (b.includes('_1_9')) return 'ocean';
  if (b.toLowerCase().startsWith('sound_')) return 'sound';
  return 'official';
}

// ---- shared helpers ----

const IDENTIFIER = /^[A-Za-z0-9_.-]+:[A-Za-z0-9_.-]+$/;

/** A namespaced identifier safe to become a file name; "/", "\\" and ".." are refused. */
export function checkIdentifier(value: unknown, what: string): string {
  if (typeof value !== 'string' || !IDENTIFIER.test(value) || value.includes('..'))
    throw new CreatureExportError(`${what} "${String(value)}" is not a namespaced identifier`);
  return value;
}

function asMap(value: JsonValue | undefined, what: string): JsonMap {
  if (!isJsonMap(value)) throw new CreatureExportError(`${what} is missing`);
  return value;
}

interface EntityParts {
  description: JsonMap;
  components: JsonMap;
}

function entityParts(project: ProjectItems): EntityParts {
  const root = asMap(project.entities ?? undefined, 'the behaviour entity');
  const entity = asMap(root['minecraft:entity'], 'the entity\'s "minecraft:entity"');
  const description = asMap(entity.description, "the entity's description");
  if (!isJsonMap(entity.components)) entity.components = {};
  return { description, components: entity.components as JsonMap };
}

/**
 * A project picked from the packaged list has no entity of its own until the editor saves it:
 * the packaged entity is read, and the base identifier taken from it.
 */
export async function ensureEntity(project: ProjectItems): Promise<void> {
  if (!project.entities) {
    const dir = project.itemEntityDir ?? '';
    if (dir === '') throw new CreatureExportError('the creature has no behaviour entity');
    const path = packPath(dir);
    let doc: JsonValue;
    try {
      doc = JSON.parse(await packagedText(path)) as JsonValue;
    } catch {
      throw new CreatureExportError(`the behaviour entity ${path} could not be read`);
    }
    project.entities = asMap(doc, `the behaviour entity ${path}`);
  }
  if (!project.baseID) {
    const id = entityParts(project).description.identifier;
    project.baseID = checkIdentifier(id, 'the entity identifier');
  }
}

function textOf(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

function dataOf(project: ProjectItems): JsonMap {
  if (project.data === null || project.data === undefined) return {};
  if (typeof project.data === 'string') return { name: project.data };
  return project.data;
}

/** The skin as bytes, as a text, or empty; an absent skin is empty, never the text "null". */
type Skin = { kind: 'bytes'; bytes: Uint8Array } | { kind: 'text'; text: string } | { kind: 'empty' };

function skinOf(value: SourceValue | JsonValue): Skin {
  if (value instanceof Uint8Array) return value.length ? { kind: 'bytes', bytes: value } : { kind: 'empty' };
  if (Array.isArray(value) && value.length && value.every((n) => typeof n === 'number'))
    return { kind: 'bytes', bytes: Uint8Array.from(value as number[]) };
  if (typeof value === 'string' && value !== '' && value !== 'null') return { kind: 'text', text: value };
  return { kind: 'empty' };
}

/** Copies a picture into the resource pack as PNG; packaged icons are read from the matching skin. */
async function copyPicture(scope: CreatureScope, source: SourceValue, target: string): Promise<string> {
  try {
    return scope.rp.write(target, await readTexture(source, { iconsAsSkins: true }));
  } catch (e) {
    if (e instanceof SourceRefusedError) throw new CreatureExportError(`${target}: ${e.message}`);
    throw e;
  }
}

function setSkinPath(project: ProjectItems, path: string): void {
  project.itemSkin = path;
  if (isJsonMap(project.data)) project.data.skin = path;
}

/** A picked table as the game reads it: the library's own keys ("id", "name") stay in the library. */
function gameTable(value: JsonValue, what: string): JsonMap {
  const table = asMap(value, what);
  delete table.id;
  delete table.name;
  return table;
}

/** Writes the picked loot, equipment and trade tables and points the components at them. */
function writeTables(scope: CreatureScope, project: ProjectItems, components: JsonMap, name: string): void {
  if (project.mobEquipment !== null && project.mobEquipment !== undefined) {
    const path = packPath('loot_tables/entities', name + '_equipment.json');
    scope.bp.writeJson(path, gameTable(project.mobEquipment, 'the equipment table'));
    components['minecraft:equipment'] = { table: path };
  }
  if (project.mobLoot !== null && project.mobLoot !== undefined) {
    const path = packPath('loot_tables/entities', name + '.json');
    scope.bp.writeJson(path, gameTable(project.mobLoot, 'the loot table'));
    components['minecraft:loot'] = { table: path };
  }
  if (project.mobTrade !== null && project.mobTrade !== undefined) {
    const trade = gameTable(project.mobTrade, 'the trade table');
    // the game keeps its trade tables under "trading/"
    const path = packPath('trading', name + '_trades.json');
    scope.bp.writeJson(path, trade);
    for (const key of ['minecraft:trade_table', 'minecraft:economy_trade_table']) {
      const c = components[key];
      if (isJsonMap(c)) c.table = path;
    }
  }
}

function applyScale(components: JsonMap): void {
  const scale = components['minecraft:scale'];
  if (isJsonMap(scale)) delete scale.max;
}

async function loadJsonAsset(path: string): Promise<JsonMap | null> {
  try {
    const v = JSON.parse(await packagedText(path)) as JsonValue;
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** Copies a packaged file into a pack; a missing asset writes nothing and leaves the pack as it was. */
async function copyAsset(pack: PackOverlay, asset: string, target: string): Promise<boolean> {
  let bytes: Uint8Array;
  try {
    bytes = await packagedBytes(packPath(asset));
  } catch {
    return false;
  }
  pack.write(target, bytes);
  return true;
}

/** The packaged client entity of a base creature; the ready-made ones have their own folder. */
async function gameClientEntity(last: string, readyMade = false): Promise<JsonMap | null> {
  const l = nameSegment(last);
  return (
    (readyMade ? await loadJsonAsset(`ocean_client/entity/${l}.json`) : null) ??
    (await loadJsonAsset(`entities/client/${l}.entity.json`)) ??
    (await loadJsonAsset(`entities/client/${l}.json`))
  );
}

function clientDescription(client: JsonMap | null): JsonMap | null {
  const ce = client?.['minecraft:client_entity'];
  const d = isJsonMap(ce) ? ce.description : undefined;
  return isJsonMap(d) ? d : null;
}

function afterFirstColon(id: string): string {
  const i = id.indexOf(':');
  if (i < 0) throw new CreatureExportError(`the base identifier "${id}" has no namespace`);
  return id.slice(i + 1);
}

function afterLastColon(id: string): string {
  return id.slice(id.lastIndexOf(':') + 1);
}

/** Ready-made creatures: lower case, "_1_9" removed, blanks as "_". */
export function readyMadeName(itemName: string): string {
  return itemName.toLowerCase().replace(/_1_9/g, '').replace(/ /g, '_');
}

function textList(value: JsonValue | undefined | null): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === 'string' && v !== '');
}

/**
 * The several-skins case: skin i goes to target i. Fewer skins than targets leave the rest as
 * the game's own; fewer targets than skins is an error.
 */
async function writeSeveralSkins(
  scope: CreatureScope,
  project: ProjectItems,
  client: JsonMap | null,
  textureDir: string,
): Promise<void> {
  const skins = Array.isArray(project.multipleSkins) ? project.multipleSkins : [];
  let targets: string[];
  if ((project.versionItem ?? 0) !== 0) {
    const textures = clientDescription(client)?.textures;
    if (!isJsonMap(textures))
      throw new CreatureExportError('no client entity textures for the several skins');
    targets = Object.values(textures).map((v) => packPath(textOf(v) + '.png'));
  } else {
    targets = textList(project.itemEntityTexture).map((t) => packPath(textureDir, t));
  }
  if (targets.length < skins.length) throw new CreatureExportError('more skins than textures');
  for (let i = 0; i < Math.min(skins.length, targets.length); i++) {
    const path = await copyPicture(scope, skins[i] as SourceValue, targets[i]);
    setSkinPath(project, path);
  }
}

/**
 * A client entity taken from a packaged creature names that creature's packaged animations,
 * which the game does not have: their file comes along, in a folder of our own, since a pack file
 * at the game's own path ("animations/spider.animation.json") would replace the game's file and
 * take its animations from every creature that uses them. Animations of the game are left alone.
 */
async function copyNamedAnimations(scope: CreatureScope, cd: JsonMap, creature: string): Promise<void> {
  const named = isJsonMap(cd.animations) ? Object.values(cd.animations) : [];
  if (named.length === 0) return;
  const asset = `animations/${creature}.animation.json`;
  const doc = await loadJsonAsset(asset);
  const defined = isJsonMap(doc?.animations) ? doc.animations : {};
  if (doc && named.some((a) => typeof a === 'string' && a in defined))
    scope.rp.writeJson(packPath('animations/critterloom', `${creature}.animation.json`), doc);
}

/** Renames the model's first geometry to the game's identifier; the keyed layout keeps only it. */
export function renameFirstGeometry(model: JsonMap, identifier: string): JsonMap {
  const parsed = GeoModel.fromJson(model);
  if (parsed.geometries.length === 0) throw new CreatureExportError('the model holds no geometry');
  const list = model['minecraft:geometry'];
  if (Array.isArray(list)) {
    const copy = jsonCopy(model);
    const first = (copy['minecraft:geometry'] as JsonValue[])[0];
    if (!isJsonMap(first)) throw new CreatureExportError('the model holds no geometry');
    if (!isJsonMap(first.description)) first.description = {};
    (first.description as JsonMap).identifier = identifier;
    return copy;
  }
  const key = parsed.geometries[0].identifier;
  if (key === undefined) throw new CreatureExportError('the model holds no geometry');
  // A keyed name may carry its parent ("geometry.a:geometry.b"), which the new name keeps.
  const parent = key.includes(':') ? key.slice(key.indexOf(':')) : '';
  return { format_version: model.format_version ?? '1.8.0', [identifier + parent]: jsonCopy(model[key]) };
}

/** The first geometry's identifier, in either layout, without the parent a keyed name may carry. */
export function firstGeometryId(model: JsonValue): string {
  const id = GeoModel.fromJson(model).geometries[0]?.identifier?.split(':')[0];
  if (!id) throw new CreatureExportError('the model holds no named geometry');
  return id;
}

/**
 * Whether a model is the packaged one of the game's creature, never changed: the game draws its own
 * then, so the pack leaves the game's model in place.
 */
async function isGameModel(last: string, model: JsonValue): Promise<boolean> {
  const packaged = await loadJsonAsset(`models/entity/${nameSegment(last)}.json`);
  const print = modelPrint(model);
  return print !== null && packaged !== null && modelPrint(packaged) === print;
}

// ---- the writers ----

/** A creature built on one of the game's own creatures, keeping its identifier. */
export async function versionOfficial(scope: CreatureScope, project: ProjectItems): Promise<void> {
  await ensureEntity(project);
  const baseId = checkIdentifier(project.baseID, 'the base identifier');
  const b = nameSegment(afterFirstColon(baseId).toLowerCase());
  const last = afterLastColon(baseId);
  const dirBase = entityBaseName(project.itemEntityDir);
  const f = nameSegment(dirBase.split('.')[0]);
  const { components } = entityParts(project);
  writeTables(scope, project, components, b);
  applyScale(components);
  const client = await gameClientEntity(last);
  await upgradeRetiredModel(project, loadJsonAsset);
  const model = project.dataModel?.model;
  if (model !== undefined && model !== null && !(await isGameModel(last, model))) {
    const g = clientDescription(client)?.geometry;
    const id = isJsonMap(g) ? g.default : undefined;
    if (typeof id !== 'string')
      throw new CreatureExportError(`no game client entity names a geometry for ${last}`);
    scope.rp.writeJson(
      packPath('models/entity', b + '.json'),
      renameFirstGeometry(asMap(model, 'the model'), id),
    );
  }
  scope.bp.writeJson(packPath('entities', f + '.json'), project.entities);
  // Without texture names the skin goes where the game's creature reads its skin.
  const gameTexture = clientDescription(client)?.textures;
  const fallback =
    isJsonMap(gameTexture) && typeof gameTexture.default === 'string'
      ? packPath(gameTexture.default + '.png')
      : packPath('textures/entity', b + '.png');
  const written = await writeSkins(scope, project, client, fallback);
  if (written.length) setSkinPath(project, written[0]);
}

/**
 * A painted skin goes to every texture the creature names, else to the pack path `fallback`; it is always
 * written. Without one, the several-skins case applies. Gives the paths written.
 */
async function writeSkins(
  scope: CreatureScope,
  project: ProjectItems,
  client: JsonMap | null,
  fallback: string,
): Promise<string[]> {
  const t0 = 'textures/entity';
  const skin = skinOf(project.itemSkin);
  const targets = textList(project.itemEntityTexture).map((t) => packPath(t0, t));
  if (skin.kind === 'empty') {
    if (targets.length && Array.isArray(project.multipleSkins))
      await writeSeveralSkins(scope, project, client, t0);
    return [];
  }
  const all = targets.length ? targets : [fallback];
  const source = skin.kind === 'bytes' ? skin.bytes : skin.text;
  for (const t of all) await copyPicture(scope, source, t);
  return all;
}

/** The app's ready-made creatures ("_1_9"). */
export async function versionOcean(scope: CreatureScope, project: ProjectItems): Promise<void> {
  await ensureEntity(project);
  const r = nameSegment(readyMadeName(project.itemName ?? ''));
  const baseId = checkIdentifier(project.baseID, 'the base identifier');
  const b = nameSegment(afterFirstColon(baseId).toLowerCase());
  const { description, components } = entityParts(project);
  const identifier = checkIdentifier(description.identifier, 'the entity identifier');

  let client: JsonMap | null = null;
  const isNpc = r === 'npc';
  const clientSources = isNpc
    ? ['entities/client/villager_with_player_model.entity.json']
    : [`ocean_client/entity/${r}.json`, `entities/client/${r}.json`, `entities/client/${r}.entity.json`];
  for (const source of clientSources) {
    client = await loadJsonAsset(source);
    if (client) break;
  }
  if (!client) throw new CreatureExportError(`no packaged client entity for ${r}`);
  // The client entity draws the behaviour entity only under the same identifier.
  const cd = clientDescription(client);
  if (cd) cd.identifier = identifier;
  const clientName = isNpc ? 'ov:villager_with_player_model' : r;
  scope.rp.writeJson(packPath('entity', clientName + '.json'), client);
  await copyAsset(scope.rp, `models/entity/${r}.json`, `models/entity/${r}.json`);
  await copyAsset(scope.rp, `animations/${r}.animation.json`, `animations/${r}.json`);
  const spawnRules = await loadJsonAsset(`ocean_server/spawn_rules/${r}.json`);
  const spawnDescription = spawnRules?.['minecraft:spawn_rules'];
  if (isJsonMap(spawnDescription) && isJsonMap(spawnDescription.description))
    spawnDescription.description.identifier = identifier;
  if (spawnRules) scope.bp.writeJson(packPath('spawn_rules', r + '.json'), spawnRules);
  const model = project.dataModel?.model;
  if (model !== undefined && model !== null)
    scope.rp.writeJson(packPath('models/entity', b + '.json'), asMap(model, 'the model'));
  writeTables(scope, project, components, r);
  scope.bp.writeJson(packPath('entities', clientName + '.json'), project.entities);
  const data = dataOf(project);
  const shown = textOf(data.name) || (project.itemName ?? r).replace(/_1_9/g, '');
  scope.addLanguage(identifier, shown);
  if (r === 'asian_dragon' || r === 'european_dragon') {
    const ctl = `animation_controllers/${r}.animation_controllers.json`;
    await copyAsset(scope.rp, ctl, ctl);
  }

  const written = await writeSkins(scope, project, client, packPath('textures/entity/ocean', r + '.png'));
  if (written.length) setSkinPath(project, written[written.length - 1]);
}

const RUNTIME_ID_BASES = new Set(['minecraft:shulker', 'minecraft:ender_dragon', 'minecraft:iron_golem']);
const OLD_FORMAT_BASES = new Set([
  'minecraft:zombie_pigman',
  'minecraft:piglin',
  'minecraft:piglin_brute',
  'minecraft:zoglin',
  'minecraft:hoglin',
]);

/** A creature with an identifier of its own, or an "Npc" creature. */
export async function versionNewMob(scope: CreatureScope, project: ProjectItems): Promise<void> {
  await ensureEntity(project);
  const baseId = checkIdentifier(project.baseID, 'the base identifier');
  const p = nameSegment(afterFirstColon(baseId));
  const { description, components } = entityParts(project);
  const identifier = checkIdentifier(description.identifier, 'the entity identifier');
  const u = identifier.replace(/:/g, '_');
  const m = u.toLowerCase();
  const data = dataOf(project);
  const skin = skinOf(project.itemSkin);
  const orvaneTexture = `textures/entity/orvane/${u}`;
  const orvaneFile = orvaneTexture + '.png';
  let skinWritten = false;

  // Family files: the game's drowned and the ready-made creatures bring a packaged model.
  const itemName = project.itemName ?? '';
  if (baseId === 'minecraft:drowned')
    await copyAsset(scope.rp, `models/entity/${p}.json`, `models/entity/${p}.json`);
  else if (itemName.endsWith('_1_9')) {
    await copyAsset(scope.rp, `models/entity/${p}.json`, `models/entity/${p}.json`);
    if (skin.kind === 'bytes') {
      await copyPicture(scope, skin.bytes, orvaneFile);
      setSkinPath(project, orvaneFile);
      skinWritten = true;
    } else if (skin.kind === 'empty') {
      skinWritten = await copyAsset(scope.rp, `default_skin/ocean/${p}.png`, orvaneFile);
    }
  }

  const client =
    project.clientEntity ?? (await gameClientEntity(afterLastColon(baseId), itemName.includes('_1_9')));
  // Without a client entity the game cannot draw the creature: it is left out, not written as "null".
  if (!client) throw new CreatureExportError('the creature has no client entity');
  const cd = clientDescription(client);
  if (!cd) throw new CreatureExportError('the client entity has no description');

  await upgradeRetiredModel(project, loadJsonAsset);
  const model = project.dataModel?.model;
  if (model !== undefined && model !== null)
    scope.rp.writeJson(packPath('models/entity', m + '.json'), asMap(model, 'the model'));

  // A creature never named in the editor is called by its packaged name, else its identifier.
  const shown = textOf(data.name) || itemName || afterLastColon(identifier);
  if (data.isChangeMaterial === true) {
    if (!isJsonMap(cd.materials)) cd.materials = {};
    (cd.materials as JsonMap).default = textOf(data.material) || 'entity_alphatest';
  }
  if (data.spawn_rules !== undefined && data.spawn_rules !== null)
    scope.bp.writeJson(packPath('spawn_rules', u + '.json'), data.spawn_rules);

  writeTables(scope, project, components, m);
  applyScale(components);
  description.is_summonable = true;
  description.is_experimental = false;
  if (RUNTIME_ID_BASES.has(baseId) || project.isRuntimeIDEnable === true)
    description.runtime_identifier = baseId;
  if (OLD_FORMAT_BASES.has(baseId) && project.entities) project.entities.format_version = '1.10.0';
  scope.bp.writeJson(packPath('entities', u + '.json'), project.entities);
  cd.identifier = identifier;
  scope.addLanguage(identifier, shown);

  const textures = project.textures ?? {};
  const textureKeys = Object.keys(textures);
  if (!isJsonMap(cd.textures)) cd.textures = {};
  const ct = cd.textures as JsonMap;
  if (skin.kind !== 'empty' && textureKeys.length === 0) {
    for (const k of Object.keys(ct)) ct[k] = orvaneTexture;
    if (Object.keys(ct).length === 0) ct.default = orvaneTexture;
    await copyPicture(scope, skin.kind === 'bytes' ? skin.bytes : skin.text, orvaneFile);
    setSkinPath(project, orvaneFile);
  } else if (skin.kind !== 'empty' && project.isNewMob === true) {
    for (const key of textureKeys) {
      const q = key === 'default' ? orvaneTexture : `${orvaneTexture}_${nameSegment(key)}`;
      await copyPicture(scope, textures[key] as SourceValue, q + '.png');
      setEntry(ct, key, q);
    }
  } else if (skinWritten) {
    for (const k of Object.keys(ct)) ct[k] = orvaneTexture;
  }

  const eggSource = textOf(project.itemTexture);
  if (isJsonMap(data.spawnEgg)) cd.spawn_egg = data.spawnEgg;
  if (eggSource !== '' && !eggSource.startsWith('icon/')) {
    const eggTexture = `textures/items/orvane/${u}`;
    if (!isJsonMap(data.spawnEgg)) {
      await copyPicture(scope, eggSource, eggTexture + '.png');
      cd.spawn_egg = { texture: identifier, texture_index: 0 };
      project.itemTexture = eggTexture + '.png';
      scope.addItemTexture(identifier, { textures: eggTexture });
    } else if (scope.rp.has(eggTexture + '.png')) {
      scope.addItemTexture(identifier, { textures: eggTexture });
    }
  }

  // An absent flag reads as false.
  const animationData = project.dataAnimation?.data;
  if (
    project.isNewMob === true &&
    isJsonMap(data.animation) &&
    animationData !== undefined &&
    animationData !== null
  ) {
    cd.animations = data.animation;
    scope.rp.writeJson(packPath('animations', u + '.animation.json'), animationData);
  } else {
    await copyNamedAnimations(scope, cd, nameSegment(afterLastColon(baseId)));
  }
  scope.rp.writeJson(packPath('entity', u + '.json'), client);

  if (isJsonMap(data.sound)) {
    const [first] = Object.entries(data.sound);
    if (first) scope.addEntitySound(checkIdentifier(first[0], 'the sound identifier'), first[1]);
  }
  if (Array.isArray(data.soundsData)) {
    const written: JsonValue[] = [];
    for (const element of data.soundsData) {
      const sound = ProjectItems.fromJson(element);
      await versionSound(scope, sound);
      written.push(sound.toJson());
    }
    // The record keeps each sound with its place in the pack.
    data.soundsData = written;
  }
}

/** One recorded sound and its definition. */
export async function versionSound(scope: CreatureScope, project: ProjectItems): Promise<void> {
  const data = dataOf(project);
  const record = textOf(data.recordPath);
  if (record !== '') {
    const out = textOf(data.outPath);
    if (out === '') throw new CreatureExportError('the sound has no place in the pack ("outPath")');
    let target: string;
    try {
      target = packPath(out + soundExtension(record));
      scope.rp.write(target, await readSound(record));
    } catch (e) {
      if (e instanceof SourceRefusedError || e instanceof UnsafeNameError)
        throw new CreatureExportError(`sound ${out}: ${e.message}`);
      throw e;
    }
    data.recordPath = target;
    if (project.data === null || typeof project.data === 'string') project.data = data;
  }
  if (isJsonMap(data.definition)) {
    const [first] = Object.entries(data.definition);
    if (first) scope.addSoundDefinition(first[0], first[1]);
  }
}

/** A creature with a model of its own and no base entity file. */
export async function versionCustomModel(scope: CreatureScope, project: ProjectItems): Promise<void> {
  if (!project.baseID && project.entities) {
    project.baseID = checkIdentifier(entityParts(project).description.identifier, 'the entity identifier');
  }
  const id = checkIdentifier(project.baseID, 'the base identifier');
  const h = id.replace(/:/g, '_');
  const model = project.dataModel?.model;
  if (model === undefined || model === null) throw new CreatureExportError('the custom model is missing');
  const geometry = firstGeometryId(model);
  const data = dataOf(project);
  const name = project.itemName ?? '';
  const egg = data.spawnEgg;
  const animations = data.animation;
  const description: JsonMap = {
    identifier: id,
    min_engine_version: '1.8.0',
    materials: { default: 'entity_alphatest' },
    textures: { default: `textures/entity/orvane/${h}` },
    geometry: { default: geometry },
  };
  if (isJsonMap(animations)) {
    description.animations = animations;
    if ('move' in animations) description.scripts = { animate: ['move'] };
    // The animations the client entity names travel with it.
    const animationData = project.dataAnimation?.data;
    if (isJsonMap(animationData))
      scope.rp.writeJson(packPath('animations', h + '.animation.json'), animationData);
  }
  description.spawn_egg =
    egg !== undefined && JSON.stringify(egg).includes('#')
      ? egg
      : { base_color: '#443b3b', overlay_color: '#cdc471' };
  description.render_controllers = ['controller.render.pig'];
  asMap(project.entities ?? undefined, 'the behaviour entity');
  scope.bp.writeJson(packPath('entities', h + '.json'), project.entities);
  scope.rp.writeJson(packPath('entity', h + '.json'), {
    format_version: '1.10.0',
    'minecraft:client_entity': { description },
  });
  scope.rp.writeJson(packPath('models/entity', h + '.json'), model);
  const skin = skinOf(project.itemSkin);
  if (skin.kind === 'empty') throw new CreatureExportError('the custom model has no skin');
  const target = await copyPicture(
    scope,
    skin.kind === 'bytes' ? skin.bytes : skin.text,
    `textures/entity/orvane/${h}.png`,
  );
  setSkinPath(project, target);
  scope.addLanguage(id, name);
}

export const WRITERS: Record<WriterKind, (scope: CreatureScope, project: ProjectItems) => Promise<void>> = {
  'custom-model': versionCustomModel,
  newMob: versionNewMob,
  ocean: versionOcean,
  sound: versionSound,
  official: versionOfficial,
};
