/*
 * Checks which picture and add-on addresses a record may carry, how they are stored, and when a
 * stored picture is deleted. Posted records go through the app's HTTP route, while pictures and
 * older records are put straight into the database to set up states a post would not give. Each
 * group has a database of its own, shared by its tests in order, so pictures left by one test are
 * still there for the next. The sweep tests set a picture's age through its creation time instead
 * of waiting.
 */
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import type { Db } from './db';
import { newId, type UploadItemJson } from './items';
import { MIGRATIONS } from './migrations';
import { downloadPath, type UploadFolder } from './picturePaths';
import { SWEEP_LOCK, sweepPictures } from './pictureSweep';
import { insertPicture } from './routes/fileUploads';
import { TEST_SERVER_URL, testDatabase, type TestDatabase } from './testDb';
import { solidPng } from './testPng';

const ASSETS = resolve(import.meta.dirname, '..', 'public', 'assets');
const HOUR = 3_600_000;
/** The host the test requests come to. */
const HOST = 'catalogue.test:4173';

/**
 * Counts up so that each picture is drawn with a different value from the one before.
 */
let shade = 0;
/** Stores a picture of its own; gives its name. */
async function stored(db: Db, folder: UploadFolder, createdAt?: number): Promise<string> {
  // The name has to fit the pattern in picturePaths, 32 hex digits and ".png", or a path made from
  // it would not count as the service's own.
  const name = `${newId()}.png`;
  await insertPicture(db, folder, name, solidPng(2, 2, ++shade));
  // Backdates the picture for the sweep tests. Without a time the row keeps what insertPicture
  // gave it.
  if (createdAt !== undefined)
    await db.query('UPDATE pictures SET created_at = $3 WHERE folder = $1 AND name = $2', [
      folder,
      name,
      createdAt,
    ]);
  return name;
}

const namesOf = async (db: Db, folder: UploadFolder) =>
  (await db.query<{ name: string }>('SELECT name FROM pictures WHERE folder = $1', [folder])).map(
    (r) => r.name,
  );

