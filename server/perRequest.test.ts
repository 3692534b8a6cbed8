import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from './app';
import { requestIds } from './requestLog';
import type { Db } from './db';
import { storeTestRecord, TEST_SERVER_URL, testDatabase, type TestDatabase } from './testDb';

const counts = vi.hoisted(() => ({ helmet: 0, randomBytes: 0 }));
vi.mock('helmet', async (original) => {
  const real = (await original<typeof import('helmet')>()).default;
  return {
    default: (...args: Parameters<typeof real>) => {
      counts.helmet++;
      return real(...args);
    },
  };
});
vi.mock('node:crypto', async (original) => {
  const real = await original<typeof import('node:crypto')>();
  return {
    ...real,
    randomBytes: (size: number) => {
      counts.randomBytes++;
      return real.randomBytes(size);
    },
  };
});

const LIST = '/api/UploadItems/searchUploadItem?current_page=1&lim=20&sort_type=0&choice=false&searchText=';

/** The database, with its statements counted. */
function counting(db: Db): { db: Db; statements: () => number } {
  let n = 0;
  return {
    db: { ...db, query: (sql, params) => (n++, db.query(sql, params)) },
    statements: () => n,
  };
}

let t: TestDatabase;
let app: FastifyInstance;
let statements: () => number;

beforeAll(async () => {
  t = await testDatabase();
  const c = counting(t.db);
  statements = c.statements;
  app = await buildApp({ db: c.db });
  await storeTestRecord(t.db, 'Kept Cow');
});
afterAll(async () => {
  await app.close();
  await t.end();
});

describe('what every request repeats', () => {
  it('builds its security policy once, at start, and draws no random bytes of its own', async () => {
    const built = counts.helmet;
    const other = await buildApp({ db: t.db });
    await other.close();
    expect(counts.helmet).toBe(built + 1);
    await app.inject({ url: LIST });
    const before = { ...counts };
    for (let i = 0; i < 50; i++) {
      const res = await app.inject({ url: i % 2 ? LIST : '/api/Categories' });
      expect(res.headers['content-security-policy']).toContain("img-src 'self'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
    expect(counts).toEqual(before);
  });

  it('logs every request under its own id where every request is logged', async () => {
    const lines: { reqId?: string; msg: string }[] = [];
    const logged = await buildApp({
      db: t.db,
      logger: true,
      logStream: { write: (line) => void lines.push(JSON.parse(line) as { reqId?: string; msg: string }) },
    });
    try {
      for (let i = 0; i < 3; i++) await logged.inject({ url: LIST });
    } finally {
      await logged.close();
    }
    const ids = [...new Set(lines.filter((l) => l.msg === 'incoming request').map((l) => l.reqId))];
    expect(ids).toHaveLength(3);
    for (const id of ids)
      expect(lines.filter((l) => l.reqId === id).map((l) => l.msg)).toEqual([
        'incoming request',
        'request completed',
      ]);
  });

  it('gives each request an id of its own, across instances too, in 16 hex digits', () => {
    const [one, other] = [requestIds(), requestIds()];
    const ids = Array.from({ length: 5000 }, (_, i) => (i % 2 ? one : other)());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids.slice(0, 50)) expect(id).toMatch(/^[a-f0-9]{16}$/);
  });
});

describe.skipIf(TEST_SERVER_URL)('a kept list, where this process holds the whole database', () => {
  it('is answered without a statement, and a change is seen at once', async () => {
    const first = await app.inject({ url: LIST });
    const before = statements();
    for (let i = 0; i < 20; i++) expect((await app.inject({ url: LIST })).body).toBe(first.body);
    expect(statements()).toBe(before);
    await t.db.query(
      `UPDATE upload_items SET favorite_count = favorite_count + 1 WHERE addon_name = 'Kept Cow'`,
    );
    expect((await app.inject({ url: LIST })).body).not.toBe(first.body);
  });

  it('is answered while statements queue, not after all of them', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${LIST}`;
    await (await fetch(url)).text();
    let done = 0;
    const queued = Array.from({ length: 30 }, () =>
      t.db.query('SELECT count(*) FROM generate_series(1, 200000)').then(() => done++),
    );
    const res = await fetch(url);
    const doneWhenAnswered = done;
    await res.text();
    await Promise.all(queued);
    expect(res.status).toBe(200);
    // The database runs in this thread: the list waits for a statement or two, never for the queue.
    expect(doneWhenAnswered).toBeLessThan(10);
  });
});
