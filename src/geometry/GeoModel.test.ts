/*
 * Reads geometry documents into a model, writes them back and checks that known fields, unknown
 * keys and key order survive. The shape of the document decides how it is read, while the format
 * version decides how it is written, so several tests change the version in between to cross from
 * one layout to the other. Fixtures used by several tests are cloned before reading, because the
 * model holds bones and unknown values by reference. The remaining tests cover what is refused on
 * reading or writing, and which operations share geometry records with the model they came from.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonValue } from '../shared';
import { GeoModel, Geometry, usesListLayout } from './GeoModel';

/**
 * One array stands in both the keyed and the list fixture, so a change made through an uncloned
 * document would reach the tests of the other layout too.
 */
const bones: JsonValue = [
  { name: 'body', pivot: [0, 13, 0], cubes: [{ origin: [-4, 10, -6], size: [8, 8, 12], uv: [0, 0] }] },
  { name: 'head', parent: 'body', pivot: [0, 18, -6], rotation: [5, 0, 0], mirror: true },
];

/**
 * The second identifier starts with the whole of the first, so a lookup that matched by prefix
 * instead of whole text would pick up both.
 */
const keyedDoc: JsonMap = {
  format_version: '1.8.0',
  'geometry.bramblet': {
    texturewidth: 64,
    textureheight: 32,
    visible_bounds_height: 1.5,
    visible_bounds_offset: [0, 0.75, 0],
    visible_bounds_width: 2,
    bones,
  },
  'geometry.bramblet.saddled': { texturewidth: 64, textureheight: 64, bones: [] },
};

/**
 * The second geometry has no visible bounds: absent fields must stay absent when written, not turn
 * into null or a default.
 */
const listDoc: JsonMap = {
  format_version: '1.12.0',
  'minecraft:geometry': [
    {
      description: {
        identifier: 'geometry.glimmerfin',
        texture_width: 32,
        texture_height: 32,
        visible_bounds_height: 1,
        visible_bounds_offset: [0, 0.5, 0],
        visible_bounds_width: 1,
      },
      bones,
    },
    {
      description: { identifier: 'geometry.glimmerfin.baby', texture_width: 16, texture_height: 16 },
      bones: [],
    },
  ],
};

/** Unknown keys at every level the reader passes through. */
const listDocWithExtras: JsonMap = {
  format_version: '1.16.0',
  'minecraft:geometry': [
    {
      description: { identifier: 'geometry.hollowhorn', texture_width: 64, debug_outline: true },
      bones: [{ name: 'root', pivot: [0, 0, 0], poly_mesh: { normalized_uvs: true }, unknown_flag: 1 }],
      item_display_transforms: { gui: { rotation: [30, 45, 0], scale: [0.6, 0.6, 0.6] } },
    },
  ],
  debug: { note: 'kept' },
};

/**
 * Neither "cape" nor "item_display_transforms" is a modelled key, so both travel through the
 * geometry's extra map, the empty object included.
 */
const keyedDocWithExtras: JsonMap = {
  format_version: '1.10.0',
  'geometry.hollowhorn': { texturewidth: 64, bones: [], cape: 'geometry.cape', item_display_transforms: {} },
};