describe('the pictures a posted record names', () => {
  let t: TestDatabase;
  let app: FastifyInstance;
  let icon: string;
  let skin: string;
  // The app is built before anything is stored, because the tables come from the migrations it
  // runs at start. The two pictures then serve as the defaults of every post below.
  beforeAll(async () => {
    t = await testDatabase();
    app = await buildApp({ db: t.db });
    icon = downloadPath('Thumbnails', await stored(t.db, 'Thumbnails'));
    skin = downloadPath('Skins', await stored(t.db, 'Skins'));
  });
  afterAll(async () => {
    await app.close();
    await t.end();
  });

  type Pictures = { packIconUrl?: string; item_skin?: string; item_texture?: string };
  // A case overrides only the address it is about and the rest stay valid, so a refusal can be
  // traced to that one address. The data field is itself a JSON string inside the JSON body, which
  // is why the tests parse it a second time.
  const post = (over: Pictures) =>
    app.inject({
      method: 'POST',
      url: '/api/UploadItems/',
      headers: { host: HOST },
      payload: {
        addonName: 'Pictured Beast',
        packIconUrl: over.packIconUrl ?? icon,
        data: JSON.stringify({
          item_name: 'beast',
          item_skin: over.item_skin ?? skin,
          item_texture: over.item_texture ?? 'assets/custom/eggs/cow.png',
        }),
      },
    });

  // The cases are functions because the table is built while tests are collected, before beforeAll
  // has set icon and skin. Read directly, both would still be undefined here.
  it.each<[string, () => Pictures]>([
    ['its own paths', () => ({})],
    [
      'its own pictures by the address the request came to',
      () => ({ packIconUrl: `http://${HOST}${icon}`, item_skin: `https://${HOST}${skin}` }),
    ],
  ])('stores %s as paths and notes each picture', async (_case, pictures) => {
    const res = await post(pictures());
    expect(res.statusCode).toBe(200);
    const record = res.json<UploadItemJson>();
    expect(record.packIconUrl).toBe(icon);
    expect(JSON.parse(record.data)).toMatchObject({
      item_skin: skin,
      item_texture: 'assets/custom/eggs/cow.png',
    });
    const noted = await t.db.query<{ folder: string }>(
      'SELECT folder FROM record_pictures WHERE item_id = $1 ORDER BY folder',
      [record.id],
    );
    // Two rows, not three: the egg is a bundled asset path, not a stored picture, so nothing is
    // noted for it.
    expect(noted.map((n) => n.folder)).toEqual(['Skins', 'Thumbnails']);
  });

  // The last column is how the error begins. ownPath compares host and port together, so
  // "other-host:4173" fails against "catalogue.test:4173" although port and path agree. An address
  // starting with "//" has no scheme and matches neither pattern. The last case has a well-formed
  // path and fails only because no such picture exists.
  it.each<[string, () => Pictures, string]>([
    ['an icon on another host', () => ({ packIconUrl: 'http://other-host/track.png' }), 'packIconUrl'],
    ["an icon on no scheme's host", () => ({ packIconUrl: '//other-host/track.png' }), 'packIconUrl'],
    [
      'an own path behind another host',
      () => ({ packIconUrl: `http://other-host:4173${icon}` }),
      'packIconUrl',
    ],
    ['an own path folded wrongly', () => ({ packIconUrl: icon.replace('/api/', '/api//') }), 'packIconUrl'],
    ['a skin on another host', () => ({ item_skin: 'https://other-host/skin.png' }), 'data.item_skin'],
    ["an egg on no scheme's host", () => ({ item_texture: '//other-host/egg.png' }), 'data.item_texture'],
    [
      'a picture that is not stored',
      () => ({ item_skin: downloadPath('Skins', `${'0'.repeat(32)}.png`) }),
      'a picture',
    ],
  ])('refuses %s', async (_case, pictures, error) => {
    const res = await post(pictures());
    expect(res.statusCode).toBe(400);
    expect(res.json<{ error: string }>().error).toMatch(new RegExp(`^${error}`));
  });

  // The space stays encoded: the stored path is expected to be exactly the text that was sent.
  const addon = '/api/AddonFiles/sky_pack-1/Sky%20Pack.mcaddon';
  // No icon is sent and data is empty, which leaves the add-on address as the only thing to
  // refuse.
  const postAddon = (addonUrl: string) =>
    app.inject({
      method: 'POST',
      url: '/api/UploadItems/',
      headers: { host: HOST },
      payload: { addonName: 'Packed Beast', addonUrl, data: '{}' },
    });

  it.each([
    ['no add-on', '', ''],
    ['an add-on file of its own', addon, addon],
    ['its own add-on file by the address the request came to', `https://${HOST}${addon}`, addon],
  ])('stores %s as its path', async (_case, addonUrl, kept) => {
    const res = await postAddon(addonUrl);
    expect(res.statusCode).toBe(200);
    expect(res.json<UploadItemJson>().addonUrl).toBe(kept);
  });

  // Being on this origin is not enough: a picture path is the service's own too, yet it is refused
  // in this field.
  it.each([
    ['an add-on on another host', 'https://other-host/pack.mcaddon'],
    ["an add-on on no scheme's host", '//other-host/pack.mcaddon'],
    ['an own add-on path behind another host', `http://other-host:4173${addon}`],
    ['a path of this origin that is no add-on file', '/somewhere/pack.mcaddon'],
    ['a picture of its own', downloadPath('Thumbnails', `${'0'.repeat(32)}.png`)],
    ['an add-on path that climbs out', '/api/AddonFiles/sky/..%2F..%2Fpackage.json'],
    ['an add-on file of a kind the app does not install', '/api/AddonFiles/sky/run.exe'],
    ['a script scheme', 'javascript:alert(1)'],
  ])('refuses %s', async (_case, addonUrl) => {
    const res = await postAddon(addonUrl);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'addonUrl' });
  });

  it('still reads a record stored with an add-on on another host', async () => {
    const id = newId();
    // Written by SQL because a post with this address is refused. The rule holds for what comes
    // in, and records already stored must stay readable unchanged.
    await t.db.query(
      `INSERT INTO upload_items (id, created_at, addon_name, data, addon_url) VALUES ($1, 0, 'Old Beast', '{}', $2)`,
      [id, 'https://other-host/old.mcaddon'],
    );
    const res = await app.inject({ url: `/api/UploadItems/${id}` });
    expect(res.json<UploadItemJson>().addonUrl).toBe('https://other-host/old.mcaddon');
  });
});

describe('records stored before pictures were named by paths', () => {
  let t: TestDatabase;
  beforeAll(async () => {
    // No app is built here: the test has to put old rows in before the later migrations run.
    t = await testDatabase();
  });
  afterAll(async () => {
    await t.end();
  });

  it('are rewritten at start: every origin of this service becomes its path, other hosts stay', async () => {
    const db = t.db;
    // Brings the database to step 4 by hand and records those steps as applied, so that buildApp
    // below runs only the later ones against the old rows.
    await db.exec('CREATE TABLE schema_migrations (id INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)');
    for (const step of MIGRATIONS.filter((m) => m.id <= 4))
      await db.exec(`${step.sql}; INSERT INTO schema_migrations VALUES (${step.id}, 0);`);
    const [icon, skin, egg] = [
      await stored(db, 'Thumbnails'),
      await stored(db, 'Skins'),
      await stored(db, 'Eggs'),
    ];
    // The addresses use different origins on purpose. No request host is known at start, so the
    // rewrite must go by the path alone. The quoted note checks that escaped quotes in the JSON
    // text survive it.
    const project = {
      item_name: 'old',
      item_skin: `http://192.0.2.2:5201${downloadPath('Skins', skin)}`,
      item_texture: `https://catalogue.example${downloadPath('Eggs', egg)}`,
      note: 'a "quoted" text, kept',
    };
    const insert = (id: string, iconUrl: string, data: object) =>
      db.query(
        `INSERT INTO upload_items (id, created_at, pack_icon_url, addon_name, data) VALUES ($1, 1, $2, $1, $3)`,
        [id, iconUrl, JSON.stringify(data)],
      );
    await insert('old', `http://127.0.0.1:5201${downloadPath('Thumbnails', icon)}`, project);
    await insert('foreign', 'http://other-host/track.png', { item_skin: 'assets/custom/skins/cow/cow.png' });
    // Has to come after the inserts, since building the app is what rewrites them.
    const app = await buildApp({ db });
    try {
      const get = async (id: string) =>
        (await app.inject({ url: `/api/UploadItems/${id}` })).json<UploadItemJson>();
      const old = await get('old');
      expect(old.packIconUrl).toBe(downloadPath('Thumbnails', icon));
      expect(JSON.parse(old.data)).toEqual({
        ...project,
        item_skin: downloadPath('Skins', skin),
        item_texture: downloadPath('Eggs', egg),
      });
      const foreign = await get('foreign');
      expect(foreign.packIconUrl).toBe('http://other-host/track.png');
      const noted = await db.query<{ name: string }>(
        "SELECT name FROM record_pictures WHERE item_id = 'old'",
      );
      // Both sides are sorted because the query asks for no order.
      expect(noted.map((n) => n.name).sort()).toEqual([icon, skin, egg].sort());
    } finally {
      await app.close();
    }
  });
});

