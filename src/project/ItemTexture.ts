/*
 * Checks a parsed texture document on reading and writes the same three keys back.
 */
import { JsonFormatError, isJsonMap, type JsonMap, type JsonValue } from '../shared';

/** The resource pack's "textures/item_texture.json" document. */
export class ItemTexture {
  constructor(
    public resourcePackName: string,
    public textureName: string,
    public textureData: JsonMap,
  ) {}

  static fromJson(map: JsonValue): ItemTexture {
    if (!isJsonMap(map)) throw new JsonFormatError('item_texture', 'map');
    const pack = map['resource_pack_name'];
    const name = map['texture_name'];
    const data = map['texture_data'];
    // All three values are required, and the first one that fails names its key in the error.
    if (typeof pack !== 'string') throw new JsonFormatError('resource_pack_name', 'text');
    if (typeof name !== 'string') throw new JsonFormatError('texture_name', 'text');
    if (!isJsonMap(data)) throw new JsonFormatError('texture_data', 'map');
    // The map is handed over as the same object, so a change to `textureData` also shows in the
    // map that was read.
    return new ItemTexture(pack, name, data);
  }

  toJson(): JsonMap {
    return {
      resource_pack_name: this.resourcePackName,
      texture_name: this.textureName,
      texture_data: this.textureData,
    };
  }
}
