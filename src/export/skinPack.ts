/*
 * Builds the two JSON documents of a skin pack, with Manifest and Skins as their roots. Calling
 * `toJson` on a root calls it on the nested objects in turn, so one call gives the whole tree with
 * its snake_case keys. The classes only write: they neither parse JSON nor check the values they
 * are given.
 */
import type { JsonMap } from '../shared';

/** The header of a skin pack manifest (it has no minimum engine version). */
export class SkinPackHeader {
  /**
   * Name comes before description here, the reverse of `Header` in manifests.ts. Both are strings,
   * so the compiler does not catch a swap.
   */
  constructor(
    public name: string,
    public description: string,
    public uuid: string,
    public version: number[],
  ) {}

  toJson(): JsonMap {
    // The version array goes into the map itself, not as a copy, so changing it there changes this
    // object too.
    return { name: this.name, description: this.description, uuid: this.uuid, version: this.version };
  }
}

export class SkinPackModule {
  constructor(
    public type: string,
    public uuid: string,
    public version: number[],
  ) {}

  toJson(): JsonMap {
    return { type: this.type, uuid: this.uuid, version: this.version };
  }
}

export class GeneratedWith {
  constructor(public exampleTool: string[]) {}

  toJson(): JsonMap {
    return { example_tool: this.exampleTool };
  }
}

export class Metadata {
  constructor(
    public authors: string[],
    public license: string,
    public url: string,
    public generatedWith: GeneratedWith,
  ) {}

  toJson(): JsonMap {
    return {
      authors: this.authors,
      license: this.license,
      url: this.url,
      generated_with: this.generatedWith.toJson(),
    };
  }
}

/** A skin pack's "manifest.json". */
export class Manifest {
  constructor(
    public header: SkinPackHeader,
    public modules: SkinPackModule[],
    public formatVersion: number,
    public metadata: Metadata,
  ) {}

  toJson(): JsonMap {
    return {
      header: this.header.toJson(),
      modules: this.modules.map((m) => m.toJson()),
      format_version: this.formatVersion,
      metadata: this.metadata.toJson(),
    };
  }
}

export class Skin {
  /**
   * Four strings in a row: only the argument order keeps them apart.
   */
  constructor(
    public localizationName: string,
    public geometry: string,
    public texture: string,
    public type: string,
  ) {}

  toJson(): JsonMap {
    return {
      localization_name: this.localizationName,
      geometry: this.geometry,
      texture: this.texture,
      type: this.type,
    };
  }
}

/** A skin pack's "skins.json". */
export class Skins {
  constructor(
    public geometry: string,
    public skins: Skin[],
    public serializeName: string,
    public localizationName: string,
  ) {}

  toJson(): JsonMap {
    // Geometry and localization name exist both here and on each skin, and neither level is filled
    // from the other. An empty skin list is written as an empty list.
    return {
      geometry: this.geometry,
      skins: this.skins.map((s) => s.toJson()),
      serialize_name: this.serializeName,
      localization_name: this.localizationName,
    };
  }
}
