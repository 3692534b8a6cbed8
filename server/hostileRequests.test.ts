/*
 * Sends the built app malformed, oversized and awkward requests and checks that each gets a
 * deliberate answer. Most go through Fastify's `inject`, which needs no open port; the slow client
 * needs a real socket, so that test starts an app of its own. One database and one app serve the
 * whole run, and records or pictures one test stores are still there for the next.
 */
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import type { UploadItemJson } from './items';
import { testDatabase, type TestDatabase } from './testDb';
import { solidPng } from './testPng';

let t: TestDatabase;
let app: FastifyInstance;

beforeAll(async () => {
  t = await testDatabase();
  app = await buildApp({ db: t.db });
});
afterAll(async () => {
  // The app goes first, as it still holds the database that is ended next.
  await app.close();
  await t.end();
});

/**
 * A string goes out exactly as written, so the deeply nested bodies are never parsed or serialized
 * as objects on the test's side.
 */
const insert = (payload: object | string) =>
  app.inject({
    method: 'POST',
    url: '/api/UploadItems/',
    headers: { 'content-type': 'application/json' },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
/**
 * The status is checked here so that a refused record fails at once, not later as a missing field.
 */
const stored = async (payload: object) => {
  const res = await insert(payload);
  expect(res.statusCode).toBe(200);
  return res.json<UploadItemJson>();
};
/**
 * Already carries `current_page=1`, so adding `&current_page=2` gives the key twice, which
 * Fastify's default parser hands over as an array. `searchText` is left to each case.
 */
const LIST = '/api/UploadItems/searchUploadItem?current_page=1&lim=20&sort_type=0&choice=false';
const ADDON_SEARCH = '/mine-craft-sv/index.php/MainHome/search_items_multiple_keys_v3';

describe('bad input is a 400, never a 500', () => {
  // `2.5` and `1e3` are numbers to `Number()`, but `hintLimit` takes digits only; `0` passes that
  // pattern and falls to its lower bound. The 101 letters are one more than `LIMITS.category`.
  it.each([
    ['a search given twice', `${LIST}&searchText=a&searchText=b`],
    ['a page given twice', `${LIST}&searchText=&current_page=2`],
    ['a category given twice', '/api/UploadItems/searchUploadItemByCategory?category=A&category=B'],
    ['add-on search keys given twice', `${ADDON_SEARCH}?search_keyword=a&search_keyword=b`],
    ["a search past a name's length", `${LIST}&searchText=${'a'.repeat(8192)}`],
    [
      'a sub-category past its length',
      `/api/UploadItems/searchUploadItemByCategory?category=A&subCategory=${'b'.repeat(101)}`,
    ],
    ...['-1', '2.5', '0', 'x', '1e3'].flatMap((limit) => [
      [`a hint count of ${limit}`, `/api/UploadItems/suggestSearchUploadItem/opensearch/cow/${limit}`],
      [`an add-on hint count of ${limit}`, `/api/UploadItems/suggestSearchAddon/opensearch/cow/${limit}`],
      [
        `an add-on search count of ${limit}`,
        `/api/UploadItems/searchOriginalAddon/opensearch/cow/${limit}/0`,
      ],
    ]),
  ])('%s', async (_case, url) => {
    const res = await app.inject({ url });
    expect(res.statusCode, res.body).toBe(400);
  });

  it('takes a search of a whole name, and a hint count above the most it gives', async () => {
    // Exactly `LIMITS.name` characters: `searchText` refuses only what is longer.
    expect((await app.inject({ url: `${LIST}&searchText=${'a'.repeat(100)}` })).statusCode).toBe(200);
    expect(
      (await app.inject({ url: '/api/UploadItems/suggestSearchUploadItem/opensearch/cow/500' })).statusCode,
    ).toBe(200);
  });

  // `deep(2)` gives `{"a":{"a":1}}`.
  const deep = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);
  // In the first case `projectOf` gets a string and `nestsDeeperThan` stops at the 257th brace; in
  // the others the body itself is nested. Even 100,000 levels make 600,001 characters, under
  // `LIMITS.data`, so that limit is not what refuses them.
  it.each([
    ['as text', JSON.stringify({ addonName: 'Deep', data: deep(5000) })],
    ['as an object', `{"addonName":"Deep","data":${deep(5000)}}`],
    ['far deeper, as an object', `{"addonName":"Deep","data":${deep(100_000)}}`],
  ])('refuses project data nested 5,000 deep or more %s', async (_case, body) => {
    const res = await insert(body);
    expect(res.statusCode).toBe(400);
  });

  it('keeps project data nested as deep as the app writes it', async () => {
    expect((await insert({ addonName: 'Nested', data: JSON.parse(deep(100)) as object })).statusCode).toBe(
      200,
    );
  });

  it('keeps a count at its ceiling: a heart or a download past it leaves it there, and later hearts still count', async () => {
    const { id } = await stored({ addonName: 'Loved Beast', data: '{}' });
    const ceiling = 2 ** 31 - 1;
    // Written straight to the table, since an upload cannot set its counters.
    await t.db.query('UPDATE upload_items SET favorite_count = $2, download_count = $2 WHERE id = $1', [
      id,
      ceiling,
    ]);
    const heart = (delta: number) =>
      app.inject({ method: 'POST', url: `/api/UploadItems/${id}/favorite`, payload: { delta } });
    for (let i = 0; i < 2; i++) {
      const res = await heart(1);
      expect(res.statusCode).toBe(200);
      expect(res.json<UploadItemJson>().favoriteCount).toBe(ceiling);
    }
    // One below the ceiling shows that the two hearts past it left no hidden surplus to work off
    // first.
    expect((await heart(-1)).json<UploadItemJson>().favoriteCount).toBe(ceiling - 1);
    const download = await app.inject({
      method: 'POST',
      url: '/api/UploadItems/downloadAddon',
      payload: { idItem: id },
    });
    expect(download.statusCode).toBe(200);
    expect(download.json<UploadItemJson>().downloadCount).toBe(ceiling);
  });

  it('strips control and direction-turning characters from names and authors', async () => {
    const record = await stored({
      addonName: ' Evil\u202Egnp.exe\u001b[31m\u0007 ',
      authorName: 'Ann\u2066\u200f',
      description: 'two\nlines',
      data: '{}',
    });
    // Only the escape character itself is a control character, so the `[31m` after it stays as
    // plain text.
    expect(record.addonName).toBe('Evilgnp.exe[31m');
    expect(record.authorName).toBe('Ann');
    expect(record.description).toBe('two\nlines');
    // Nothing is left once the marks are removed, and an empty name is refused.
    expect((await insert({ addonName: '\u202E\u0007', data: '{}' })).statusCode).toBe(400);
  });
});

describe('a client that holds an answer', () => {
  // `If-None-Match` may hold a list or `*`, and compares weakly: `"x"` matches `W/"x"`.
  it.each([
    ['its tag among others', (tag: string) => `"other", ${tag}, W/"more"`],
    ['any tag', () => '*'],
    ['its tag without the weak mark', (tag: string) => tag.replace(/^W\//, '')],
  ])('is answered 304 when it names %s', async (_case, header) => {
    const upload = await app.inject({
      method: 'POST',
      url: '/api/FileUploads/Eggs/upload',
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
      payload: Buffer.concat([
        Buffer.from(
          '--b\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n',
        ),
        solidPng(2, 2, 3),
        Buffer.from('\r\n--b--\r\n'),
      ]),
    });
    const picture = upload.json<{ url: string }>().url;
    // Covers both a JSON answer and a stored picture.
    for (const url of [`${LIST}&searchText=`, picture]) {
      const first = await app.inject({ url });
      const again = await app.inject({
        url,
        headers: { 'if-none-match': header(String(first.headers.etag)) },
      });
      expect(again.statusCode, url).toBe(304);
    }
  });
});

describe('a client that sends slowly', () => {
  it('is cut off once its headers take longer than the setting', async () => {
    const slow = await buildApp({ db: t.db, timeouts: { headersMs: 200, requestMs: 400 } });
    await slow.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = slow.server.address() as AddressInfo;
      const socket = connect(port, '127.0.0.1');
      // A drip may hit a connection the server has already cut; without a listener that error
      // would be thrown.
      socket.on('error', () => undefined);
      await new Promise((done) => socket.once('connect', done));
      // No blank line follows, so the headers stay open, and a byte every 50 ms keeps the
      // connection from ever looking idle for 200 ms.
      socket.write('GET /api/Categories HTTP/1.1\r\nHost: x\r\n');
      // A byte now and then, never the end of the headers.
      const drip = setInterval(() => socket.write('X'), 50);
      const answer = await new Promise<string>((done) => {
        let text = '';
        socket.on('data', (d) => (text += d.toString()));
        socket.once('close', () => done(text));
      });
      clearInterval(drip);
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await slow.close();
    }
  });
});
