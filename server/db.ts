import { setImmediate as nextTurn } from 'node:timers/promises';
import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import pg from 'pg';
import { lockDataFolder } from './dataLock';

/** The one database face the routes use: PGlite embedded, or a PostgreSQL server through `pg`. */
export interface Db {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<T[]>;
  /** Runs several statements at once (migrations); no parameters. */
  exec(sql: string): Promise<void>;
  /**
   * Runs `work` while no other instance of the service on this database runs its own: the
   * start-up steps (migrations, examples, moving old picture files) of instances started together.
   * Its statements have no time limit.
   */
  exclusive<T>(work: (db: Db) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  readonly kind: 'pglite' | 'pg';
  /**
   * Hands each notification on `channel` to `heard`, before the statement that sent it is answered;
   * only where this process holds the whole database (PGlite), as a server's other instances would
   * be heard late. Gives the way to stop listening.
   */
  listen?(channel: string, heard: (payload: string) => void): Promise<() => Promise<void>>;
}

/** Where the database's own faults are told; by default the standard error. */
export type DbLog = (message: string, error: unknown) => void;

export interface DbOptions {
  /** A PostgreSQL connection string; when set, the server is used instead of PGlite. */
  databaseUrl?: string;
  /** PGlite's data folder; none keeps the data in memory (tests). */
  dataDir?: string;
  /** How long a request waits for a connection to the server. */
  connectTimeoutMs?: number;
  /** How long one statement may run on the server. */
  statementTimeoutMs?: number;
  log?: DbLog;
}

/**
 * The database cannot answer now: it is restarting, unreachable, its connection was cut or a
 * statement ran out of time. The request is answered 503; the next one may find it back.
 */
export class DatabaseUnavailableError extends Error {
  constructor(cause: unknown) {
    super('the database is unavailable', { cause });
    this.name = 'DatabaseUnavailableError';
  }
}

/** Socket faults, and the SQLSTATEs of a server going down, starting, full, or cancelling on time-out. */
const AWAY_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  '57P01',
  '57P02',
  '57P03',
  '53300',
  '57014',
]);
/** What `pg` says when a connection ends, cannot be had in time, or an answer does not come. */
const AWAY_MESSAGES =
  /Connection terminated|timeout exceeded when trying to connect|Query read timeout|not queryable|PGlite is closed/i;

/** True for a fault of the connection to the database rather than of the statement. */
export function isConnectionFault(e: unknown): boolean {
  if (e instanceof DatabaseUnavailableError) return true;
  if (typeof e !== 'object' || e === null) return false;
  const code = String((e as { code?: unknown }).code ?? '');
  if (AWAY_CODES.has(code) || code.startsWith('08')) return true;
  if (e instanceof AggregateError) return e.errors.some(isConnectionFault);
  return AWAY_MESSAGES.test(String((e as { message?: unknown }).message ?? ''));
}

const asDbError = (e: unknown): unknown => (isConnectionFault(e) ? new DatabaseUnavailableError(e) : e);

const defaultLog: DbLog = (message, error) =>
  console.error(`${message}: ${error instanceof Error ? error.message : String(error)}`);

/** The advisory lock every instance takes for its start-up steps. */
const START_LOCK = 0x43524c4d;
/** Beyond the server's own statement limit: the answer of a server that froze does not come at all. */
const ANSWER_GRACE_MS = 1000;
/** The start-up steps wait for their answers as long as they take (a timer's longest wait). */
const NO_ANSWER_LIMIT_MS = 2 ** 31 - 1;

interface Runner {
  query(config: pg.QueryConfig & { query_timeout?: number }): Promise<pg.QueryResult>;
  query(text: string, values?: unknown[]): Promise<pg.QueryResult>;
}

function pgDb(
  on: Runner,
  /** Off for the start-up steps; else the pool's answer time-out holds (pg copies config objects). */
  answerLimit: boolean,
  exclusive: Db['exclusive'],
  close: () => Promise<void>,
): Db {
  const run = async (text: string, values?: unknown[]) => {
    try {
      return await (answerLimit
        ? on.query(text, values)
        : on.query({ text, values, query_timeout: NO_ANSWER_LIMIT_MS }));
    } catch (e) {
      throw asDbError(e);
    }
  };
  return {
    kind: 'pg',
    query: async <T>(sql: string, params: unknown[] = []) => (await run(sql, params)).rows as T[],
    exec: async (sql) => {
      await run(sql);
    },
    exclusive,
    close,
  };
}

