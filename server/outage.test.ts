/*
 * Checks what clients and the log get to see when the database fails under the service. A table
 * first settles which errors count as the database being away. The next group wraps a test
 * database in a switch and drives the app through an outage and through a fault that is no outage.
 * The last group needs a real PostgreSQL server: it terminates backends, puts a TCP relay in
 * between that can cut or freeze connections, and holds a table lock past the statement time-out.
 * Each outage test ends by showing that requests succeed again.
 */
import { createServer, connect, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { DatabaseUnavailableError, isConnectionFault, openDb, type Db } from './db';
import { TEST_SERVER_URL, testDatabase, type TestDatabase } from './testDb';

const LIST = '/api/UploadItems/searchUploadItem?current_page=1&lim=20&sort_type=0&choice=false&searchText=';

/** The log lines an app writes, as objects. */
function logLines() {
  // The same array is filled for as long as the app runs, so a test remembers its length and looks
  // at what came after. A line that is not JSON would throw here.
  const lines: Record<string, unknown>[] = [];
  return {
    lines,
    stream: { write: (line: string) => void lines.push(JSON.parse(line) as Record<string, unknown>) },
  };
}

const record = (name: string) => ({ addonName: name, data: JSON.stringify({ item_name: 'beast' }) });

describe('which faults mean the database is away', () => {
  // Puts the code on a plain Error, as the errors of `pg` and of Node's sockets carry theirs.
  // Cases without a code below have to be told by their message.
  const fault = (code: string, message = 'x') => Object.assign(new Error(message), { code });
  it.each([
    ['a terminated backend', fault('57P01', 'terminating connection due to administrator command'), true],
    ['a server shutting down', fault('57P02'), true],
    ['a server starting up', fault('57P03', 'the database system is starting up'), true],
    ['a statement out of time', fault('57014', 'canceling statement due to statement timeout'), true],
    ['a connection exception', fault('08006'), true],
    ['too many connections', fault('53300'), true],
    ['a refused connection', fault('ECONNREFUSED'), true],
    [
      'a refused connection on every address',
      new AggregateError([fault('ECONNREFUSED'), fault('ECONNREFUSED')]),
      true,
    ],
    ['a connection cut', new Error('Connection terminated unexpectedly'), true],
    ['no connection in time', new Error('timeout exceeded when trying to connect'), true],
    ['no answer in time', new Error('Query read timeout'), true],
    ['a missing table', fault('42P01', 'relation "upload_items" does not exist'), false],
    ['a duplicate key', fault('23505'), false],
    ['a fault of the code', new TypeError('x is not a function'), false],
  ])('%s: %s', (_case, error, away) => {
    expect(isConnectionFault(error)).toBe(away);
  });
});

/** A database that can be told to be away or broken; up, it is the real one. */
function switchable(real: Db) {
  // The wrapped calls read `now` each time they run, so setting it on this shared object takes
  // effect with the next statement.
  const state = { now: 'up' as 'up' | 'away' | 'broken' };
  const fail = () => {
    // The inner error names an address and a port on purpose: the tests look for them in the log
    // and make sure that the answer holds neither.
    if (state.now === 'away')
      throw new DatabaseUnavailableError(
        Object.assign(new Error('connect ECONNREFUSED 10.1.2.3:5432'), { code: 'ECONNREFUSED' }),
      );
    // 42P01 is PostgreSQL's code for an undefined table, a fault of the query and not of the
    // connection, so this one has to lead to a 500.
    if (state.now === 'broken')
      throw Object.assign(new Error('relation "upload_items" does not exist at 10.1.2.3'), { code: '42P01' });
  };
  const db: Db = {
    kind: real.kind,
    query: async (sql, params) => {
      fail();
      return real.query(sql, params);
    },
    exec: async (sql) => {
      fail();
      return real.exec(sql);
    },
    // Work run through `exclusive` and the closing go straight to the real database, whatever the
    // state says.
    exclusive: (work) => real.exclusive(work),
    close: () => real.close(),
  };
  return { db, state };
}

describe('while the database is away or failing', () => {
  let t: TestDatabase;
  let app: FastifyInstance;
  let state: { now: 'up' | 'away' | 'broken' };
  const log = logLines();

  beforeAll(async () => {
    t = await testDatabase();
    const flaky = switchable(t.db);
    state = flaky.state;
    // An outage ends at the first answer after it, so that these steps need no clock.
    app = await buildApp({ db: flaky.db, logStream: log.stream, outageQuietMs: 0 });
    // Shows that the app works through the switch while it is up, so a later 503 comes from the
    // state that a test sets.
    expect(
      (await app.inject({ method: 'POST', url: '/api/UploadItems/', payload: record('Away Beast') }))
        .statusCode,
    ).toBe(200);
  });
  afterAll(async () => {
    await app.close();
    await t.end();
  });

  it("answers 503 with no inner text, logs the outage once as it starts (the cause on that request's line) and once as it ends, and serves again", async () => {
    // Both tests share one log, so the lines written before this point are left out of the count.
    const from = log.lines.length;
    state.now = 'away';
    const ids: string[] = [];
    for (const req of [
      { url: LIST },
      { url: '/api/Categories' },
      { method: 'POST' as const, url: '/api/UploadItems/', payload: record('Lost Beast') },
    ]) {
      const res = await app.inject(req);
      // Reads and a write are tried alike; the URL is passed along so that a failure names the
      // request.
      expect(res.statusCode, req.url).toBe(503);
      expect(res.headers['retry-after']).toBe('5');
      const body = res.json<{ error: string; requestId: string }>();
      expect(Object.keys(body).sort()).toEqual(['error', 'requestId']);
      expect(res.body).not.toMatch(/10\.1\.2\.3|ECONNREFUSED|5432/);
      ids.push(body.requestId);
    }
    // The app's internet check hears that the catalogue cannot answer.
    expect((await app.inject({ url: '/?ping=1' })).statusCode).toBe(503);
    // With the three requests above and the ping this makes 3 + 1 + 40 = 44 answers of 503, the
    // number the closing line has to report.
    for (let i = 0; i < 40; i++) expect((await app.inject({ url: LIST })).statusCode).toBe(503);
    const during = log.lines.slice(from);
    expect(during).toHaveLength(1);
    // Level 40 is a warning in the logger's numbering. The id is that of the first failed request,
    // so the id a client was given leads to the cause.
    expect(during[0]).toMatchObject({
      level: 40,
      reqId: ids[0],
      msg: expect.stringMatching(/^database unavailable/),
    });
    expect(JSON.stringify(during[0])).toMatch(/ECONNREFUSED 10\.1\.2\.3/);
    state.now = 'up';
    // With a quiet time of 0 this first good answer ends the outage, which writes the closing
    // line.
    expect((await app.inject({ url: LIST })).statusCode).toBe(200);
    expect((await app.inject({ url: '/?ping=2' })).statusCode).toBe(204);
    // Skips the line that opened the outage. Exactly one more may follow, so the requests that
    // succeed must log nothing.
    const after = log.lines.slice(from + 1);
    expect(after).toEqual([
      expect.objectContaining({
        level: 40,
        answered503: 44,
        msg: expect.stringMatching(
          /^database available again after [\d.]+ s; 44 requests were answered 503$/,
        ),
      }),
    ]);
  });

  it('answers a fault of its own 500 with a request id only, and logs it without any setting', async () => {
    state.now = 'broken';
    try {
      const res = await app.inject({ url: LIST });
      expect(res.statusCode).toBe(500);
      const body = res.json<{ error: string; requestId: string }>();
      expect(body).toEqual({
        error: 'Internal Server Error',
        requestId: expect.stringMatching(/^[a-f0-9]{16}$/),
      });
      const line = log.lines.find((l) => l.reqId === body.requestId);
      expect(line?.level).toBe(50);
      // The entry is turned back into JSON, where the quotes in the message gain a backslash; the
      // pattern therefore looks for a backslash before each quote.
      expect(JSON.stringify(line)).toMatch(/relation \\"upload_items\\" does not exist/);
    } finally {
      // Set back even after a failed expectation, because the app and its state are shared by the
      // whole group.
      state.now = 'up';
    }
  });
});

/** A TCP stand-in between the service and its PostgreSQL server: open, down (every connection cut at once) or frozen. */
async function databaseLine(target: URL) {
  const sockets = new Set<Socket>();
  const mode = { now: 'open' as 'open' | 'down' | 'frozen' };
  // Connections that arrive while the line is frozen: accepted, but not passed on until it opens.
  const held: (() => void)[] = [];
  const server: Server = createServer((client) => {
    if (mode.now === 'down') return void client.destroy();
    const forward = () => {
      const server = connect(Number(target.port || 5432), target.hostname);
      // Both ends are tracked, so a change of mode reaches connections that are already open. The
      // error handlers do nothing but must exist: a socket error without a listener would end the
      // test process.
      for (const s of [client, server]) {
        sockets.add(s);
        s.on('close', () => sockets.delete(s));
        s.on('error', () => undefined);
      }
      client.pipe(server);
      server.pipe(client);
      // `pipe` passes on a normal end but not a destroyed socket, so each side takes the other
      // down with it.
      client.on('close', () => server.destroy());
      server.on('close', () => client.destroy());
    };
    client.on('error', () => undefined);
    if (mode.now === 'frozen') held.push(forward);
    else forward();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const set = (now: 'open' | 'down' | 'frozen') => {
    mode.now = now;
    if (now === 'down') for (const s of sockets) s.destroy();
    for (const s of sockets) {
      // A paused socket stays connected but is no longer read, so the service sees neither an
      // answer nor a closed connection and has to rely on its own time-outs.
      if (now === 'frozen') s.pause();
      else s.resume();
    }
    // `splice(0)` empties the list as it hands the waiting connections over, so opening the line
    // again does not forward them twice.
    if (now === 'open') held.splice(0).forEach((f) => f());
  };
  return {
    port: (server.address() as AddressInfo).port,
    set,
    close: () => {
      // `server.close` calls back once its connections have ended, so the tracked ones are cut
      // first.
      set('down');
      return new Promise<void>((done) => server.close(() => done()));
    },
  };
}

describe.skipIf(!TEST_SERVER_URL)('on a PostgreSQL server that restarts, freezes or cuts connections', () => {
  let t: TestDatabase;
  beforeAll(async () => {
    t = await testDatabase();
  });
  afterAll(async () => {
    await t.end();
  });

  /** An instance of the service whose connections carry a name of their own, so that only they are cut. */
  async function instance(
    url: string,
    name: string,
    timeouts = { connectTimeoutMs: 300, statementTimeoutMs: 300 },
  ) {
    const log = logLines();
    const dbLog: string[] = [];
    const named = new URL(url);
    // PostgreSQL shows this name in pg_stat_activity, where the terminating queries below pick out
    // the connections to cut.
    named.searchParams.set('application_name', name);
    const db = await openDb({
      databaseUrl: named.href,
      ...timeouts,
      log: (m, e) => dbLog.push(`${m}: ${String(e)}`),
    });
    const app = await buildApp({ db, logStream: log.stream });
    return { db, app, dbLog, log };
  }

  it('survives its connections being terminated under requests, and the next requests succeed', async () => {
    // The process id keeps test runs that share one server from cutting each other's connections.
    const name = `outage-${process.pid}-terminate`;
    const { db, app, dbLog } = await instance(t.url!, name);
    // A connection outside the service's pool and without its name, so the queries below do not
    // terminate their own session.
    const admin = new pg.Client({ connectionString: TEST_SERVER_URL });
    await admin.connect();
    try {
      await app.inject({ method: 'POST', url: '/api/UploadItems/', payload: record('Sturdy Beast') });
      const statuses: number[] = [];
      // Started but not awaited yet, so that the terminations below can fall among running
      // requests. The searches take turns through seven texts, "0" to "6".
      const load = Promise.all(
        Array.from({ length: 120 }, async (_, i) => {
          const res = await app.inject({ url: `${LIST.replace('searchText=', `searchText=${i % 7}`)}` });
          statuses.push(res.statusCode);
        }),
      );
      for (let round = 0; round < 3; round++)
        await admin.query(
          'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1 AND datname = current_database()',
          [name],
        );
      await load;
      // Only answers a client can act on: the list, or "ask again".
      expect(
        statuses.every((s) => s === 200 || s === 503),
        String(statuses),
      ).toBe(true);
      // Idle connections cut too: the pool says so of each, drops it and makes new ones.
      const told = dbLog.length;
      // Counts the connections it cuts; the pool has to log just as many losses.
      const idle = await admin.query(
        'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1 AND datname = current_database()',
        [name],
      );
      expect(idle.rowCount).toBeGreaterThan(0);
      // The pool hears of a cut connection a moment after the query has returned, so the count is
      // polled for.
      await expect.poll(() => dbLog.length - told).toBe(idle.rowCount);
      expect(dbLog.at(-1)).toMatch(/^database connection lost: .*terminating connection/);
      for (let i = 0; i < 5; i++) expect((await app.inject({ url: LIST })).statusCode).toBe(200);
      // COUNT gives a bigint, which `pg` returns as text, hence the conversion.
      const [{ n }] = await db.query<{ n: string }>('SELECT COUNT(*) AS n FROM upload_items');
      expect(Number(n)).toBeGreaterThan(0);
    } finally {
      await admin.end();
      await app.close();
      await db.close();
    }
  });

  it('answers 503 while the server is down or frozen, pings 503, and serves again when it is back', async () => {
    const line = await databaseLine(new URL(TEST_SERVER_URL!));
    const url = new URL(t.url!);
    // Only host and port change; user, password and database name stay, so the service reaches the
    // same database through the relay.
    url.host = `127.0.0.1:${line.port}`;
    const { db, app, log } = await instance(url.href, `outage-${process.pid}-line`);
    try {
      // Leaves the service with a working connection, so the first mode hits an instance that was
      // already serving.
      expect((await app.inject({ url: LIST })).statusCode).toBe(200);
      for (const mode of ['down', 'frozen'] as const) {
        line.set(mode);
        const started = Date.now();
        // Each mode is tried with a list and a ping, and "down" with ten more lists: 12 answers of
        // 503 there and 2 while frozen.
        expect((await app.inject({ url: LIST })).statusCode, mode).toBe(503);
        expect((await app.inject({ url: '/?ping=1' })).statusCode, mode).toBe(503);
        if (mode === 'down')
          for (let i = 0; i < 10; i++) expect((await app.inject({ url: LIST })).statusCode).toBe(503);
        // Cut off by the settings (0.3 s, and a second's grace for an answer), not by a request's own patience.
        expect(Date.now() - started).toBeLessThan(10_000);
        line.set('open');
        // Broken connections may still have to be replaced after the line opens, so the list is
        // asked for until it succeeds.
        await expect
          .poll(async () => (await app.inject({ url: LIST })).statusCode, { timeout: 10_000 })
          .toBe(200);
        expect((await app.inject({ url: '/?ping=2' })).statusCode).toBe(204);
      }
      // Fourteen requests answered 503 in two outages: a line as each starts, none for the rest.
      const starts = log.lines.filter((l) => /^database unavailable/.test(String(l.msg)));
      // `outageQuietMs` is not set for this instance, so both outages may be logged as one or as
      // two; either is accepted.
      expect(starts.length).toBeGreaterThanOrEqual(1);
      expect(starts.length).toBeLessThanOrEqual(2);
    } finally {
      // Connections held back by the freeze are not tracked yet. Opening the line forwards them
      // first, so that closing it can cut them too and does not wait for them.
      line.set('open');
      await app.close();
      await db.close();
      await line.close();
    }
  });

  it('cancels a statement that waits past the statement time-out and answers 503', async () => {
    const { db, app } = await instance(t.url!, `outage-${process.pid}-slow`);
    const admin = await t.open();
    try {
      // The lock lives in a transaction, so BEGIN and ROLLBACK have to run on the same connection,
      // which `exclusive` provides through `held`.
      await admin.exclusive(async (held) => {
        // Another client holds the table: a list waits on it until its time is up.
        await held.exec('BEGIN; LOCK TABLE upload_items IN ACCESS EXCLUSIVE MODE;');
        try {
          // Asked while the lock is held: the read cannot get past an ACCESS EXCLUSIVE lock, so
          // the 300 ms limit of `instance` ends it.
          expect((await app.inject({ url: LIST })).statusCode).toBe(503);
        } finally {
          // Releases the lock even if the expectation fails; the list request below would
          // otherwise wait on it as well.
          await held.exec('ROLLBACK');
        }
      });
      expect((await app.inject({ url: LIST })).statusCode).toBe(200);
    } finally {
      await app.close();
      await db.close();
    }
  });
});
