/**
 * The example worlds and skin packs show what they are: a drawn view of the world, the skin worn
 * by the player model; and a skin pack's skin is laid out for the player model it names.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { decode } from 'fast-png';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { geometryBones, readTexture } from '../scripts/assets/figures';
import { buildApp } from './app';
import { openDb, type Db } from './db';
import { buildSeedAddons } from './seedAddons';

const ASSETS = resolve(import.meta.dirname, '..', 'public', 'assets');

let items: Awaited<ReturnType<typeof buildSeedAddons>>;
let db: Db;
let app: FastifyInstance;

beforeAll(async () => {
  items = await buildSeedAddons(ASSETS);
  db = await openDb();
  app = await buildApp({ db, seedAssetsDir: ASSETS });
}, 180_000);
afterAll(async () => {
  await app.close();
  await db.close();
});

const worldsAndSkins = () => items.filter((i) => ['3', '4', '6'].includes(i.type));
const px = (t: { width: number; data: Uint8Array }, x: number, y: number) =>
  Array.from(t.data.subarray((y * t.width + x) * 4, (y * t.width + x) * 4 + 4));

describe('seeded worlds and skin packs', () => {
  it('carry a drawn 16:9 picture each, not a texture sheet', () => {
    expect(worldsAndSkins().map((i) => i.name)).toHaveLength(5);
    for (const item of worldsAndSkins()) {
      const picture = decode(item.picture!);
      expect([picture.width, picture.height], item.name).toEqual([192, 108]);
      expect([item.image, item.thumb], item.name).toEqual(['', '']);
    }
  });

  it("a skin pack's picture shows its skin: the face's colours are in it", () => {
    for (const item of items.filter((i) => i.type === '4')) {
      const skin = readTexture(item.bytes);
      const picture = readTexture(item.picture!);
      const colours = new Set<string>();
      for (let y = 0; y < picture.height; y++)
        for (let x = 0; x < picture.width; x++) colours.add(px(picture, x, y).join());
      // The head's front, as the player model reads it, lit as a front face is (unchanged).
      for (const [x, y] of [
        [9, 10],
        [12, 12],
      ])
        expect(colours.has(px(skin, x, y).join()), `${item.name} ${x},${y}`).toBe(true);
    }
  });

  it("a skin pack's skin is a 64 x 64 player skin: the head's front stands where the player model reads it", () => {
    const zombie = readTexture(readFileSync(join(ASSETS, 'custom/skins/zombie/zombie.png')));
    const [head] = geometryBones(
      JSON.parse(readFileSync(join(ASSETS, 'models/entity/zombie.json'), 'utf8')) as never,
    ).get('head')!;
    const skin = readTexture(items.find((i) => i.name === 'Moss Zombie Skin')!.bytes);
    expect([skin.width, skin.height]).toEqual([64, 64]);
    for (let y = 0; y < 8; y++)
      for (let x = 0; x < 8; x++)
        expect(px(skin, 8 + x, 8 + y)).toEqual(px(zombie, head.uv[0] + 8 + x, head.uv[1] + 8 + y));
  });

  it("the service shows the drawn picture as the world's thumbnail", async () => {
    const rows = await db.query<{ thumb_url: string }>(
      "SELECT thumb_url FROM addon_items WHERE item_name = 'Flat Meadow World'",
    );
    const res = await app.inject({ method: 'GET', url: rows[0].thumb_url });
    expect(res.statusCode).toBe(200);
    const picture = decode(res.rawPayload);
    expect([picture.width, picture.height]).toEqual([192, 108]);
  });
});
