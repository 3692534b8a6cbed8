/**
 * An independent reader of an exported ".mcaddon": it looks only at the archive's bytes and says
 * what is wrong with it, so tests do not trust the exporter's own view of what it wrote.
 */
import { unzipSync } from 'fflate';

/**
 * Covers whatever JSON.parse can return, so a value read from a pack has to be narrowed with
 * isObj, Array.isArray or typeof before use.
 */
type Json = string | number | boolean | null | Json[] | { [k: string]: Json };
type Obj = { [k: string]: Json };

/**
 * Leaving a field out relaxes the check: an unset version, name, format or dependency flag is not
 * compared, and an unset game list leaves just the pack's own names and the constants below. For
 * the dependency flags, false is not the same as unset: false demands that the dependency is
 * absent.
 */
export interface AddonExpectations {
  /** The behaviour pack lists the resource pack as a dependency. */
  bpDependsOnRp?: boolean;
  /** The resource pack lists the behaviour pack as a dependency. */
  rpDependsOnBp?: boolean;
  /**
   * Compared with both manifest headers, and with the version inside a dependency entry when that
   * dependency's flag is set.
   */
  version?: number[];
  formatVersion?: 1 | 2;
  /** The typed add-on name the manifests should carry. */
  name?: string;
  /** Geometry identifiers the game itself provides, which a client entity may name. */
  gameGeometries?: readonly string[];
  /** Animation or animation-controller identifiers the game provides, beyond the shared ones below. */
  gameAnimations?: readonly string[];
  /** Texture paths (no extension) the game itself provides, which a client entity may name. */
  gameTextures?: readonly string[];
  /** Render controllers the game provides, beyond the ones below. */
  gameRenderControllers?: readonly string[];
  /** Sound events the game itself plays; a definition outside them must be played by sounds.json. */
  gameSoundEvents?: ReadonlySet<string>;
}

/** Animation families every game install has, which any client entity may name. */
export const GAME_ANIMATION_PREFIXES: readonly string[] = [
  'animation.humanoid.',
  'animation.player.',
  'animation.common.',
  'animation.quadruped.',
  'controller.animation.humanoid.',
  'controller.animation.player.',
];
/** Render controllers of the game that the exporter names. */
export const GAME_RENDER_CONTROLLERS: readonly string[] = [
  'controller.render.default',
  'controller.render.pig',
];
/** A render controller's "Geometry.x", "Texture.x" and "Material.x" name keys of these client entity maps. */
const RENDER_SLOTS = { Geometry: 'geometry', Texture: 'textures', Material: 'materials' } as const;
/** The game's entity materials. */
export const GAME_MATERIALS: readonly string[] = [
  'entity',
  'entity_alphatest',
  'entity_alphablend',
  'entity_emissive',
  'entity_emissive_alpha',
  'entity_nocull',
  'entity_change_color',
  'entity_alphatest_change_color',
  'entity_multitexture',
];

/**
 * An empty problems list means that no check failed. The other fields hand the unpacked content to
 * a test, so it can assert on details without unzipping again.
 */
export interface AddonReport {
  problems: string[];
  /** Entry names in archive order. */
  entries: string[];
  /**
   * First distinct top folder in archive order, or an empty string when the archive has no
   * entries.
   */
  rpFolder: string;
  bpFolder: string;
  /**
   * Keys are relative to the pack folder, such as "manifest.json", and directory entries are left
   * out.
   */
  rp: Map<string, Uint8Array>;
  bp: Map<string, Uint8Array>;
  /**
   * Null when the manifest is absent, cannot be parsed or is not a JSON object.
   */
  rpManifest: Obj | null;
  bpManifest: Obj | null;
  /** ".data" as parsed JSON. */
  data: Obj | null;
  /**
   * Null means that .error is absent; an empty .error gives an empty string instead.
   */
  errorText: string | null;
  /**
   * Split at "\n" alone, so a carriage return would stay at the end of its line.
   */
  langLines: string[];
}

