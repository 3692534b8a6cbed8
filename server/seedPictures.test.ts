/**
 * The service shows the example worlds' and skin packs' drawn pictures as their thumbnails.
 */
import type { FastifyInstance } from 'fastify';
import { decode } from 'fast-png';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { buildApp } from './app';
import { openDb, type Db } from './db';

const ASSETS = resolve(import.meta.dirname, '..', 'public', 'assets');

let db: Db;
let app: FastifyInstance;

// The test inserts nothing itself, so the world it looks up has to come from building the app. The
// hook may take three minutes.
beforeAll(async () => {
  db = await openDb();
  app = await buildApp({ db, seedAssetsDir: ASSETS });
}, 180_000);
afterAll(async () => {
  await app.close();
  await db.close();
});

describe('seeded worlds and skin packs', () => {
  it("the service shows the drawn picture as the world's thumbnail", async () => {
    const rows = await db.query<{ thumb_url: string }>(
      "SELECT thumb_url FROM addon_items WHERE item_name = 'Flat Meadow World'",
    );
    // Without a row of that name, `rows[0]` is undefined and the test stops here with an error.
    const res = await app.inject({ method: 'GET', url: rows[0].thumb_url });
    expect(res.statusCode).toBe(200);
    const picture = decode(res.rawPayload);
    // Decoding proves the answer is a readable PNG, and its size tells that it is the drawn 192 by
    // 108 picture.
    expect([picture.width, picture.height]).toEqual([192, 108]);
  });
});