describe('pictures no record names', () => {
  let t: TestDatabase;
  let app: FastifyInstance;
  beforeAll(async () => {
    t = await testDatabase();
    app = await buildApp({ db: t.db, seedAssetsDir: ASSETS });
  });
  afterAll(async () => {
    await app.close();
    await t.end();
  });

  it('go once past the grace period; those of records, categories and add-ons stay', async () => {
    const db = t.db;
    const before = (await db.query<{ n: string }>('SELECT COUNT(*) AS n FROM pictures'))[0].n;
    // The sweep takes its time as an argument, so one fixed moment serves for both the ages and
    // the sweeps.
    const now = Date.now();
    const old = await stored(db, 'Skins', now - 2 * HOUR);
    const young = await stored(db, 'Skins', now - HOUR / 2);
    // Two hours on, every picture is past its grace: the two no one names go, the seeded ones stay.
    expect(await sweepPictures(db, now + 2 * HOUR, HOUR)).toBe(2);
    expect(await namesOf(db, 'Skins')).not.toContain(old);
    expect(await namesOf(db, 'Skins')).not.toContain(young);
    const after = (await db.query<{ n: string }>('SELECT COUNT(*) AS n FROM pictures'))[0].n;
    // The count was taken before the two pictures were added, so an equal count means that only
    // those two went. Number() is applied because the count is typed as text.
    expect(Number(after)).toBe(Number(before));
    const kept = await stored(db, 'Skins', now - HOUR / 2);
    // The picture is half an hour old and the grace period is an hour, so it stays although no
    // record names it.
    expect(await sweepPictures(db, now, HOUR)).toBe(0);
    expect(await namesOf(db, 'Skins')).toContain(kept);
  });

  it('go at start and then every so often', async () => {
    const db = t.db;
    const atStart = await stored(db, 'Eggs', Date.now() - 2 * HOUR);
    const sweeping = await buildApp({ db, pictureSweep: { everyMs: 50, graceMs: HOUR } });
    try {
      // Checked without polling: the first sweep must be finished when buildApp resolves.
      expect(await namesOf(db, 'Eggs')).not.toContain(atStart);
      const later = await stored(db, 'Eggs', Date.now() - 2 * HOUR);
      // Stored after the first sweep, so only a repeated one can remove it. When that runs is not
      // fixed, hence the poll.
      await expect.poll(async () => (await namesOf(db, 'Eggs')).includes(later)).toBe(false);
    } finally {
      await sweeping.close();
    }
  });

  // Needs a database server, as the lock has to be held from a second connection.
  it.skipIf(!TEST_SERVER_URL)('are swept by one instance at a time', async () => {
    const other = await t.open();
    const orphan = await stored(t.db, 'Thumbnails', Date.now() - 2 * HOUR);
    try {
      // An advisory lock belongs to the session that took it, so lock and unlock must run on the
      // one connection that exclusive holds.
      await other.exclusive(async (held) => {
        await held.query('SELECT pg_advisory_lock($1)', [SWEEP_LOCK]);
        try {
          // A sweep that finds the lock taken must return 0 at once. If it waited, the test would
          // hang, since the unlock comes only after this line.
          expect(await sweepPictures(t.db, Date.now(), HOUR)).toBe(0);
        } finally {
          await held.query('SELECT pg_advisory_unlock($1)', [SWEEP_LOCK]);
        }
      });
      // Exactly the orphan goes: the Skins picture left by the first test is still within its
      // hour.
      expect(await sweepPictures(t.db, Date.now(), HOUR)).toBe(1);
      expect(await namesOf(t.db, 'Thumbnails')).not.toContain(orphan);
    } finally {
      await other.close();
    }
  });
});