function openServer(databaseUrl: string, opts: DbOptions): Db {
  const log = opts.log ?? defaultLog;
  const statementTimeoutMs = opts.statementTimeoutMs ?? 5000;
  const pool = new pg.Pool({
    connectionString: databaseUrl,
    max: 10,
    connectionTimeoutMillis: opts.connectTimeoutMs ?? 5000,
    statement_timeout: statementTimeoutMs,
    query_timeout: statementTimeoutMs + ANSWER_GRACE_MS,
    keepAlive: true,
  });
  // An idle connection the server ends (a restart, a failover, a terminated backend) is told
  // here; the pool has dropped it already and opens a new one when one is next needed.
  pool.on('error', (e) => log('database connection lost', e));
  // The lock belongs to one connection, so the work runs on that connection.
  const exclusive = async <T>(work: (db: Db) => Promise<T>): Promise<T> => {
    let client: pg.PoolClient;
    try {
      client = await pool.connect();
    } catch (e) {
      throw asDbError(e);
    }
    let fault: unknown = undefined;
    const onError = (e: unknown) => {
      fault = e;
      log('database connection lost', e);
    };
    client.on('error', onError);
    try {
      // Start-up steps over a large catalogue take longer than a request may.
      await client.query('SET statement_timeout = 0');
      await client.query('SELECT pg_advisory_lock($1)', [START_LOCK]);
      try {
        // Inside, the lock is already held; closing is the pool's business.
        const locked: Db = pgDb(
          client,
          false,
          (inner) => inner(locked),
          async () => {},
        );
        return await work(locked);
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [START_LOCK]);
        await client.query('RESET statement_timeout');
      }
    } catch (e) {
      fault ??= isConnectionFault(e) ? e : undefined;
      throw asDbError(e);
    } finally {
      client.off('error', onError);
      // A connection that failed goes, and the pool makes a new one.
      client.release(fault !== undefined);
    }
  };
  return pgDb(pool, true, exclusive, () => pool.end());
}

async function openEmbedded(dataDir: string | undefined): Promise<Db> {
  // Two processes on one folder corrupt it: the folder is this process's until it is closed.
  const unlock = dataDir ? await lockDataFolder(dataDir) : async () => {};
  let lite: PGlite;
  try {
    // Trigrams serve the name searches from an index.
    lite = new PGlite({ dataDir, extensions: { pg_trgm } });
    await lite.waitReady;
  } catch (e) {
    await unlock();
    throw e;
  }
  // PGlite is one connection in this process: a queue in the process keeps the start-up steps apart.
  let queue: Promise<unknown> = Promise.resolve();
  // PGlite runs each statement in this thread, and statements queued together would run back to back
  // with no turn for the requests waiting on the network: one that follows another before the
  // event loop has moved on waits for a turn first.
  let turns: Promise<unknown> = Promise.resolve();
  let justRan = false;
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = turns.then(async () => {
      if (justRan) await nextTurn();
      justRan = true;
      setImmediate(() => (justRan = false));
      return work();
    });
    turns = run.catch(() => undefined);
    return run;
  };
  const db: Db = {
    kind: 'pglite',
    query: async <T>(sql: string, params: unknown[] = []) => {
      try {
        return (await inTurn(() => lite.query<T>(sql, params))).rows;
      } catch (e) {
        throw asDbError(e);
      }
    },
    exec: async (sql) => {
      await inTurn(() => lite.exec(sql));
    },
    listen: async (channel, heard) => {
      const stop = await lite.listen(channel, heard);
      return async () => stop();
    },
    exclusive: <T>(work: (db: Db) => Promise<T>): Promise<T> => {
      const run = queue.then(() => work(db));
      queue = run.catch(() => undefined);
      return run;
    },
    close: async () => {
      try {
        await lite.close();
      } finally {
        await unlock();
      }
    },
  };
  return db;
}

export async function openDb(opts: DbOptions = {}): Promise<Db> {
  return opts.databaseUrl ? openServer(opts.databaseUrl, opts) : openEmbedded(opts.dataDir);
}
