/*
 * Checks how pack manifests are read, written and rewritten for an export. A template object is
 * parsed into records, the rewrite puts the export's values into them, and the result is turned
 * back into JSON for comparison. Parsing is strict about required keys and drops unknown ones, so
 * whatever the records do not model is lost on the way through.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../shared';
import {
  BehaviorManifest,
  Dependency,
  Header,
  Module,
  ResourceManifest,
  rewriteManifest,
  type ManifestInputs,
} from './manifests';

/**
 * The extra keys are spread last and replace whole top-level entries: passing a header swaps the
 * entire header and merges nothing into it.
 */
const template = (extra: object = {}) => ({
  format_version: 2,
  header: { description: 'd', name: 'n', uuid: 'u', version: [0, 0, 1], min_engine_version: [1, 21, 0] },
  modules: [
    { description: 'd', type: 'resources', uuid: 'm1', version: [0, 0, 1] },
    { description: 'x', type: 'client_data', uuid: 'm2', version: [0, 0, 1] },
  ],
  unknown: true,
  ...extra,
});

/**
 * The values differ from the template's, so one left over from the template shows up in a
 * comparison.
 */
const input = (over: Partial<ManifestInputs> = {}): ManifestInputs => ({
  name: 'N',
  author: 'A',
  description: 'D',
  version: [2, 3, 4],
  minEngine117: true,
  uuid: 'E',
  moduleUuid: 'M',
  dependsOn: null,
  ...over,
});

describe('manifest records', () => {
  it('read and write in their key order, dropping unknown keys', () => {
    const m = ResourceManifest.fromJson(template());
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['format_version', 'header', 'modules', 'dependencies']);
    // The two writers differ on absent dependencies: the plain one keeps the key with null, the
    // one for files leaves it out.
    expect(json.dependencies).toBeNull();
    expect(Object.keys(json.header as object)).toEqual([
      'description',
      'name',
      'uuid',
      'version',
      'min_engine_version',
    ]);
    expect(Object.keys(m.toFileJson())).toEqual(['format_version', 'header', 'modules']);
  });

  it('a header writes "min_engine_version" only when present', () => {
    expect(Object.keys(new Header('d', 'n', 'u', [1]).toJson())).toEqual([
      'description',
      'name',
      'uuid',
      'version',
    ]);
  });

  // The rows fail in turn on a missing description, a version that is no list and a type that is a
  // number.
  it.each([
    [{ type: 'data', uuid: 'u', version: [1] }],
    [{ description: 'd', type: 'data', uuid: 'u', version: 'x' }],
    [{ description: 'd', type: 3, uuid: 'u', version: [1] }],
  ])('a module missing a required key is an error', (map) => {
    expect(() => Module.fromJson(map)).toThrow();
  });

  it('a dependency needs its uuid and version', () => {
    expect(() => Dependency.fromJson({ uuid: 'u' })).toThrow();
    expect(Dependency.fromJson({ uuid: 'u', version: [1, 0, 0] }).toJson()).toEqual({
      uuid: 'u',
      version: [1, 0, 0],
    });
  });
});

describe('rewriteManifest', () => {
  // Only the first module takes the new id, version and description; the second keeps all its own
  // values. The engine version drops from the template's 1.21.0 to 1.17.0, so the rewrite sets it
  // outright and does not keep the higher one.
  it('sets names, version, format and fresh ids, keeping later modules', () => {
    const m = rewriteManifest(ResourceManifest.fromJson(template()), input()).toFileJson();
    expect(m).toEqual({
      format_version: 2,
      header: {
        description: 'D by A',
        name: 'N',
        uuid: 'E',
        version: [2, 3, 4],
        min_engine_version: [1, 17, 0],
      },
      modules: [
        { description: 'D by A', type: 'resources', uuid: 'M', version: [2, 3, 4] },
        { description: 'x', type: 'client_data', uuid: 'm2', version: [0, 0, 1] },
      ],
    });
  });

  it('with the switch off writes format 1 and engine 1.8.0', () => {
    const m = rewriteManifest(BehaviorManifest.fromJson(template()), input({ minEngine117: false }));
    expect(m.formatVersion).toBe(1);
    expect(m.header?.minEngineVersion).toEqual([1, 8, 0]);
  });

  // A new dependency carries the export's own version, here 2.3.4, because both packs of an add-on
  // are written with the same one.
  it('a dependency replaces the template list; without one the template list stays', () => {
    const deps = { dependencies: [{ uuid: 'T', version: [9, 9, 9] }] };
    const kept = rewriteManifest(BehaviorManifest.fromJson(template(deps)), input());
    expect(kept.toFileJson().dependencies).toEqual([{ uuid: 'T', version: [9, 9, 9] }]);
    const set = rewriteManifest(BehaviorManifest.fromJson(template(deps)), input({ dependsOn: 'F' }));
    expect(set.toFileJson().dependencies).toEqual([{ uuid: 'F', version: [2, 3, 4] }]);
  });

  it.each([[{ header: null }], [{ modules: [] }]])(
    'a template without a header or module is refused',
    (extra) => {
      const t = JSON.parse(JSON.stringify({ ...template(), ...extra })) as JsonValue;
      // Parsing and rewriting both run inside the closure, so the refusal may come from either
      // step.
      expect(() => rewriteManifest(ResourceManifest.fromJson(t), input())).toThrow();
    },
  );
});
