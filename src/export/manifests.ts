/*
 * Turns add-on pack manifests from parsed JSON into objects, rewrites them for an export and turns
 * them back into JSON. Data enters through the static `fromJson` methods, which build the nested
 * objects and throw JsonFormatError for a wrong shape; `rewriteManifest` then changes that object
 * tree in place, and `toJson` or `toFileJson` gives the map to write. Reading is lenient inside
 * the header, where a bad value becomes null or is filtered, and strict inside modules and
 * dependencies. Keys that the classes have no field for do not survive a read and a write.
 */
import { JsonFormatError, isJsonMap, type JsonMap, type JsonValue } from '../shared';

function numberList(v: JsonValue | undefined, key: string): number[] {
  // An empty list passes, since `some` finds nothing to reject, and the length is not checked. One
  // entry of another type fails the whole list: [1, "2", 0] throws.
  if (!Array.isArray(v) || v.some((n) => typeof n !== 'number'))
    throw new JsonFormatError(key, 'list of numbers');
  return v as number[];
}

function requiredText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new JsonFormatError(key, 'text');
  return v;
}

function optionalText(map: JsonMap, key: string): string | null {
  // A missing key and a value of another type both end as null, so a number under "name" raises no
  // error.
  const v = map[key];
  return typeof v === 'string' ? v : null;
}

function optionalList(map: JsonMap, key: string): number[] | null {
  const v = map[key];
  return Array.isArray(v) ? (v.filter((n) => typeof n === 'number') as number[]) : null;
}

/** The header of an add-on pack manifest. */
export class Header {
  /**
   * All fields may be null, because a template may lack them; `rewriteManifest` fills in all five.
   */
  constructor(
    public description: string | null = null,
    public name: string | null = null,
    public uuid: string | null = null,
    public version: number[] | null = null,
    public minEngineVersion: number[] | null = null,
  ) {}

  static fromJson(map: JsonValue): Header {
    if (!isJsonMap(map)) throw new JsonFormatError('header', 'map');
    return new Header(
      optionalText(map, 'description'),
      optionalText(map, 'name'),
      optionalText(map, 'uuid'),
      optionalList(map, 'version'),
      optionalList(map, 'min_engine_version'),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      description: this.description,
      name: this.name,
      uuid: this.uuid,
      version: this.version,
    };
    // The other four keys are written even when null, but this one is left out when unset.
    if (this.minEngineVersion) out.min_engine_version = this.minEngineVersion;
    return out;
  }
}

/** A module of an add-on pack manifest; every key is required. */
export class Module {
  constructor(
    public description: string,
    public type: string,
    public uuid: string,
    public version: number[],
  ) {}

  static fromJson(map: JsonValue): Module {
    if (!isJsonMap(map)) throw new JsonFormatError('module', 'map');
    return new Module(
      requiredText(map, 'description'),
      requiredText(map, 'type'),
      requiredText(map, 'uuid'),
      numberList(map.version, 'version'),
    );
  }

  toJson(): JsonMap {
    return { description: this.description, type: this.type, uuid: this.uuid, version: this.version };
  }
}

/** One pack another pack needs. */
export class Dependency {
  constructor(
    public uuid: string,
    public version: number[],
  ) {}

  static fromJson(map: JsonValue): Dependency {
    if (!isJsonMap(map)) throw new JsonFormatError('dependency', 'map');
    return new Dependency(requiredText(map, 'uuid'), numberList(map.version, 'version'));
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, version: this.version };
  }
}

function listOf<T>(map: JsonMap, key: string, read: (v: JsonValue) => T): T[] | null {
  const v = map[key];
  // Null stands for "no such key" and stays distinct from an empty list, which is read as an empty
  // list.
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'list');
  // The reader is passed without its class, so a `fromJson` given here must not use `this`; Module
  // and Dependency name their class outright for that reason to hold.
  return v.map(read);
}

/** A pack manifest; the behaviour and resource packs share its form. */
export class PackManifest {
  constructor(
    public formatVersion: number | null = null,
    public header: Header | null = null,
    public modules: Module[] | null = null,
    public dependencies: Dependency[] | null = null,
  ) {}