describe('GeoModel round trips', () => {
  it.each([
    ['identifier-keyed 1.8.0', keyedDoc],
    ['list 1.12.0', listDoc],
    ['list 1.16.0 with unknown keys at every level', listDocWithExtras],
    ['keyed 1.10.0 with unknown keys', keyedDocWithExtras],
    ['empty list', { format_version: '1.12.0', 'minecraft:geometry': [] }],
    [
      'description with only an identifier',
      { format_version: '1.12.0', 'minecraft:geometry': [{ description: { identifier: 'geometry.a' } }] },
    ],
    ['keyed geometry with nothing in it', { format_version: '1.8.0', 'geometry.a': {} }],
  ] as [string, JsonMap][])('%s reads and writes back to the identical document', (_name, doc) => {
    // The model gets a clone, so the comparison below is with a document that neither reading nor
    // writing can have touched.
    const written = GeoModel.fromJson(structuredClone(doc)).toFormat();
    expect(written).toEqual(doc);
    // Same key order too, so a stored document does not churn.
    expect(JSON.stringify(written)).toBe(JSON.stringify(doc));
  });

  it('gives a geometry read without a description an empty one, as the game expects', () => {
    const doc = { format_version: '1.12.0', 'minecraft:geometry': [{ bones: [] }] };
    // The list writer puts in a description even when it has no fields. It was not among the keys
    // read, so it lands after "bones"; toEqual does not look at that order.
    expect(GeoModel.fromJson(doc).toFormat()['minecraft:geometry']).toEqual([{ bones: [], description: {} }]);
  });

  it('keeps key order as read, even when unknown keys sit between known ones', () => {
    const doc: JsonMap = {
      format_version: '1.12.0',
      'minecraft:geometry': [
        {
          item_display_transforms: { head: { scale: [1, 1, 1] } },
          bones: [],
          description: { texture_height: 16, identifier: 'geometry.x', extra: 1, texture_width: 16 },
        },
      ],
    };
    // The writer builds the description as identifier, texture_width, texture_height, extra; the
    // recorded read order then turns it back into texture_height, identifier, extra,
    // texture_width. The text comparison is needed because toEqual ignores key order.
    expect(JSON.stringify(GeoModel.fromJson(doc).toFormat())).toBe(JSON.stringify(doc));
  });

  it('a written document is not shared with the model', () => {
    const model = GeoModel.fromJson(structuredClone(keyedDoc));
    const out = model.toFormat();
    // Each write builds a new object per geometry, so putting another array under this key changes
    // the written document alone.
    (out['geometry.bramblet'] as JsonMap).visible_bounds_offset = [9, 9, 9];
    expect(model.geometries[0].visibleBoundsOffset).toEqual([0, 0.75, 0]);
  });

  it('a document without a version gets the default of its layout', () => {
    // Without "minecraft:geometry" the document counts as keyed and gets 1.8.0; with that key,
    // even over an empty list, it gets 1.12.0.
    expect(GeoModel.fromJson({}).toFormat()).toEqual({ format_version: '1.8.0' });
    expect(GeoModel.fromJson({ 'minecraft:geometry': [] }).toFormat()).toEqual({
      format_version: '1.12.0',
      'minecraft:geometry': [],
    });
  });

  it('keeps whole numbers as numbers and leaves bones untouched', () => {
    const model = GeoModel.fromJson(structuredClone(keyedDoc));
    expect(model.geometries[0].textureWidth).toBe(64);
    expect(model.toFormat()['geometry.bramblet']).toMatchObject({ bones });
  });
});

