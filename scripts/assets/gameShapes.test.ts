/**
 * The packaged base creatures against the game's own figures: the packaged files are read as
 * shipped and compared with our copy of the figures, not with the code that wrote them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { GeoModel } from '../../src/geometry/index';
import { CREATURES } from './creatures';
import { ASSETS_ROOT } from './generate';
import { creaturePaths, nameOf } from './layout';

/**
 * Both JSON lists are read once as the module loads, and the official creatures are picked from
 * the catalogue to be checked against them. The first test shows that the creatures' `game` names
 * and the figures' names are the same set, which the later lookups by `c.game` depend on. Bones,
 * skin sizes and client entities are then checked creature by creature, so a failure names its
 * creature. The last two tests turn to the list of kept identifiers and to the creatures of the
 * app's own.
 */
interface FigureBone {
  name: string;
  parent?: string;
  cubes?: unknown[];
}
const here = import.meta.dirname;
const figures = (
  JSON.parse(readFileSync(join(here, 'gameModels.json'), 'utf8')) as {
    models: Record<
      string,
      { identifier: string; texture_width: number; texture_height: number; bones: FigureBone[] }
    >;
  }
).models;
const kept = JSON.parse(readFileSync(join(here, 'gameIdentifiers.json'), 'utf8')) as Record<string, string[]>;
const readJson = (path: string) =>
  JSON.parse(readFileSync(join(ASSETS_ROOT, path), 'utf8')) as Record<string, unknown>;

const gameCreatures = CREATURES.filter((c) => c.kind === 'official');
/**
 * Null and 0 fill in for a missing parent and missing cubes, so a bare root bone becomes [name,
 * null, 0] on both sides. The order of the bones counts too.
 */
const shape = (bones: FigureBone[]) => bones.map((b) => [b.name, b.parent ?? null, b.cubes?.length ?? 0]);

describe('every packaged base creature has the game model', () => {
  it('covers every creature the figures hold', () => {
    // Sorting ignores order but keeps duplicates, so two creatures that claim the same figures
    // fail here.
    expect(gameCreatures.map((c) => c.game).sort()).toEqual(Object.keys(figures).sort());
  });

  it.each(gameCreatures.map((c) => [c.key, c] as const))('%s: bone names, parents and cubes', (_, c) => {
    const game = figures[c.game!];
    const geometry = GeoModel.fromJson(readJson(creaturePaths(c).model!) as never).geometries;
    expect(geometry).toHaveLength(1);
    const [g] = geometry;
    expect(g.identifier).toBe(game.identifier);
    expect([g.textureWidth, g.textureHeight]).toEqual([game.texture_width, game.texture_height]);
    expect(shape(g.bones as unknown as FigureBone[])).toEqual(shape(game.bones));
  });

  it.each(gameCreatures.map((c) => [c.key, c] as const))('%s: every skin is the texture size', (_, c) => {
    const game = figures[c.game!];
    // The plain skin is named by the key alone and each variant adds its own name: key "a" with
    // variant "b" needs a.png and a_b.png.
    const skins = [c.key, ...Object.keys(c.variants ?? {}).map((v) => `${c.key}_${v}`)];
    for (const skin of skins) {
      const png = decode(readFileSync(join(ASSETS_ROOT, creaturePaths(c).skinDir, skin + '.png')));
      expect([png.width, png.height], skin).toEqual([game.texture_width, game.texture_height]);
    }
  });

  it.each(gameCreatures.map((c) => [c.key, c] as const))(
    '%s: the client entity names the geometry the game defines',
    (_, c) => {
      const [client] = creaturePaths(c).clients;
      const description = readJson(client)['minecraft:client_entity'] as {
        description: { geometry: object };
      };
      for (const id of Object.values(description.description.geometry) as string[]) {
        expect(id).toBe(figures[c.game!].identifier);
        expect(kept.geometry).toContain(id);
      }
    },
  );

  it("the kept list holds every game identifier the figures define and each texture a base's skin replaces", () => {
    expect([...kept.geometry].sort()).toEqual(
      Object.values(figures)
        .map((f) => f.identifier)
        .sort(),
    );
    // The ending is cut off because the kept list names textures without it.
    const replaced = gameCreatures.flatMap((c) =>
      c.entityTextures.map((t) => 'textures/entity/' + t.replace(/\.png$/, '')),
    );
    // The set folds a texture shared by several creatures into one entry; the kept list is not
    // folded, so a repeat in it fails.
    expect([...kept.textures].sort()).toEqual([...new Set(replaced)].sort());
  });

  it("the app's own creatures keep models of their own, under their own identifiers", () => {
    for (const c of CREATURES.filter((x) => x.kind === 'ocean' || x.kind === 'npc')) {
      const [g] = GeoModel.fromJson(readJson(creaturePaths(c).model!) as never).geometries;
      // Every colon becomes an underscore: an id "a:b" has to give "geometry.a_b".
      expect(g.identifier).toBe(`geometry.${c.id.replace(/:/g, '_')}`);
      expect(Object.keys(figures)).not.toContain(nameOf(c.id));
    }
  });
});
