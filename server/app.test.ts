/*
 * Runs the built service in process: requests go in through Fastify's `inject`, and the checks
 * look at status, headers, body and what a later read returns. Two instances over one database are
 * started once and shared by the suites below; some suites build further short-lived instances on
 * the same handles. Nothing is reset between tests, so records inserted by one stay in the lists
 * that later ones read, and expectations on exact results depend on the order of the tests and on
 * distinct names. The HTTPS test is the exception that opens a real port.
 */
import { readFileSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import { get as httpsGet } from 'node:https';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, MAX_BODY_BYTES } from './app';
import { openDb, type Db } from './db';
import type { UploadItemJson } from './items';
import { migrate } from './migrations';
import type { CategoryJson } from './routes/categories';
import { MAX_PICTURE_BYTES, pictureEtag } from './routes/fileUploads';
import { makeTestCertificate } from './testCert';
import { chunk, ihdr, pngOf, solidPng } from './testPng';

/**
 * Resolved from this file's folder, so the working directory of the run does not matter. The
 * examples are seeded from here; without them the tests that expect a filled list would meet an
 * empty one.
 */
const ASSETS = resolve(import.meta.dirname, '..', 'public', 'assets');
/**
 * A valid picture for tests that only need some PNG. Tests that must tell two pictures apart make
 * a second one of another size.
 */
const PNG = solidPng(2, 2);

/**
 * Also used directly, past the HTTP layer, to read the rate limit rows and to call `migrate` a
 * second time.
 */
let db: Db;
let app: FastifyInstance;
/** A second instance of the service on the same database, started at the same time. */
let otherDb: Db;
let other: FastifyInstance;

// PGlite in memory; CATALOGUE_TEST_DATABASE_URL runs the same tests on an empty PostgreSQL database.
const databaseUrl = process.env.CATALOGUE_TEST_DATABASE_URL;

// The order matters: the schema is emptied before an app is built, because `buildApp` runs the
// migrations and the seed itself.
beforeAll(async () => {
  db = await openDb({ databaseUrl });
  // A server database keeps the rows of an earlier run, which would upset exact results such as a
  // single "Test Beast". This wipes the whole public schema, so the variable must name a database
  // whose content may go.
  if (databaseUrl) await db.exec('DROP SCHEMA public CASCADE; CREATE SCHEMA public;');
  // A server gets a pool of its own; PGlite is one handle in this process.
  otherDb = databaseUrl ? await openDb({ databaseUrl }) : db;
  // Built at the same moment on purpose: both reach the migrations and the seed together, and
  // `db.exclusive` lets one through at a time. Awaiting them one after the other would leave that
  // case untested.
  [app, other] = await Promise.all([
    buildApp({ db, seedAssetsDir: ASSETS }),
    buildApp({ db: otherDb, seedAssetsDir: ASSETS }),
  ]);
});
// The apps go first, because their close hooks stop the sweep timer and the change follower that
// still use the database. Closing an app leaves its database handle open, so the handles are
// closed here.
afterAll(async () => {
  await Promise.all([app.close(), other.close()]);
  // With PGlite both names hold the same handle, which must be closed once only.
  if (otherDb !== db) await otherDb.close();
  await db.close();
});

/**
 * `T` is an unchecked claim about the body, which is always parsed as JSON. An answer without a
 * body (204, 304) would make the parser throw, so those tests call `inject` themselves.
 */
const get = async <T>(url: string) => {
  const res = await app.inject({ method: 'GET', url });
  return { status: res.statusCode, body: res.json<T>(), headers: res.headers };
};
/**
 * The defaults ask for page 1, 20 per page, newest first, not featured. `q` is spread last and so
 * overrides them, and URLSearchParams escapes the values: a text with "&" or ";" arrives as one
 * parameter.
 */
const listUrl = (q: Record<string, string>) =>
  `/api/UploadItems/searchUploadItem?${new URLSearchParams({ current_page: '1', lim: '20', sort_type: '0', choice: 'false', searchText: '', ...q })}`;
/**
 * Takes `unknown` so that tests can send records with fields of the wrong type; `inject` turns the
 * object into a JSON body.
 */
const insert = (body: unknown) =>
  app.inject({ method: 'POST', url: '/api/UploadItems/', payload: body as object });