describe('GeoModel layout choice', () => {
  it('reads by shape: a 1.10.0 list document is read as a list and written keyed', () => {
    // The version is below 1.12, yet the "minecraft:geometry" key makes the reader take the list
    // path. On writing, the version takes over, and texture_width 32 comes out as texturewidth 32.
    const doc = { ...structuredClone(listDoc), format_version: '1.10.0' };
    const model = GeoModel.fromJson(doc);
    expect(model.formatVersion).toBe('1.10.0');
    expect(model.identifiers).toEqual(['geometry.glimmerfin', 'geometry.glimmerfin.baby']);
    const out = model.toFormat();
    expect(Object.keys(out)).toEqual(['format_version', 'geometry.glimmerfin', 'geometry.glimmerfin.baby']);
    expect(out['geometry.glimmerfin']).toMatchObject({ texturewidth: 32, textureheight: 32, bones });
  });

  it('moves unknown keys across layouts instead of dropping them', () => {
    const model = GeoModel.fromJson(structuredClone(listDocWithExtras));
    // Setting the version is all it takes to switch layout, since toFormat looks at it on each
    // call.
    model.formatVersion = '1.8.0';
    const keyed = model.toFormat();
    expect(keyed['geometry.hollowhorn']).toMatchObject({
      texturewidth: 64,
      debug_outline: true,
      item_display_transforms: { gui: { rotation: [30, 45, 0] } },
    });
    // The keyed layout has no description, so debug_outline is now read as a key of the geometry
    // itself. Written as a list again, it stands beside the description, no longer inside it,
    // which is why it is looked up on list[0] below.
    const back = GeoModel.fromJson(keyed);
    back.formatVersion = '1.12.0';
    const list = back.toFormat()['minecraft:geometry'] as JsonMap[];
    expect(list[0].item_display_transforms).toBeDefined();
    expect(list[0].debug_outline).toBe(true);
  });

  // The first number counts before the second: 2.0.0 is a list version although its second number
  // is 0, and 0.12.0 is not although its second is 12. Parts compare as numbers, so 1.8.0 is below
  // 1.12. An empty or partly non-numeric version falls to the keyed layout.
  it.each([
    ['1.12', true],
    ['1.12.0', true],
    ['1.13.0', true],
    ['1.16.0', true],
    ['2.0.0', true],
    ['1.8.0', false],
    ['1.10.0', false],
    ['0.12.0', false],
    // four-part versions, as the game's own current files carry them
    ['1.12.0.1', true],
    ['1.12.0.0', true],
    ['1.21.40.1', true],
    ['2.0.0.0', true],
    ['1.11.99.9', false],
    ['1.8.0.1', false],
    ['0.12.0.1', false],
    ['', false],
    ['1.x.0', false],
  ])('version %j writes the list layout: %s', (version, list) => {
    expect(usesListLayout(version)).toBe(list);
    const out = new GeoModel(version, [new Geometry({ identifier: 'geometry.a' })]).toFormat();
    expect('minecraft:geometry' in out).toBe(list);
    // The version goes out exactly as given, even "" or "1.x.0": toFormat picks the writer that
    // fits the version, so neither writer has cause to replace it.
    expect(out.format_version).toBe(version);
  });

  it('a list-layout document of a four-part version writes back as it was read', () => {
    const doc = { ...structuredClone(listDoc), format_version: '1.21.40.1' };
    const model = GeoModel.fromJson(doc);
    expect(model.toFormat()).toEqual(doc);
    // the model editor's edited document comes back the same way
    expect(GeoModel.fromJson(model.toFormat()).toFormat()).toEqual(doc);
  });

  it('toFormat1 and toFormat2 raise or lower a version their layout cannot carry', () => {
    const model = new GeoModel('1.16.0', [new Geometry({ identifier: 'geometry.a' })]);
    expect(model.toFormat1().format_version).toBe('1.8.0');
    expect(model.formatVersion).toBe('1.8.0');
    // The call to toFormat1 has already replaced the stored 1.16.0 with 1.8.0, so this one raises
    // 1.8.0 to 1.12.0 and does not return to 1.16.0. Both methods change the model, so the order
    // of these lines matters.
    expect(model.toFormat2().format_version).toBe('1.12.0');
  });
});

describe('GeoModel read failures', () => {
  // The test accepts any error, so each document must be malformed in one place only; a second
  // mistake could hide that the check under test no longer fires.
  it.each([
    ['a numeric format_version', { format_version: 1.12, 'minecraft:geometry': [] }],
    ['a keyed value that is not an object', { format_version: '1.8.0', 'geometry.a': [1, 2] }],
    ['a list value that is not an array', { 'minecraft:geometry': { description: {} } }],
    ['a list element that is not an object', { 'minecraft:geometry': ['geometry.a'] }],
    ['a texture size that is a text', { 'minecraft:geometry': [{ description: { texture_width: '64' } }] }],
    ['an offset with a text element', { 'geometry.a': { visible_bounds_offset: [0, 'x', 0] } }],
    ['a document that is a list', []],
  ] as [string, JsonValue][])('fails on %s', (_name, doc) => {
    expect(() => GeoModel.fromJson(doc)).toThrow();
  });

  it('refuses to key a geometry without an identifier', () => {
    // The keyed layout needs the identifier as the object's key, whereas the list layout can
    // simply leave it out of the description, as the next expectation shows.
    expect(() => new GeoModel('1.8.0', [new Geometry({ textureWidth: 16 })]).toFormat()).toThrow();
    expect(new GeoModel('1.12.0', [new Geometry({ textureWidth: 16 })]).toFormat()).toEqual({
      format_version: '1.12.0',
      'minecraft:geometry': [{ description: { texture_width: 16 } }],
    });
  });

  it('refuses to write two geometries under one key rather than losing one', () => {
    const model = GeoModel.fromJson(structuredClone(keyedDoc));
    // Renaming does not look for duplicates, so the clash comes up only when the keyed writer
    // meets the same key a second time.
    model.setGeoIdentifier('geometry.bramblet.saddled', 'geometry.bramblet');
    expect(() => model.toFormat()).toThrow();
    // In the list layout the identifier sits inside each description, so two geometries may carry
    // the same one and both are written.
    model.formatVersion = '1.12.0';
    expect((model.toFormat()['minecraft:geometry'] as JsonValue[]).length).toBe(2);
  });
});

