/**
 * The service seeds the example add-ons from the folder the asset build wrote, and makes none itself:
 * it carries no export engine and no picture drawing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDb, type Db } from './db';
import { migrate } from './migrations';
import { seedAddons, writeSeedFolder, type SeedAddon } from './seedAddons';
import { solidPng } from './testPng';

const ASSETS = resolve(import.meta.dirname, '..', 'public', 'assets');
/**
 * One temporary folder for all tests here; each test uses its own subfolder, so "later" does not
 * exist when its test starts.
 */
const work = mkdtempSync(join(tmpdir(), 'seed-addons-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

let db: Db;
// A new database for each test, because `seedAddons` does nothing once `addon_items` has a row.
// The tables must be migrated before it counts them.
beforeEach(async () => {
  db = await openDb();
  await migrate(db);
});
afterEach(() => db.close());

/**
 * It brings its own `picture`, which `seedAddons` prefers to `image` and `thumb`, so no packaged
 * picture is needed.
 */
const world: SeedAddon = {
  type: '6',
  name: 'Test World',
  fileName: 'Test.mcworld',
  bytes: new Uint8Array([80, 75, 5, 6, ...new Array<number>(18).fill(0)]),
  image: '',
  thumb: '',
  picture: new Uint8Array(solidPng(4, 3, 90)),
  description: 'A world: to test with.',
  html: '',
  keywords: 'world',
  downloads: 5,
};

const rows = () =>
  db.query<{ item_id: string; item_name: string; thumb_url: string; size: string }>(
    'SELECT item_id, item_name, thumb_url, size FROM addon_items',
  );

describe('the example add-ons', () => {
  it("are the asset build's folder as it stands: its file and its drawn picture", async () => {
    const folder = join(work, 'written');
    expect(await writeSeedFolder([world], folder)).toBe(1);
    await seedAddons(db, ASSETS, folder);
    const [row] = await rows();
    expect(row.item_name).toBe('Test World');
    const [file] = await db.query<{ bytes: Uint8Array }>('SELECT bytes FROM addon_files WHERE item_id = $1', [
      row.item_id,
    ]);
    // Both sides become plain number arrays, so only the byte values count, not the class the
    // driver returns them in.
    expect(Array.from(file.bytes)).toEqual(Array.from(world.bytes));
    // The last part of the download path is the name the picture was stored under.
    const name = row.thumb_url.split('/').pop();
    const [picture] = await db.query<{ bytes: Uint8Array }>(
      "SELECT bytes FROM pictures WHERE folder = 'Thumbnails' AND name = $1",
      [name],
    );
    expect(Array.from(picture.bytes)).toEqual(Array.from(world.picture!));
  });

  it('without the folder: none, a line that says how to make them, and seeded once the folder is there', async () => {
    const folder = join(work, 'later');
    // Keeps the notice out of the test output and records it for the check below.
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await seedAddons(db, ASSETS, folder);
      // The catalogue has to stay empty here: a single row would make the second `seedAddons` call
      // return early.
      expect(await rows()).toEqual([]);
      expect(lines.mock.calls.flat().join('\n')).toContain('npm run assets');
    } finally {
      // In `finally`, so that a failed expectation does not leave the console muted for later
      // tests.
      lines.mockRestore();
    }
    await writeSeedFolder([world], folder);
    await seedAddons(db, ASSETS, folder);
    expect((await rows()).map((r) => r.item_name)).toEqual(['Test World']);
  });
});