/**
 * A record the service accepts as it stands: "Monster" has no sub-categories, so the empty
 * `subCategory` is valid. Overrides come last, so a refusal test changes just the field it is
 * about. `data` is JSON text inside the JSON body, not a nested object.
 */
const newItem = (over: Record<string, unknown> = {}) => ({
  id: null,
  addonName: 'Test Beast',
  authorName: 'tester',
  description: 'plain',
  data: JSON.stringify({ item_name: 'beast', item_skin: 'assets/custom/skins/cow/cow.png' }),
  category: 'Monster',
  subCategory: '',
  ...over,
});
/**
 * Builds a one-file form body by hand. It joins buffers rather than strings because PNG bytes are
 * not valid UTF-8 and would be altered. The line break before the closing boundary belongs to the
 * boundary, so the file arrives with exactly the bytes given.
 */
const multipart = (field: string, bytes: Buffer, filename = '1700000000000.png') => {
  const boundary = '----critterloom';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The header names the boundary without the two leading dashes that mark it in the body; if the
  // two disagree, the parser finds no part.
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
};

describe('creature lists', () => {
  it('gives pages of 20 at most, the featured apart, newest first or most downloaded first', async () => {
    const mobs = await get<UploadItemJson[]>(listUrl({}));
    expect(mobs.status).toBe(200);
    // `every` is true of an empty array, so the checks below would prove nothing without this one.
    expect(mobs.body.length).toBeGreaterThan(0);
    expect(mobs.body.every((m) => !m.choice)).toBe(true);
    const dates = mobs.body.map((m) => m.createdAt);
    // The copy is needed: `sort` works in place, and sorting `dates` itself would compare the
    // array with itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const byDownloads = (await get<UploadItemJson[]>(listUrl({ sort_type: '3', choice: 'true' }))).body;
    expect(byDownloads.every((m) => m.choice)).toBe(true);
    const counts = byDownloads.map((m) => m.downloadCount);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // The app's 21 keys, the project as JSON text.
    expect(Object.keys(mobs.body[0])).toHaveLength(21);
    expect(typeof mobs.body[0].data).toBe('string');
  });

  it('pages without overlap and ends with an empty array', async () => {
    const all = (await get<UploadItemJson[]>(listUrl({ lim: '100' }))).body.map((m) => m.id);
    const pages: string[] = [];
    // Nine records, for instance, come as pages of 4, 4 and 1, and the empty fourth page ends the
    // loop. Ten pages hold 40 records at most, so a longer list of unfeatured examples needs a
    // higher bound.
    for (let p = 1; p <= 10; p++) {
      const page = (await get<UploadItemJson[]>(listUrl({ lim: '4', current_page: String(p) }))).body;
      if (page.length === 0) break;
      pages.push(...page.map((m) => m.id));
    }
    // Compared in order, so a record repeated on two pages, one skipped between them, or two that
    // swap places from one query to the next would show.
    expect(pages).toEqual(all);
  });

  it.each([
    ['a blank as %20', 'Meadow%20Cow', ['Meadow Cow']],
    ['a blank as +', 'meadow+cow', ['Meadow Cow']],
    ['a LIKE wildcard taken literally', '%25', []],
    ['a query-breaking text kept as text', encodeURIComponent('x&choice=true'), []],
  ])('searches by name with %s', async (_case, text, names) => {
    // Written out instead of using `listUrl`, which would escape the text again: "%25" would
    // arrive as the text "%25" and not as "%". A bare "%" used as a LIKE pattern would match each
    // name, hence the empty result expected. The encoded "&choice=true" must stay part of the
    // search text and not become a second `choice`.
    const res = await app.inject({
      method: 'GET',
      url: `/api/UploadItems/searchUploadItem?current_page=1&lim=20&sort_type=0&choice=false&searchText=${text}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json<UploadItemJson[]>().map((m) => m.addonName)).toEqual(names);
  });

  it.each([
    ['page 0', { current_page: '0' }],
    ['a page that is no number', { current_page: '1;DROP TABLE upload_items' }],
    ['an unknown sort', { sort_type: '9' }],
    ['too many per page', { lim: '1000' }],
  ])('refuses %s', async (_case, q) => {
    // Values out of range are refused, not clamped to the nearest valid one: a limit of 1000 gives
    // 400, while 100 is accepted elsewhere in these tests.
    expect((await get(listUrl(q))).status).toBe(400);
  });

  it('gives hints by name, folding the double slash the app sends', async () => {
    const res = await get<string[]>('/api//UploadItems/suggestSearchUploadItem/opensearch/wo/30');
    expect(res.status).toBe(200);
    // The match ignores case and need not be at the start of the name: "wo" is found in the second
    // word.
    expect(res.body).toEqual(['Snow Wolf']);
    expect((await get<string[]>('/api//UploadItems/suggestSearchUploadItem/opensearch/Cat/30')).body[0]).toBe(
      'Night Cat',
    );
  });
});

describe('categories', () => {
  it('gives the tree with leaves as "sub": null, on the double-slash path', async () => {
    const res = await get<CategoryJson[]>('/api//Categories');
    expect(res.status).toBe(200);
    const animal = res.body.find((c) => c.name === 'Animal');
    expect(animal?.sub?.map((s) => s.name)).toEqual(['Farm', 'Pet']);
    // This also proves that the category exists: if it were missing, the optional chaining would
    // give undefined, which is not null.
    expect(res.body.find((c) => c.name === 'Monster')?.sub).toBeNull();
    // An array comparison, so the order of the keys counts as well as their names.
    expect(Object.keys(res.body[0])).toEqual(['id', 'name', 'image', 'isNew', 'sub']);
    // The path in `image` must be answered by the service itself; this instance has no static
    // folder that could supply it.
    expect((await app.inject({ url: res.body[0].image })).statusCode).toBe(200);
  });

  it.each([
    [
      'a top-level leaf named twice',
      'category=Monster&subCategory=Monster&searchText=Monster',
      'Monster',
      null,
    ],
    ['a category with its sub-category', 'category=Animal&subCategory=Pet&searchText=Pet', 'Animal', 'Pet'],
    ['a category alone', 'category=Animal&searchText=Animal', 'Animal', null],
  ])('lists %s', async (_case, q, category, sub) => {
    const res = await get<UploadItemJson[]>(
      `/api/UploadItems/searchUploadItemByCategory?current_page=1&lim=20&sort_type=0&${q}`,
    );
    expect(res.status).toBe(200);
    expect(res.body.length).toBeGreaterThan(0);
    // A null `sub` means the request named no sub-category, so records of any sub-category pass.
    expect(res.body.every((m) => m.category === category && (sub === null || m.subCategory === sub))).toBe(
      true,
    );
  });
});

describe('one record', () => {
  it('gives it by id, 404 for an unknown one and 400 for an id that could bend a path', async () => {
    const [first] = (await get<UploadItemJson[]>(listUrl({}))).body;
    expect((await get<UploadItemJson>(`/api/UploadItems/${first.id}`)).body.addonName).toBe(first.addonName);
    expect((await get(`/api/UploadItems/abc123`)).status).toBe(404);
    // Either status will do, because a dot segment may be resolved out of the path before a route
    // sees it, while other ids reach the route and are refused there. The second argument of
    // `expect` names the id that failed.
    for (const id of ['..', '%2E%2E', 'a%2Fb', "x'--", 'a'.repeat(65)])
      expect([400, 404], id).toContain((await get(`/api/UploadItems/${id}`)).status);
  });
});

describe('favourites and downloads', () => {
  it('takes only favoriteCount on the PATCH', async () => {
    const [m] = (await get<UploadItemJson[]>(listUrl({}))).body;
    const patch = (payload: object) =>
      app.inject({ method: 'PATCH', url: `/api/UploadItems/${m.id}`, payload });
    // The PATCH sets the count to the value sent; the POST to `favorite` further down adds a step
    // to it.
    expect((await patch({ favoriteCount: 5 })).statusCode).toBe(200);
    // The first body pairs a valid count with a field that may not be set. It must fail as a
    // whole: the read afterwards still finds 5, not 6.
    for (const body of [
      { favoriteCount: 6, choice: true },
      { isVerify: true },
      { favoriteCount: -1 },
      { favoriteCount: 1.5 },
    ])
      expect((await patch(body)).statusCode, JSON.stringify(body)).toBe(400);
    const after = (await get<UploadItemJson>(`/api/UploadItems/${m.id}`)).body;
    expect(after.favoriteCount).toBe(5);
    expect(after.choice).toBe(m.choice);
  });

  it('loses no count under two hundred concurrent +1 and -1', async () => {
    const [m] = (await get<UploadItemJson[]>(listUrl({ choice: 'true' }))).body;
    const start = (await get<UploadItemJson>(`/api/UploadItems/${m.id}`)).body.favoriteCount;
    // Each fourth step is -1, so 200 steps are 150 up and 50 down, a net change of +100.
    const deltas = Array.from({ length: 200 }, (_, i) => (i % 4 === 3 ? -1 : 1));
    // Sent without waiting for one another. If the count were read, changed in memory and written
    // back, overlapping requests would overwrite each other and the end would fall short of the
    // sum.
    const results = await Promise.all(
      deltas.map((delta) =>
        app.inject({ method: 'POST', url: `/api/UploadItems/${m.id}/favorite`, payload: { delta } }),
      ),
    );
    expect(results.every((r) => r.statusCode === 200)).toBe(true);
    const end = (await get<UploadItemJson>(`/api/UploadItems/${m.id}`)).body.favoriteCount;
    expect(end).toBe(start + deltas.reduce((a, b) => a + b, 0));
    // A step of 50 is refused, so one request cannot move the count by a large amount.
    const bad = await app.inject({
      method: 'POST',
      url: `/api/UploadItems/${m.id}/favorite`,
      payload: { delta: 50 },
    });
    expect(bad.statusCode).toBe(400);
  });

  it('counts a download and answers the record', async () => {
    const [m] = (await get<UploadItemJson[]>(listUrl({}))).body;
    const res = await app.inject({
      method: 'POST',
      url: '/api/UploadItems/downloadAddon',
      payload: { idItem: m.id },
    });
    expect(res.statusCode).toBe(200);
    // The answer already carries the raised count, compared with the value the list gave just
    // before.
    expect(res.json<UploadItemJson>().downloadCount).toBe(m.downloadCount + 1);
    const unknown = await app.inject({
      method: 'POST',
      url: '/api/UploadItems/downloadAddon',
      payload: { idItem: 'nope' },
    });
    // "nope" has the form of an id but matches no record, so it is 404; "../x" below is refused
    // for its form, so it is 400.
    expect(unknown.statusCode).toBe(404);
    const hostile = await app.inject({
      method: 'POST',
      url: '/api/UploadItems/downloadAddon',
      payload: { idItem: '../x' },
    });
    expect(hostile.statusCode).toBe(400);
  });
});

describe('insert', () => {
  it('stores a record with a server id, ignoring the verified, featured and counter fields it sends', async () => {
    const res = await insert(
      newItem({
        id: 'mine',
        isVerify: true,
        choice: true,
        favoriteCount: 999,
        downloadCount: 999,
        category: '',
      }),
    );
    expect(res.statusCode).toBe(200);
    const stored = res.json<UploadItemJson>();
    // The server makes the id, 32 hexadecimal digits; the "mine" that was sent is dropped without
    // an error, like the other fields a client may not set.
    expect(stored.id).toMatch(/^[a-f0-9]{32}$/);
    expect(stored).toMatchObject({
      isVerify: false,
      choice: false,
      favoriteCount: 0,
      downloadCount: 0,
      category: 'Other',
    });
    expect(JSON.parse(stored.data)).toMatchObject({ item_name: 'beast' });
    // Expects exactly one hit, so no earlier test may store a record whose name contains "Test
    // Beast". Later tests that do store records give names of their own.
    const found = (await get<UploadItemJson[]>(listUrl({ searchText: 'Test Beast' }))).body;
    expect(found.map((m) => m.id)).toEqual([stored.id]);
  });

  it('keeps a script in a description as inert JSON text', async () => {
    const description = '<img src=x onerror=alert(1)><script>alert(2)</script>';
    const stored = (await insert(newItem({ addonName: 'Scripted', description }))).json<UploadItemJson>();
    const res = await get<UploadItemJson>(`/api/UploadItems/${stored.id}`);
    // The description comes back unescaped and unchanged. The JSON type together with "nosniff"
    // tells a browser not to treat the answer as a page, whatever markup the text contains.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.body.description).toBe(description);
  });

  it.each([
    ['no name', { addonName: '  ' }],
    ['a name that is no text', { addonName: 42 }],
    ['a project that is no JSON', { data: '{not json' }],
    ['a project that is a list', { data: '[1,2]' }],
    ['a picture URL with a script scheme', { packIconUrl: 'javascript:alert(1)' }],
    ['an overlong description', { description: 'x'.repeat(5001) }],
    ['a NUL in a name', { addonName: 'a\0b' }],
  ])('refuses %s', async (_case, over) => {
    // The override replaces one field of an otherwise valid record, so the 400 can only come from
    // that field. A name of blanks alone counts as no name.
    expect((await insert(newItem(over))).statusCode).toBe(400);
  });

  /** The explorer's request for a leaf: its category, and the leaf named as the sub-category. */
  const explorerLeaf = (category: string, leaf: string) =>
    get<UploadItemJson[]>(
      `/api/UploadItems/searchUploadItemByCategory?${new URLSearchParams({ current_page: '1', lim: '20', sort_type: '0', category, subCategory: leaf, searchText: leaf })}`,
    );

  it('cleans a description, a category and a sub-category as it cleans a name, and lists the record in its leaf', async () => {
    const res = await insert(
      newItem({
        addonName: 'Turned Beast',
        description: ' desc\u202e\u001b[31m\r\nsecond\u2066 line\u0007 ',
        category: 'Ani\u202emal',
        subCategory: '\u200fPet\u001b',
      }),
    );
    expect(res.statusCode).toBe(200);
    const stored = res.json<UploadItemJson>();
    expect(stored).toMatchObject({
      description: 'desc[31m\nsecond line',
      category: 'Animal',
      subCategory: 'Pet',
    });
    expect((await explorerLeaf('Animal', 'Pet')).body.map((m) => m.id)).toContain(stored.id);
  });

  it.each([
    ['a top-level leaf', 'Boss', '', 'Boss'],
    ['a top-level leaf named twice', 'Golem', 'Golem', 'Golem'],
    ['a category and its sub-category', 'Animal', 'Farm', 'Farm'],
    ['no category (the app sends "Other")', '', '', 'Other'],
  ])('files %s where the explorer lists it', async (_case, category, subCategory, leaf) => {
    const res = await insert(newItem({ addonName: `Filed ${leaf}`, category, subCategory }));
    expect(res.statusCode).toBe(200);
    const stored = res.json<UploadItemJson>();
    // Asks with the stored category, not the one sent: an empty one was filed as "Other". The list
    // is newest first, so the new record is on page 1 however many its leaf holds.
    expect((await explorerLeaf(stored.category, leaf)).body.map((m) => m.id)).toContain(stored.id);
  });

  it.each([
    ['a category the catalogue does not have', 'Dragons', ''],
    ['a category with sub-categories and none chosen', 'Animal', ''],
    ['a sub-category the category does not have', 'Animal', 'Dragons'],
    ['a sub-category filed as a category', 'Pet', ''],
    ['a top-level leaf with a sub-category of another', 'Monster', 'Pet'],
    ['a category named in another case', 'monster', ''],
  ])('refuses %s', async (_case, category, subCategory) => {
    const res = await insert(newItem({ addonName: 'Lost Beast', category, subCategory }));
    expect(res.statusCode).toBe(400);
    // The exact body tells this refusal from a 400 for another field. Each case would file the
    // record under a place that is not a leaf of the tree, where the explorer would not list it;
    // names must match in case too.
    expect(res.json()).toEqual({ error: 'category' });
  });

  it('refuses a body over the cap', async () => {
    // The padding alone is as long as the cap, so the record around it takes the body over.
    // Fastify stops at its body limit, and the error handler passes the 413 through.
    const res = await insert(newItem({ data: JSON.stringify({ pad: 'x'.repeat(MAX_BODY_BYTES) }) }));
    expect(res.statusCode).toBe(413);
  });
});

describe('pictures', () => {
  const upload = (folder: string, field: string, bytes: Buffer, filename?: string) =>
    app.inject({
      method: 'POST',
      url: `/api/FileUploads/${folder}/upload`,
      ...multipart(field, bytes, filename),
    });

  it('stores a PNG under a name of its own and serves it back', async () => {
    // The file name sent tries to climb out of the folder; the checks below show that nothing of
    // it reaches the stored name.
    const res = await upload('Skins', 'files', PNG, '../../etc/passwd.png');
    expect(res.statusCode).toBe(200);
    const { name, url } = res.json<{ name: string; url: string }>();
    expect(name).toMatch(/^[a-f0-9]{32}\.png$/);
    expect(url).toBe(`/api/FileUploads/Skins/download/${name}`);
    const back = await app.inject({ url });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.rawPayload).toEqual(PNG);
    // Its name never changes: cached for a year, and a cached copy is confirmed without the bytes.
    expect(back.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const tag = String(back.headers.etag);
    // A strong tag, without the "W/" the lists carry.
    expect(tag).toMatch(/^"[\w-]+"$/);
    const again = await app.inject({ url, headers: { 'if-none-match': tag } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload).toHaveLength(0);
    // The 304 repeats the tag, so the client can go on using it for its copy.
    expect(again.headers.etag).toBe(tag);
  });

  it('stores and serves a picture without the chunks a viewer skips, whatever they carry', async () => {
    const plain = solidPng(8, 8, 200);
    // The 8-byte signature plus the IHDR chunk: 4 bytes of length, 4 of type, 13 of data and 4 of
    // checksum make 25. IHDR must come first in a PNG, so the extra chunks are put in right after
    // it.
    const header = plain.subarray(0, 8 + 25);
    const loaded = Buffer.concat([
      header,
      chunk('tEXt', Buffer.from('Comment\0<script>alert(1)</script>')),
      chunk('prVt', Buffer.alloc(1_900_000, 0x41)),
      plain.subarray(header.length),
    ]);
    const res = await upload('Thumbnails', 'files', loaded);
    expect(res.statusCode).toBe(200);
    const back = await app.inject({ url: res.json<{ url: string }>().url });
    // Byte for byte the picture without the two added chunks. The tag is that of the stored bytes,
    // not of the bytes uploaded.
    expect(back.rawPayload).toEqual(plain);
    expect(back.headers.etag).toBe(pictureEtag(plain));
  });

  it.each([
    ['a folder that climbs out', '..', 'files', PNG, 404],
    ['another folder', 'Addons', 'files', PNG, 400],
    ['another field', 'Skins', 'file', PNG, 400],
    ['a file that is no PNG', 'Skins', 'files', Buffer.from('<svg onload=alert(1)>'), 415],
    [
      'the PNG signature followed by HTML',
      'Skins',
      'files',
      Buffer.concat([PNG.subarray(0, 8), Buffer.from('<html>')]),
      415,
    ],
    [
      'a picture of 20000x20000 pixels',
      'Thumbnails',
      'files',
      pngOf(ihdr(20_000, 20_000), chunk('IEND')),
      415,
    ],
    ['a file over the cap', 'Skins', 'files', Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]), 413],
  ])('refuses %s', async (_case, folder, field, bytes, status) => {
    // The folder ".." expects 404 because the path resolves to one outside the upload route, while
    // "Addons" reaches the route and gets 400. The picture of 20000x20000 is a tiny file that
    // declares 400 million pixels, so it has to be refused on its header and not on its length.
    // The last case is a valid PNG with enough zeros behind it to pass the cap.
    expect((await upload(folder, field, bytes)).statusCode).toBe(status);
  });

  it.each(['..%2F..%2Fpackage.json', 'x.png', '%2E%2E', 'a.svg'])(
    'serves nothing for the name %s',
    async (name) => {
      // Names that do not have the form the service gives its pictures are answered like a picture
      // that does not exist.
      expect((await app.inject({ url: `/api/FileUploads/Skins/download/${name}` })).statusCode).toBe(404);
    },
  );
});

describe('answers on the wire', () => {
  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
  ])('compresses a list for a client taking %s', async (accept, encoding) => {
    const res = await app.inject({ url: listUrl({}), headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    // The service offers only br and gzip, so a client that lists gzip and deflate gets gzip.
    expect(res.headers['content-encoding']).toBe(encoding);
    // Without this header a shared cache could hand a compressed copy to a client that cannot read
    // it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    const plain = await app.inject({ url: listUrl({}) });
    expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });

  it('tags a list so that an unchanged page costs a 304, and a changed one gets a new tag', async () => {
    const first = await app.inject({ url: listUrl({}), headers: { 'accept-encoding': 'gzip' } });
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^W\//);
    // The tag came with a gzip answer and is sent back by a client asking for br. It must still
    // match, since it is taken from the list before compression.
    const same = await app.inject({
      url: listUrl({}),
      headers: { 'if-none-match': tag, 'accept-encoding': 'br' },
    });
    expect(same.statusCode).toBe(304);
    expect(same.rawPayload).toHaveLength(0);
    // The new record goes to the top of page 1, so the same address must give other content. This
    // also shows that a list kept in memory is not served on after an insert.
    await insert(newItem({ addonName: 'Newest Beast' }));
    const changed = await app.inject({ url: listUrl({}), headers: { 'if-none-match': tag } });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
  });
});

describe('upload limit', () => {
  it('answers 429 with a JSON body past the limit of one address, counted on every instance', async () => {
    // Small enough to reach in a few requests, with a window long enough that the count does not
    // start again during the test.
    const uploads = { uploadsPerWindow: 3, windowMs: 60_000 };
    // Two extra instances, because the shared ones run with the default limit. They get no asset
    // folder and so seed nothing.
    const limited = await Promise.all([buildApp({ db, uploads }), buildApp({ db: otherDb, uploads })]);
    try {
      const upload = (instance: number, remoteAddress: string) =>
        limited[instance].inject({
          method: 'POST',
          url: '/api/FileUploads/Eggs/upload',
          remoteAddress,
          ...multipart('files', PNG),
        });
      // Three uploads use up the limit: two on instance 0 and one on instance 1. The fourth goes
      // to instance 1, which has itself seen only one, so it is refused only if the count is kept
      // in the database.
      for (const instance of [0, 1, 0]) expect((await upload(instance, '203.0.113.7')).statusCode).toBe(200);
      const refused = await upload(1, '203.0.113.7');
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['content-type']).toMatch(/^application\/json/);
      expect(refused.json<{ statusCode: number }>().statusCode).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // Another client address has its own count and is not held up by the first.
      expect((await upload(0, '203.0.113.8')).statusCode).toBe(200);
      // Records are counted apart from pictures, route by route.
      const record = (instance: number) =>
        limited[instance].inject({
          method: 'POST',
          url: '/api/UploadItems/',
          remoteAddress: '203.0.113.7',
          payload: newItem({ addonName: 'Limited Beast' }),
        });
      for (const instance of [1, 0, 1]) expect((await record(instance)).statusCode).toBe(200);
      expect((await record(0)).statusCode).toBe(429);
      const keys = await db.query<{ key: string }>(
        "SELECT key FROM rate_limits WHERE key LIKE '%203.0.113.7'",
      );
      // The key holds the route pattern, ":folder" and not "Eggs", so uploads to different folders
      // share one count.
      expect(keys.map((k) => k.key).sort()).toEqual([
        'POST /api/FileUploads/:folder/upload 203.0.113.7',
        'POST /api/UploadItems/ 203.0.113.7',
      ]);
    } finally {
      // Closed even when a check fails, as they run on the database handles that later tests still
      // need; those handles stay open.
      await Promise.all(limited.map((a) => a.close()));
    }
  });
});

describe('two instances on one database', () => {
  it('started together, make one set of examples', async () => {
    // Filtering on `isVerify` leaves the examples: records inserted through the API are stored
    // unverified, so names repeated by other tests do not count.
    const names = (await get<UploadItemJson[]>(listUrl({ lim: '100' }))).body
      .filter((m) => m.isVerify)
      .map((m) => m.addonName);
    expect(names).toContain('Meadow Cow');
    // A set drops duplicates, so a second seeding would make it smaller than the list. The check
    // before it keeps an empty list from passing.
    expect(new Set(names).size).toBe(names.length);
    const categories = (await get<CategoryJson[]>('/api/Categories')).body.map((c) => c.name);
    expect(new Set(categories).size).toBe(categories.length);
  });

  it('a creature and its pictures uploaded through one are listed and served by the other', async () => {
    // Different in size from `PNG`, so serving one picture in place of the other would fail the
    // comparison of bytes.
    const picture = solidPng(3, 3, 7);
    const sent = await app.inject({
      method: 'POST',
      url: '/api/FileUploads/Skins/upload',
      ...multipart('files', picture),
    });
    const { url } = sent.json<{ url: string }>();
    const icon = (
      await app.inject({
        method: 'POST',
        url: '/api/FileUploads/Thumbnails/upload',
        ...multipart('files', PNG),
      })
    ).json<{ url: string }>().url;
    const stored = (
      await insert(
        newItem({ addonName: 'Shared Beast', packIconUrl: icon, data: JSON.stringify({ item_skin: url }) }),
      )
    ).json<UploadItemJson>();
    const listed = await other.inject({ url: listUrl({ searchText: 'Shared Beast' }) });
    const [found] = listed.json<UploadItemJson[]>();
    expect(found.id).toBe(stored.id);
    for (const [path, bytes] of [
      [JSON.parse(found.data).item_skin as string, picture],
      [found.packIconUrl, PNG],
    ] as const) {
      const served = await other.inject({ url: path });
      expect(served.statusCode).toBe(200);
      expect(served.rawPayload).toEqual(bytes);
      // Both instances must give the same tag, so that a copy fetched from one can be confirmed by
      // the other.
      expect(served.headers.etag).toBe((await app.inject({ url: path })).headers.etag);
    }
  });
});

describe('any outside text', () => {
  it('in a search, a hint path, an id or a category is answered without a server error', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.string({ unit: 'binary', maxLength: 40 }), fc.constant('a\0b')),
        async (text) => {
          const e = encodeURIComponent(text);
          // These are reads only, so the 60 runs add no records, and a failing text can be
          // replayed while fast-check shortens it.
          const urls = [
            listUrl({ searchText: text }),
            `/api/UploadItems/suggestSearchUploadItem/opensearch/${e}/30`,
            `/api/UploadItems/${e}`,
            `/api/UploadItems/searchUploadItemByCategory?${new URLSearchParams({ category: text, subCategory: text })}`,
            `/api/FileUploads/${e}/download/${e}`,
          ];
          for (const url of urls) {
            const res = await app.inject({ url });
            // A 200, 400 or 404 is equally fine here; only a server error fails. The URL is the
            // message, so the failing route can be seen.
            expect(res.statusCode, url).toBeLessThan(500);
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('migrations and seed', () => {
  it('run once: a second start applies nothing and adds no second set of examples', async () => {
    // `migrate` returns what it applied, so an empty array means that nothing was left to do.
    expect(await migrate(db)).toEqual([]);
    const before = (await get<UploadItemJson[]>(listUrl({ lim: '100' }))).body.length;
    // A full start with the asset folder, so the seed is asked for again and has to notice that
    // its examples are there.
    const again = await buildApp({ db, seedAssetsDir: ASSETS });
    await again.close();
    expect((await get<UploadItemJson[]>(listUrl({ lim: '100' }))).body.length).toBe(before);
  });
});

describe('the internet check and HTTPS', () => {
  it('"/?ping=<time>" is answered 204 without a body, also where no route would match', async () => {
    for (const method of ['GET', 'HEAD'] as const) {
      // A hook answers before routing matters, so "/" needs no route for this. "no-store" keeps a
      // cached answer from passing for a working connection.
      const res = await app.inject({ method, url: `/?ping=${Date.now()}` });
      expect(res.statusCode).toBe(204);
      expect(res.body).toBe('');
      expect(res.headers['cache-control']).toBe('no-store');
    }
    // The same path without the query is an ordinary unknown route, so it is the `ping` parameter
    // that makes the difference.
    expect((await app.inject({ url: '/' })).statusCode).toBe(404);
  });

  it('with a certificate and key the service answers HTTPS', async () => {
    const made = makeTestCertificate('127.0.0.1');
    const secure = await buildApp({
      db,
      https: { cert: await readFile(made.cert), key: await readFile(made.key) },
    });
    try {
      // `inject` would bypass TLS, so this test listens for real. Port 0 lets the system pick a
      // free port, which can be read only once the server is listening.
      await secure.listen({ port: 0, host: '127.0.0.1' });
      const { port } = secure.server.address() as AddressInfo;
      const status = await new Promise<number>((done, fail) =>
        httpsGet({ host: '127.0.0.1', port, path: '/?ping=1', ca: readFileSync(made.cert) }, (res) =>
          done(res.statusCode ?? 0),
        ).on('error', fail),
      );
      expect(status).toBe(204);
    } finally {
      // Runs whether or not the request worked, so neither the open port nor the folder with the
      // key outlives the test.
      await secure.close();
      await rm(made.dir, { recursive: true, force: true });
    }
  });
});