describe('GeoModel lookup and renaming', () => {
  it('geoFromKey keeps only that geometry, sharing the record', () => {
    const model = GeoModel.fromJson(structuredClone(listDoc));
    const one = model.geoFromKey('geometry.glimmerfin.baby');
    expect(one.formatVersion).toBe('1.12.0');
    expect(one.identifiers).toEqual(['geometry.glimmerfin.baby']);
    // The filtered model has its own array but the same Geometry objects: a field set through one
    // model shows in the other, while the push below lengthens only the new array.
    one.geometries[0].textureWidth = 8;
    expect(model.geometries[1].textureWidth).toBe(8);
    one.geometries.push(new Geometry({ identifier: 'x' }));
    expect(model.geometries).toHaveLength(2);
  });

  it.each([
    ['an unknown identifier', 'geometry.nobody'],
    ['a different case', 'Geometry.Glimmerfin'],
  ])('geoFromKey with %s gives an empty model', (_name, id) => {
    const list = GeoModel.fromJson(structuredClone(listDoc)).geoFromKey(id);
    // The empty model keeps the source's version, so a list document still yields an empty list
    // and a keyed one nothing but its version.
    expect(list.toFormat()).toEqual({ format_version: '1.12.0', 'minecraft:geometry': [] });
    expect(GeoModel.fromJson(structuredClone(keyedDoc)).geoFromKey(id).toFormat()).toEqual({
      format_version: '1.8.0',
    });
  });

  it('setGeoIdentifier renames the first match only and writes under the new key', () => {
    const model = GeoModel.fromJson(structuredClone(keyedDoc));
    expect(model.setGeoIdentifier('geometry.bramblet', 'geometry.ov_bramblet')).toBe(true);
    // The record is renamed where it stands in the array, so the new key keeps the first place.
    expect(Object.keys(model.toFormat())).toEqual([
      'format_version',
      'geometry.ov_bramblet',
      'geometry.bramblet.saddled',
    ]);
    expect(model.setGeoIdentifier('geometry.missing', 'geometry.x')).toBe(false);
    expect(model.identifiers).toEqual(['geometry.ov_bramblet', 'geometry.bramblet.saddled']);
  });

  it('renames in the list layout inside the description', () => {
    const model = GeoModel.fromJson(structuredClone(listDoc));
    model.setGeoIdentifier('geometry.glimmerfin', 'geometry.ov_glimmerfin');
    const first = (model.toFormat()['minecraft:geometry'] as JsonMap[])[0];
    // The identifier is a modelled field and never goes into the description's extra keys, so no
    // old name is left to be written back.
    expect((first.description as JsonMap).identifier).toBe('geometry.ov_glimmerfin');
  });

  it('setGeometryByKey puts the new geometry in place under the old identifier', () => {
    const model = GeoModel.fromJson(structuredClone(keyedDoc));
    const edited = new Geometry({ identifier: 'geometry.other', textureWidth: 128, bones: [] });
    expect(model.setGeometryByKey('geometry.bramblet', edited)).toBe(true);
    expect(model.geometries[0]).toBe(edited);
    // The geometry passed in is stored itself, not a copy, and its own identifier "geometry.other"
    // is overwritten with the key it was placed under.
    expect(edited.identifier).toBe('geometry.bramblet');
    // A miss adds nothing, so the count below stays at two.
    expect(model.setGeometryByKey('geometry.none', new Geometry())).toBe(false);
    expect(model.geometries).toHaveLength(2);
  });

  it('geometryByKey finds by exact text', () => {
    const model = GeoModel.fromJson(structuredClone(listDoc));
    // The width tells the two apart: 16 belongs to the baby, 32 to the geometry whose name it
    // extends.
    expect(model.geometryByKey('geometry.glimmerfin.baby')?.textureWidth).toBe(16);
    expect(model.geometryByKey('geometry.GLIMMERFIN')).toBeUndefined();
  });

  it('copy shares nothing with the source', () => {
    const model = GeoModel.fromJson(structuredClone(listDocWithExtras));
    const copy = model.copy();
    expect(copy.toFormat()).toEqual(model.toFormat());
    // A copy that shared its records, as geoFromKey does, would carry this rename into the source
    // model.
    copy.setGeoIdentifier('geometry.hollowhorn', 'geometry.y');
    expect(model.identifiers).toEqual(['geometry.hollowhorn']);
  });
});
