import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { openDb, type Db, type DbOptions } from './db';
import { newId } from './items';
import { insertRecord } from './records';

/** A PostgreSQL server the service tests may use; without it they run on PGlite. */
export const TEST_SERVER_URL = process.env.CATALOGUE_TEST_DATABASE_URL;

export interface TestDatabase {
  /** A connection to the database of this test file (PGlite: the one handle). */
  db: Db;
  /** The server's address of this file's schema; none on PGlite. */
  url?: string;
  /** One more connection to the same database (a second instance of the service). */
  open(options?: Omit<DbOptions, 'databaseUrl' | 'dataDir'>): Promise<Db>;
  /** Closes what was opened and removes the file's schema. */
  end(): Promise<void>;
}

/**
 * A database of one test file's own: PGlite in memory, or on the server of
 * CATALOGUE_TEST_DATABASE_URL a schema of its own, so files running at once do not meet.
 */
export async function testDatabase(
  options: Omit<DbOptions, 'databaseUrl' | 'dataDir'> = {},
): Promise<TestDatabase> {
  const opened: Db[] = [];
  if (!TEST_SERVER_URL) {
    const db = await openDb(options);
    return {
      db,
      open: async () => db,
      end: () => db.close(),
    };
  }
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: TEST_SERVER_URL });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  await admin.end();
  const url = `${TEST_SERVER_URL}${TEST_SERVER_URL.includes('?') ? '&' : '?'}options=${encodeURIComponent(`-c search_path=${schema}`)}`;
  const open = async (more: Omit<DbOptions, 'databaseUrl' | 'dataDir'> = {}) => {
    const db = await openDb({ ...options, ...more, databaseUrl: url });
    opened.push(db);
    return db;
  };
  const db = await open();
  return {
    db,
    url,
    open,
    end: async () => {
      await Promise.all(opened.map((d) => d.close().catch(() => undefined)));
      const cleanup = new pg.Client({ connectionString: TEST_SERVER_URL });
      await cleanup.connect();
      await cleanup.query(`DROP SCHEMA ${schema} CASCADE`);
      await cleanup.end();
    },
  };
}

/** Stores a record of `name` with the project text `data`, filed under "Other", as tests need them. */
export function storeTestRecord(db: Db, name: string, data = '{}', createdAt = Date.now()) {
  return insertRecord(
    db,
    {
      id: newId(),
      created_at: createdAt,
      pack_icon_url: '',
      addon_name: name,
      author_name: '',
      description: '',
      data,
      category: 'Other',
      sub_category: '',
    },
    [],
  );
}
