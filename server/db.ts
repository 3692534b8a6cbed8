import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

/** The one database face the routes use: PGlite embedded, or a PostgreSQL server through `pg`. */
export interface Db {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<T[]>;
  /** Runs several statements at once (migrations); no parameters. */
  exec(sql: string): Promise<void>;
  /**
   * Runs `work` while no other instance of the service on this database runs its own: the
   * start-up steps (migrations, examples, moving old picture files) of instances started together.
   */
  exclusive<T>(work: (db: Db) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  readonly kind: 'pglite' | 'pg';
}

export interface DbOptions {
  /** A PostgreSQL connection string; when set, the server is used instead of PGlite. */
  databaseUrl?: string;
  /** PGlite's data folder; none keeps the data in memory (tests). */
  dataDir?: string;
}

/** The advisory lock every instance takes for its start-up steps. */
const START_LOCK = 0x43524c4d;

type Queryable = Pick<pg.Pool | pg.PoolClient, 'query'>;

function pgDb(on: Queryable, exclusive: Db['exclusive'], close: () => Promise<void>): Db {
  return {
    kind: 'pg',
    query: async <T>(sql: string, params: unknown[] = []) => (await on.query(sql, params)).rows as T[],
    exec: async (sql) => {
      await on.query(sql);
    },
    exclusive,
    close,
  };
}

export async function openDb({ databaseUrl, dataDir }: DbOptions = {}): Promise<Db> {
  if (databaseUrl) {
    const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
    // The lock belongs to one connection, so the work runs on that connection.
    const exclusive = async <T>(work: (db: Db) => Promise<T>): Promise<T> => {
      const client = await pool.connect();
      try {
        await client.query('SELECT pg_advisory_lock($1)', [START_LOCK]);
        try {
          // Inside, the lock is already held; closing is the pool's business.
          const locked: Db = pgDb(
            client,
            (inner) => inner(locked),
            async () => {},
          );
          return await work(locked);
        } finally {
          await client.query('SELECT pg_advisory_unlock($1)', [START_LOCK]);
        }
      } finally {
        client.release();
      }
    };
    return pgDb(pool, exclusive, () => pool.end());
  }
  const lite = dataDir ? new PGlite(dataDir) : new PGlite();
  await lite.waitReady;
  // PGlite is one connection in this process: a queue in the process keeps the start-up steps apart.
  let queue: Promise<unknown> = Promise.resolve();
  const db: Db = {
    kind: 'pglite',
    query: async <T>(sql: string, params: unknown[] = []) => (await lite.query<T>(sql, params)).rows,
    exec: async (sql) => {
      await lite.exec(sql);
    },
    exclusive: <T>(work: (db: Db) => Promise<T>): Promise<T> => {
      const run = queue.then(() => work(db));
      queue = run.catch(() => undefined);
      return run;
    },
    close: () => lite.close(),
  };
  return db;
}
