/*
 * Pins the JSON shape of the stored export record and of the skin pack records. Key order is
 * compared through Object.keys, because toEqual on objects ignores order.
 */
import { describe, expect, it } from 'vitest';
import { ProjectItems } from '../project';
import { Project } from './Project';
import { Manifest, Metadata, GeneratedWith, SkinPackHeader, SkinPackModule, Skins, Skin } from './skinPack';

describe('Project', () => {
  it('writes all ten keys in order, absent ones as null', () => {
    const json = new Project({ addonName: 'A', unique: 'u', selected: false }).toJson();
    expect(Object.keys(json)).toEqual([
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
    ]);
    // Neither field was given to the constructor, yet both keys are written, so a reader finds
    // null and not a gap.
    expect(json.donwloadUrl).toBeNull();
    expect(json.sdk30NewPath).toBeNull();
  });

  it('reads back what it wrote, projects included', () => {
    const record = new Project({
      items: [new ProjectItems({ itemName: 'pig' })],
      addonName: 'A',
      unique: 'u',
    });
    // Going through text turns the record into plain JSON data, as a stored one would be.
    const read = Project.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(read.items?.[0].itemName).toBe('pig');
    // Items are blanked on both sides, so this compares the other nine keys; the project is
    // checked by its name above.
    expect({ ...read.toJson(), items: null }).toEqual({ ...record.toJson(), items: null });
  });

  it('a record without items has none', () => {
    expect(Project.fromJson({ addonName: 'A' }).items).toBeNull();
  });

  it('a mistyped key is an error', () => {
    // Missing or null text reads as null, but a number is refused, and the message names the key.
    expect(() => Project.fromJson({ addonName: 3 })).toThrow(/addonName/);
  });
});

describe('skin pack records', () => {
  it('a manifest with one module has a bare number format', () => {
    const m = new Manifest(
      new SkinPackHeader('P', 'P', 'u1', [1, 0, 0]),
      [new SkinPackModule('skin_pack', 'u2', [1, 0, 0])],
      1,
      new Metadata(['me'], '', '', new GeneratedWith(['1.0.0', '1.1.0'])),
    ).toJson();
    // The format stays the number 1, not a list such as the versions.
    expect(m.format_version).toBe(1);
    expect(m.modules).toEqual([{ type: 'skin_pack', uuid: 'u2', version: [1, 0, 0] }]);
    expect(Object.keys(m)).toEqual(['header', 'modules', 'format_version', 'metadata']);
  });

  it('skins serialise in order, an empty list as []', () => {
    expect(new Skins('', [], 'P', 'P').toJson()).toEqual({
      geometry: '',
      skins: [],
      serialize_name: 'P',
      localization_name: 'P',
    });
    expect(Object.keys(new Skin('a', 'g', 'a.png', 'free').toJson())).toEqual([
      'localization_name',
      'geometry',
      'texture',
      'type',
    ]);
  });
});
