import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

/** The one database face the routes use: PGlite embedded, or a PostgreSQL server through `pg`. */
export interface Db {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<T[]>;
  /** Runs several statements at once (migrations); no parameters. */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
  readonly kind: 'pglite' | 'pg';
}

export interface DbOptions {
  /** A PostgreSQL connection string; when set, the server is used instead of PGlite. */
  databaseUrl?: string;
  /** PGlite's data folder; none keeps the data in memory (tests). */
  dataDir?: string;
}

export async function openDb({ databaseUrl, dataDir }: DbOptions = {}): Promise<Db> {
  if (databaseUrl) {
    const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
    return {
      kind: 'pg',
      query: async <T>(sql: string, params: unknown[] = []) => (await pool.query(sql, params)).rows as T[],
      exec: async (sql) => {
        await pool.query(sql);
      },
      close: () => pool.end(),
    };
  }
  const lite = dataDir ? new PGlite(dataDir) : new PGlite();
  await lite.waitReady;
  return {
    kind: 'pglite',
    query: async <T>(sql: string, params: unknown[] = []) => (await lite.query<T>(sql, params)).rows,
    exec: async (sql) => {
      await lite.exec(sql);
    },
    close: () => lite.close(),
  };
}