  static fromJson(map: JsonValue): PackManifest {
    if (!isJsonMap(map)) throw new JsonFormatError('manifest', 'map');
    // Only a whole number counts as a format version: 2 is kept, while 1.5 or "2" becomes null
    // without an error.
    const fv = map.format_version;
    return new PackManifest(
      typeof fv === 'number' && Number.isInteger(fv) ? fv : null,
      map.header === undefined || map.header === null ? null : Header.fromJson(map.header),
      listOf(map, 'modules', Module.fromJson),
      listOf(map, 'dependencies', Dependency.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      format_version: this.formatVersion,
      header: this.header ? this.header.toJson() : null,
      modules: this.modules ? this.modules.map((m) => m.toJson()) : null,
      dependencies: this.dependencies ? this.dependencies.map((d) => d.toJson()) : null,
    };
  }

  /** The written form: top-level keys without a value are left out. */
  toFileJson(): JsonMap {
    const out: JsonMap = {};
    // Only null is dropped, so an empty module list is still written. The loop sees the top level
    // alone: a null inside the header stays in the file.
    for (const [k, v] of Object.entries(this.toJson())) if (v !== null) out[k] = v;
    return out;
  }
}

export class BehaviorManifest extends PackManifest {
  /**
   * The base class does the parsing and its parts are handed to a new object, so the result is an
   * instance of this subclass. Header, modules and dependencies are passed on, not copied.
   */
  static override fromJson(map: JsonValue): BehaviorManifest {
    const m = PackManifest.fromJson(map);
    return new BehaviorManifest(m.formatVersion, m.header, m.modules, m.dependencies);
  }
}

export class ResourceManifest extends PackManifest {
  static override fromJson(map: JsonValue): ResourceManifest {
    const m = PackManifest.fromJson(map);
    return new ResourceManifest(m.formatVersion, m.header, m.modules, m.dependencies);
  }
}

export const DEFAULT_PACK_VERSION: readonly number[] = [0, 0, 1];

export interface ManifestInputs {
  name: string;
  author: string;
  description: string;
  version: readonly number[];
  /** Format 2 with minimum engine 1.17.0, else format 1 with 1.8.0. */
  minEngine117: boolean;
  /** Header UUID of this pack. */
  uuid: string;
  /** A fresh UUID for the first module. */
  moduleUuid: string;
  /** The other pack's header UUID when this pack depends on it, else null (the template's stay). */
  dependsOn: string | null;
}

/**
 * Rewrites a template manifest for one export. A template without a header or a module is an
 * error: a pack without them is no pack.
 */
export function rewriteManifest<M extends PackManifest>(manifest: M, input: ManifestInputs): M {
  const { header, modules } = manifest;
  // Both checks come before the first assignment, so a refused template is left unchanged.
  if (!header) throw new JsonFormatError('header', 'a manifest header');
  if (!modules || modules.length === 0) throw new JsonFormatError('modules', 'at least one module');
  const text = `${input.description} by ${input.author}`;
  // Header, first module and dependency each get their own array; changing one later touches
  // neither the others nor the caller's input.
  const version = [...input.version];
  manifest.formatVersion = input.minEngine117 ? 2 : 1;
  header.minEngineVersion = input.minEngine117 ? [1, 17, 0] : [1, 8, 0];
  header.name = input.name;
  header.description = text;
  header.uuid = input.uuid;
  header.version = version;
  // Only the first module is rewritten, and it keeps its type. Further modules keep the template's
  // UUIDs and versions.
  const first = modules[0];
  first.description = text;
  first.uuid = input.moduleUuid;
  first.version = [...version];
  // This replaces the whole list, so the template's dependencies are gone once a UUID is given.
  // The version asked for is this pack's own, which fits when both packs are exported under one
  // version.
  if (input.dependsOn !== null) manifest.dependencies = [new Dependency(input.dependsOn, [...version])];
  return manifest;
}