/**
 * Accepts lower case only. The third group must start with 4 and the fourth with 8, 9, a or b, so
 * an id in capitals is reported.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Both spelling and order count, because the key list is compared as JSON text. Reordering or
 * respelling an entry here changes what passes.
 */
const DATA_KEYS = [
  'items',
  'addonName',
  'authorName',
  'description',
  'mImageUrl',
  'addonUrl',
  'donwloadUrl',
  'unique',
  'sdk30NewPath',
  'selected',
];

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand before a value is
 * treated as a keyed map.
 */
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Follows keys down through nested objects and never throws: a step into a missing value, an array
 * or a primitive turns the result into undefined, which then carries through the remaining keys. A
 * null stored at the last key comes back as null, not undefined.
 */
const get = (v: Json | undefined, ...keys: string[]): Json | undefined => {
  let cur = v;
  for (const k of keys) cur = isObj(cur) ? cur[k] : undefined;
  return cur;
};

/**
 * Gathers problems instead of throwing, so one run can show several. The archive's layout is
 * settled first, since the two pack maps depend on the folder names, then come manifests, the
 * .data record and cross references. Within the last group, behaviour entities are read before
 * whatever refers to them.
 */
export function checkAddon(bytes: Uint8Array, expect: AddonExpectations = {}): AddonReport {
  const problems: string[] = [];
  const entries: string[] = [];
  // Stays empty if unzipping throws. The remaining checks still run on it and add their own
  // "missing" problems after the "not a zip" one.
  let files: Record<string, Uint8Array> = {};
  try {
    files = unzipSync(bytes, {
      // Used to record names while unzipping, not to leave anything out. The list keeps repeated
      // names, which the keyed result object would merge into one.
      filter: (f) => {
        entries.push(f.name);
        return true;
      },
    });
  } catch (e) {
    problems.push(`not a zip: ${e instanceof Error ? e.message : String(e)}`);
  }
  // Decodes UTF-8 without throwing: malformed bytes become replacement characters, so damage shows
  // up later as a parse or comparison problem.
  const dec = new TextDecoder();

  for (const name of entries) {
    // Compares whole path segments, so "a/../b" is reported while a file called "a..b" is not.
    if (name.split('/').includes('..')) problems.push(`entry with "..": ${name}`);
    if (name.startsWith('/')) problems.push(`absolute entry: ${name}`);
    if (name.includes('\\')) problems.push(`entry with a backslash: ${name}`);
    if (name.includes(':')) problems.push(`entry with a colon: ${name}`);
  }
  // Holds one item per run of entries in the same top folder, not one per folder. Entries a/1,
  // a/2, b/1, a/3 give [a, b, a], while the distinct list is [a, b]; the lengths 3 and 2 differ,
  // which shows that the packs are interleaved.
  const tops: string[] = [];
  for (const name of entries) {
    const top = name.split('/')[0];
    if (tops[tops.length - 1] !== top) tops.push(top);
  }
  const distinct = [...new Set(tops)];
  if (distinct.length !== 2) problems.push(`expected two top folders, found ${distinct.join(', ')}`);
  if (tops.length !== distinct.length) problems.push('the packs are interleaved in the archive');
  // Position decides the roles: the resource pack is expected first. The empty defaults keep the
  // string checks below working when there are fewer than two folders.
  const [rpFolder = '', bpFolder = ''] = distinct;
  if (!rpFolder.endsWith('_resource_pack')) problems.push(`first folder is not a resource pack: ${rpFolder}`);
  if (!bpFolder.endsWith('_behavior_pack'))
    problems.push(`second folder is not a behaviour pack: ${bpFolder}`);
  // Strips each suffix before comparing, so "Zoo_resource_pack" and "Zoo_behavior_pack" both
  // become "Zoo" and match.
  if (rpFolder.replace(/_resource_pack$/, '') !== bpFolder.replace(/_behavior_pack$/, ''))
    problems.push('the two packs have different add-on names');

  // The slash is part of the prefix test so that a folder whose name merely begins the same way is
  // not mixed in. Cutting folder.length + 1 characters removes that slash too, leaving
  // "manifest.json" as a key.
  const pack = (folder: string) => {
    const out = new Map<string, Uint8Array>();
    for (const [k, v] of Object.entries(files))
      if (k.startsWith(folder + '/') && !k.endsWith('/')) out.set(k.slice(folder.length + 1), v);
    return out;
  };
  const rp = pack(rpFolder);
  const bp = pack(bpFolder);
  // Each document is parsed once, so a broken one is reported once.
  const parsed = new Map<Uint8Array, Json | undefined>();
  // Returns undefined both for an absent file and for a broken one. Just the broken one is
  // reported here, so a caller that requires the file must report its absence itself.
  const json = (p: Map<string, Uint8Array>, path: string, where: string): Json | undefined => {
    const b = p.get(path);
    if (!b) return undefined;
    // Tests with has, because a failed parse is stored as undefined and a plain get could not tell
    // it from a document not yet tried. The key is the byte array itself, so the same path in both
    // packs does not clash.
    if (parsed.has(b)) return parsed.get(b);
    let doc: Json | undefined;
    try {
      doc = JSON.parse(dec.decode(b)) as Json;
    } catch {
      problems.push(`${where} ${path} is not JSON`);
    }
    parsed.set(b, doc);
    return doc;
  };
  /** The definitions in one section of every JSON document under a folder of the resource pack. */
  const definedIn = (folder: string, section: string): Map<string, Json> => {
    // When two documents define the same key, the one later in the map replaces the earlier.
    const defs = new Map<string, Json>();
    for (const [path] of rp) {
      if (!path.startsWith(folder + '/') || !path.endsWith('.json')) continue;
      const found = get(json(rp, path, 'RP'), section);
      if (isObj(found)) for (const [k, v] of Object.entries(found)) defs.set(k, v);
    }
    return defs;
  };

  // Manifests.
  const rpManifest = json(rp, 'manifest.json', 'RP');
  const bpManifest = json(bp, 'manifest.json', 'BP');
  // A manifest that exists but does not parse gets this problem as well as the "is not JSON" one.
  if (!isObj(rpManifest)) problems.push('RP manifest.json missing');
  if (!isObj(bpManifest)) problems.push('BP manifest.json missing');
  // Collects the header id and the first module's id of each readable manifest, four when both are
  // complete. A missing id is added as an empty string, so it fails the pattern test below instead
  // of slipping by.
  const uuids: string[] = [];
  const headerUuid = (m: Json | undefined) => String(get(m, 'header', 'uuid') ?? '');
  for (const [m, where] of [
    [rpManifest, 'RP'],
    [bpManifest, 'BP'],
  ] as const) {
    if (!isObj(m)) continue;
    const u = headerUuid(m);
    uuids.push(u);
    const modules = m.modules;
    if (!Array.isArray(modules) || modules.length === 0) problems.push(`${where} manifest has no module`);
    else uuids.push(String(get(modules[0], 'uuid') ?? ''));
    if (expect.formatVersion !== undefined && m.format_version !== expect.formatVersion)
      problems.push(`${where} format_version ${String(m.format_version)}`);
    if (expect.name !== undefined && get(m, 'header', 'name') !== expect.name)
      problems.push(`${where} header name ${String(get(m, 'header', 'name'))}`);
    // Arrays compare by reference in JavaScript, so the two versions are compared as JSON text:
    // [1,0,0] matches another [1,0,0] but not [1,0].
    if (expect.version && JSON.stringify(get(m, 'header', 'version')) !== JSON.stringify(expect.version))
      problems.push(`${where} header version ${JSON.stringify(get(m, 'header', 'version'))}`);
    if (Object.values(m).includes(null)) problems.push(`${where} manifest has a null top-level value`);
  }
  for (const u of uuids) if (!UUID_V4.test(u)) problems.push(`not a fresh UUID: ${u}`);
  if (new Set(uuids).size !== uuids.length) problems.push('manifest UUIDs are not distinct');
  // Returns the matching dependency entry rather than a boolean, because its version is checked
  // afterwards. The match is on the other pack's header id, not on a module id.
  const depends = (m: Json | undefined, on: string) => {
    const deps = get(m, 'dependencies');
    return Array.isArray(deps) ? deps.find((d) => get(d, 'uuid') === on) : undefined;
  };
  for (const [m, other, want, where] of [
    [bpManifest, rpManifest, expect.bpDependsOnRp, 'BP'],
    [rpManifest, bpManifest, expect.rpDependsOnBp, 'RP'],
  ] as const) {
    // Without both manifests there is no pair of ids to compare, and their absence has been
    // reported already.
    if (want === undefined || !isObj(m) || !isObj(other)) continue;
    const dep = depends(m, headerUuid(other));
    if (want && !dep) problems.push(`${where} does not depend on the other pack`);
    if (!want && dep) problems.push(`${where} depends on the other pack`);
    if (dep && expect.version && JSON.stringify(get(dep, 'version')) !== JSON.stringify(expect.version))
      problems.push(`${where} dependency version ${JSON.stringify(get(dep, 'version'))}`);
  }

  // The record and the error text.
  let data: Obj | null = null;
  // Parsed separately from json(), so a failure is reported under the record's own wording and
  // data stays null.
  const dataBytes = bp.get('.data');
  if (!dataBytes) problems.push('BP .data missing');
  else {
    try {
      const parsed = JSON.parse(dec.decode(dataBytes)) as Json;
      if (!isObj(parsed)) problems.push('.data is not an object');
      else {
        data = parsed;
        // Object.keys follows the order in the document for names like these, so the right keys in
        // another order are reported too.
        if (JSON.stringify(Object.keys(parsed)) !== JSON.stringify(DATA_KEYS))
          problems.push('.data keys differ');
        if (!UUID_V4.test(String(parsed.unique))) problems.push('.data unique is not a UUID');
        // Skipped when the resource pack manifest could not be read, as there is no name to
        // compare with.
        if (isObj(rpManifest) && parsed.addonName !== get(rpManifest, 'header', 'name'))
          problems.push('.data addonName differs from the manifest name');
        if (typeof parsed.addonUrl !== 'string' || !parsed.addonUrl.endsWith('.mcaddon'))
          problems.push('.data addonUrl does not name a .mcaddon');
      }
    } catch {
      problems.push('.data is not JSON');
    }
  }
  // An empty .error file still counts as present, since a zero-length byte array is truthy.
  const errorBytes = bp.get('.error');
  if (!errorBytes) problems.push('BP .error missing');
  const errorText = errorBytes ? dec.decode(errorBytes) : null;

  // Cross references.
  const hasTexture = (path: string) => rp.has(path + '.png') || rp.has(path + '.tga');
  // Must be complete before the client entity, spawn rule, sounds.json and language checks below,
  // which look ids up in it. Moving this loop after them would make valid references look missing.
  const entityIds = new Set<string>();
  for (const [path] of bp) {
    if (!path.startsWith('entities/') || !path.endsWith('.json')) continue;
    const doc = json(bp, path, 'BP');
    const id = get(doc, 'minecraft:entity', 'description', 'identifier');
    if (typeof id !== 'string') {
      problems.push(`BP ${path} has no identifier`);
      continue;
    }
    entityIds.add(id);
    const tables: Json[] = [];
    // Searches objects and arrays to any depth, so a table named deep inside the entity is found
    // as well as one among its top components. A listed component without a table adds null, which
    // the next loop passes over.
    const walk = (v: Json | undefined) => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (isObj(v)) {
        for (const [k, c] of Object.entries(v)) {
          if (
            [
              'minecraft:loot',
              'minecraft:equipment',
              'minecraft:trade_table',
              'minecraft:economy_trade_table',
            ].includes(k)
          )
            tables.push(get(c, 'table') ?? null);
          // Goes on into a component that has just matched, so further ones nested inside it are
          // not missed.
          walk(c);
        }
      }
    };
    walk(get(doc, 'minecraft:entity'));
    for (const t of tables) {
      if (typeof t !== 'string') continue;
      // Tables of the game's own creatures live in the game, not in the pack.
      const ours =
        t.startsWith('loot_tables/entities/') || t.startsWith('trading/') || t.includes('critterloom');
      // Pack keys are relative to the pack folder and include the extension, so the entity must
      // name the table in the same form, such as "loot_tables/entities/pig.json".
      if (ours && !bp.has(t)) problems.push(`BP ${path} names a missing table ${t}`);
      if (!t.startsWith('loot_tables/') && !t.startsWith('trading/'))
        problems.push(`BP ${path} names a table outside "loot_tables/" and "trading/": ${t}`);
    }
  }

  // A loot or trade table holds what the game reads ("pools", "tiers"), not the library's keys.
  for (const [path] of bp) {
    // Matches at any depth under the two folders, "loot_tables/fixture/base.json" included.
    if (!/^(loot_tables|trading)\/.*\.json$/.test(path)) continue;
    const table = json(bp, path, 'BP');
    // The isObj guard has to come before "in", which throws on a primitive; undefined is what
    // json() gives for a document that failed to parse.
    for (const key of ['id', 'name'])
      if (isObj(table) && key in table) problems.push(`BP ${path} keeps the library key "${key}"`);
  }

  const geometryIds = new Set<string>();
  for (const [path] of rp) {
    if (!path.startsWith('models/') || !path.endsWith('.json')) continue;
    const doc = json(rp, path, 'RP');
    if (!isObj(doc)) continue;
    const list = doc['minecraft:geometry'];
    // Two model layouts are read. The list layout keeps the id in each item's description; the
    // keyed layout uses the id as a top-level key, possibly followed by a colon and a parent, so
    // "geometry.a:geometry.b" counts as "geometry.a".
    if (Array.isArray(list)) {
      for (const g of list) {
        const id = get(g, 'description', 'identifier');
        if (typeof id === 'string') geometryIds.add(id);
      }
    } else for (const k of Object.keys(doc)) if (k.startsWith('geometry.')) geometryIds.add(k.split(':')[0]);
  }

  const packAnimations = new Set([
    ...definedIn('animations', 'animations').keys(),
    ...definedIn('animation_controllers', 'animation_controllers').keys(),
  ]);
  // Kept as a map with its bodies, not just the names, because the client entity loop searches
  // each body for the slots it draws with.
  const packRenderControllers = definedIn('render_controllers', 'render_controllers');
  const packMaterials = new Set<string>();
  for (const [path] of rp) {
    if (!path.startsWith('materials/') || !path.endsWith('.material')) continue;
    const defs = get(json(rp, path, 'RP'), 'materials');
    // A material key may carry its parent after a colon: "whale:entity" is stored as "whale", the
    // name a client entity would use.
    for (const k of Object.keys(isObj(defs) ? defs : {})) packMaterials.add(k.split(':')[0]);
  }
  const isAnimation = (id: string) =>
    packAnimations.has(id) ||
    GAME_ANIMATION_PREFIXES.some((p) => id.startsWith(p)) ||
    expect.gameAnimations?.includes(id) === true;
  const isRenderController = (id: string) =>
    packRenderControllers.has(id) ||
    GAME_RENDER_CONTROLLERS.includes(id) ||
    expect.gameRenderControllers?.includes(id) === true;
  const isMaterial = (id: string) => packMaterials.has(id) || GAME_MATERIALS.includes(id);
  /** Names in a list of texts or of one-key condition maps ({"name": "query..."}). */
  const namesIn = (list: Json | undefined): Json[] =>
    (Array.isArray(list) ? list : []).flatMap((e) => (isObj(e) ? Object.keys(e) : [e]));
  // Undefined when the atlas is absent or broken. A client entity that names a spawn-egg texture
  // is then reported, as the name cannot be found.
  const itemTextureData = get(json(rp, 'textures/item_texture.json', 'RP'), 'texture_data');

  const clientIds = new Set<string>();
  for (const [path] of rp) {
    // The resource pack folder is "entity", in the singular, whereas the behaviour pack uses
    // "entities".
    if (!path.startsWith('entity/') || !path.endsWith('.json')) continue;
    const doc = json(rp, path, 'RP');
    const d = get(doc, 'minecraft:client_entity', 'description');
    if (!isObj(d)) {
      problems.push(`RP ${path} is not a client entity`);
      continue;
    }
    const id = d.identifier;
    if (typeof id === 'string') clientIds.add(id);
    // Paths are written without an extension, which hasTexture adds. A client entity with no
    // textures map has nothing to loop over and raises no problem here.
    for (const t of Object.values(isObj(d.textures) ? d.textures : {}))
      if (typeof t !== 'string' || (!hasTexture(t) && !expect.gameTextures?.includes(t)))
        problems.push(`RP ${path} names a missing texture ${String(t)}`);
    for (const g of Object.values(isObj(d.geometry) ? d.geometry : {}))
      if (typeof g !== 'string' || (!geometryIds.has(g) && !expect.gameGeometries?.includes(g)))
        problems.push(`RP ${path} names a missing geometry ${String(g)}`);
    // Both sides of this map are used: the values must be known animation ids, while the keys are
    // the short names that scripts.animate may use. With {"walk": "animation.whale.walk"},
    // animating "walk" passes and animating "swim" is reported.
    const animations = isObj(d.animations) ? d.animations : {};
    for (const a of Object.values(animations))
      if (typeof a !== 'string' || !isAnimation(a))
        problems.push(`RP ${path} names a missing animation ${String(a)}`);
    for (const key of namesIn(get(d, 'scripts', 'animate')))
      if (typeof key !== 'string' || !(key in animations))
        problems.push(`RP ${path} animates ${String(key)}, which it does not name`);
    for (const rc of namesIn(d.render_controllers)) {
      if (typeof rc !== 'string' || !isRenderController(rc)) {
        problems.push(`RP ${path} names a missing render controller ${String(rc)}`);
        continue;
      }
      // A controller of the pack draws with the client entity's own geometry, texture and material names.
      const body = JSON.stringify(packRenderControllers.get(rc) ?? null);
      for (const [, kind, key] of body.matchAll(/\b(Geometry|Texture|Material)\.(\w+)/g)) {
        const names = d[RENDER_SLOTS[kind as keyof typeof RENDER_SLOTS]];
        if (!isObj(names) || !(key in names))
          problems.push(`RP ${path} has no ${kind.toLowerCase()} "${key}" for ${rc}`);
      }
    }
    for (const m of Object.values(isObj(d.materials) ? d.materials : {}))
      if (typeof m !== 'string' || !isMaterial(m))
        problems.push(`RP ${path} names a missing material ${String(m)}`);
    const egg = get(d, 'spawn_egg', 'texture');
    // A client entity without a spawn-egg texture is accepted; once one is named it must be a key
    // of the item atlas, not a file path.
    if (
      egg !== undefined &&
      (typeof egg !== 'string' || !isObj(itemTextureData) || !(egg in itemTextureData))
    )
      problems.push(`RP ${path} names a missing spawn-egg texture ${String(egg)}`);
    if (typeof id === 'string' && !entityIds.has(id))
      problems.push(`RP ${path} has no behaviour entity ${id}`);
  }
  // The reverse of the check above, but with an exemption: a "minecraft:" entity may come without
  // a client entity in the pack, while a client entity always needs its behaviour entity.
  for (const id of entityIds) {
    if (!id.startsWith('minecraft:') && !clientIds.has(id))
      problems.push(`BP entity ${id} has no client entity`);
  }

  for (const [path] of bp) {
    if (!path.startsWith('spawn_rules/') || !path.endsWith('.json')) continue;
    const id = get(json(bp, path, 'BP'), 'minecraft:spawn_rules', 'description', 'identifier');
    if (typeof id !== 'string' || !entityIds.has(id))
      problems.push(`BP ${path} names a missing entity ${String(id)}`);
  }

  if (!rp.has('textures/item_texture.json')) problems.push('RP textures/item_texture.json missing');
  for (const [k, v] of Object.entries(isObj(itemTextureData) ? itemTextureData : {})) {
    const t = get(v, 'textures');
    // An atlas item may hold one path or a list of them. A missing value becomes a list holding
    // undefined, so it is reported rather than skipped.
    const list = Array.isArray(t) ? t : [t];
    for (const one of list)
      if (typeof one !== 'string' || !hasTexture(one))
        problems.push(`item texture ${k} names a missing ${String(one)}`);
  }

  const soundDoc = json(rp, 'sounds/sound_definitions.json', 'RP');
  // Events may sit under "sound_definitions" or directly at the top level. In the second layout
  // "format_version" is a sibling of the events, which is why the loops below step over it.
  const soundDefs = isObj(get(soundDoc, 'sound_definitions')) ? get(soundDoc, 'sound_definitions') : soundDoc;
  const soundExists = (name: string) =>
    ['.ogg', '.wav', '.mp3', '.m4a', '.fsb'].some((e) => rp.has(name + e));
  for (const [event, def] of Object.entries(isObj(soundDefs) ? soundDefs : {})) {
    if (event === 'format_version') continue;
    const sounds = get(def, 'sounds');
    // A sound is given either as a plain path or as an object with a name; both are paths without
    // an extension.
    for (const s of Array.isArray(sounds) ? sounds : []) {
      const name = typeof s === 'string' ? s : get(s, 'name');
      if (typeof name !== 'string' || !soundExists(name))
        problems.push(`sound ${event} names a missing file ${String(name)}`);
    }
  }
  // Takes in every string value of sounds.json at any depth, not just event names. Object keys are
  // not collected, so an event that appears merely as a key does not count as played.
  const played = new Set<string>();
  const collect = (v: Json | undefined): void => {
    if (typeof v === 'string') played.add(v);
    else if (Array.isArray(v)) v.forEach(collect);
    else if (isObj(v)) Object.values(v).forEach(collect);
  };
  collect(json(rp, 'sounds.json', 'RP'));
  // Runs when the caller supplies the game's events; without that set, a definition that replaces
  // a game sound could not be told from an unused one.
  if (expect.gameSoundEvents)
    for (const event of Object.keys(isObj(soundDefs) ? soundDefs : {}))
      if (event !== 'format_version' && !played.has(event) && !expect.gameSoundEvents.has(event))
        problems.push(`sound ${event} is defined but nothing plays it`);
  const entitySounds = get(json(rp, 'sounds.json', 'RP'), 'entity_sounds', 'entities');
  for (const id of Object.keys(isObj(entitySounds) ? entitySounds : {}))
    if (!entityIds.has(id)) problems.push(`sounds.json names a missing entity ${id}`);

  const lang = rp.get('texts/en_US.lang');
  if (!lang) problems.push('RP texts/en_US.lang missing');
  const langLines = lang ? dec.decode(lang).split('\n') : [];
  for (const line of langLines) {
    // Takes the id between "entity." and ".name=", so "entity.ov:whale.name=Whale" gives
    // "ov:whale". The anchor at the start keeps "item.spawn_egg.entity." lines out.
    const m = /^entity\.([^=]+)\.name=/.exec(line);
    if (m && !entityIds.has(m[1])) problems.push(`language line names a missing entity ${m[1]}`);
    // a creature's name and its egg's "Spawn <name>" are what the player reads in the game
    if (/\.name=(Spawn)?\s*$/.test(line)) problems.push(`language line without a name: ${line}`);
  }
  // Position matters: the egg line must come directly after the name line. If the name is the last
  // line, the lookup past the end gives undefined and the egg line is reported as absent.
  for (const id of clientIds) {
    const at = langLines.findIndex((l) => l.startsWith(`entity.${id}.name=`));
    if (at < 0) problems.push(`no language line for ${id}`);
    else if (!langLines[at + 1]?.startsWith(`item.spawn_egg.entity.${id}.name=Spawn `))
      problems.push(`no spawn-egg line after the name of ${id}`);
  }

  // Returned whatever was found, so callers have to look at problems themselves.
  return {
    problems,
    entries,
    rpFolder,
    bpFolder,
    rp,
    bp,
    rpManifest: isObj(rpManifest) ? rpManifest : null,
    bpManifest: isObj(bpManifest) ? bpManifest : null,
    data,
    errorText,
    langLines,
  };
}
