import type { Db } from './db';
import { SQL_OWN_URL_STRING } from './picturePaths';
import { NOTE_MENTIONED_PICTURES } from './records';

/** The channel each change to the creature records is told on, with the new change count. */
export const CATALOGUE_CHANGES = 'catalogue_changes';
/**
 * The session setting that asks for those notifications: only a service that listens sets it, so
 * a server's many writers never queue notifications no one reads.
 */
export const CATALOGUE_CHANGES_WANTED = 'critterloom.notify_changes';

/** Schema steps in order; each runs once, recorded in schema_migrations. Append, never edit. */
export const MIGRATIONS: readonly { id: number; sql: string }[] = [
  {
    id: 1,
    sql: `
      CREATE TABLE upload_items (
        id TEXT PRIMARY KEY,
        created_at BIGINT NOT NULL,
        addon_url TEXT NOT NULL DEFAULT '',
        pack_icon_url TEXT NOT NULL DEFAULT '',
        addon_name TEXT NOT NULL,
        author_name TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        star_average DOUBLE PRECISION NOT NULL DEFAULT 0,
        rate_point DOUBLE PRECISION NOT NULL DEFAULT 0,
        rated BOOLEAN NOT NULL DEFAULT FALSE,
        rate_count INTEGER NOT NULL DEFAULT 0,
        download_count INTEGER NOT NULL DEFAULT 0,
        favorite_count INTEGER NOT NULL DEFAULT 0,
        path TEXT NOT NULL DEFAULT '',
        is_verify BOOLEAN NOT NULL DEFAULT FALSE,
        choice BOOLEAN NOT NULL DEFAULT FALSE,
        data TEXT NOT NULL,
        category TEXT NOT NULL DEFAULT 'Other',
        sub_category TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX upload_items_by_date ON upload_items (choice, created_at DESC);
      CREATE INDEX upload_items_by_downloads ON upload_items (choice, download_count DESC);
      CREATE INDEX upload_items_by_category ON upload_items (category, sub_category);
      CREATE TABLE categories (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        image TEXT NOT NULL DEFAULT '',
        is_new BOOLEAN NOT NULL DEFAULT FALSE,
        parent_id TEXT REFERENCES categories (id),
        has_sub BOOLEAN NOT NULL DEFAULT FALSE,
        position INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  {
    id: 2,
    sql: `
      CREATE TABLE addon_items (
        item_id TEXT PRIMARY KEY,
        type_id TEXT NOT NULL,
        category_id TEXT NOT NULL DEFAULT '',
        item_name TEXT NOT NULL,
        file_name TEXT NOT NULL,
        image_url TEXT NOT NULL DEFAULT '',
        thumb_url TEXT NOT NULL DEFAULT '',
        author_name TEXT NOT NULL DEFAULT '',
        version TEXT NOT NULL DEFAULT '',
        size TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        html_description TEXT NOT NULL DEFAULT '',
        short_description TEXT NOT NULL DEFAULT '',
        download_count INTEGER NOT NULL DEFAULT 0,
        video_code TEXT NOT NULL DEFAULT '',
        create_time BIGINT NOT NULL,
        keywords TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX addon_items_by_downloads ON addon_items (download_count DESC, item_id);
    `,
  },
  {
    // Files live in the database too, so every instance of the service finds them.
    id: 3,
    sql: `
      CREATE TABLE pictures (
        folder TEXT NOT NULL,
        name TEXT NOT NULL,
        bytes BYTEA NOT NULL,
        etag TEXT NOT NULL,
        created_at BIGINT NOT NULL,
        PRIMARY KEY (folder, name)
      );
      CREATE TABLE addon_files (
        item_id TEXT PRIMARY KEY REFERENCES addon_items (item_id),
        file_name TEXT NOT NULL,
        bytes BYTEA NOT NULL
      );
      CREATE TABLE rate_limits (
        key TEXT PRIMARY KEY,
        window_start BIGINT NOT NULL,
        hits INTEGER NOT NULL
      );
    `,
  },
  {
    // A count of changes to the creature records, which list answers kept by an instance are checked against.
    id: 4,
    sql: `
      CREATE TABLE catalogue_changes (id INTEGER PRIMARY KEY, version BIGINT NOT NULL);
      INSERT INTO catalogue_changes VALUES (1, 0);
      CREATE FUNCTION count_catalogue_change() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        UPDATE catalogue_changes SET version = version + 1 WHERE id = 1;
        RETURN NULL;
      END $$;
      CREATE TRIGGER upload_items_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON upload_items
        FOR EACH STATEMENT EXECUTE FUNCTION count_catalogue_change();
    `,
  },
  {
    // Records name their pictures by the service's paths, so that they show at every address the
    // service answers at; each picture a record names is noted, and one no record names can go.
    id: 5,
    sql: `
      CREATE TABLE record_pictures (
        item_id TEXT NOT NULL REFERENCES upload_items (id) ON DELETE CASCADE,
        folder TEXT NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (folder, name, item_id),
        FOREIGN KEY (folder, name) REFERENCES pictures (folder, name)
      );
      CREATE INDEX record_pictures_by_item ON record_pictures (item_id);
      CREATE INDEX pictures_by_age ON pictures (created_at);
      UPDATE upload_items
        SET pack_icon_url = substring('"' || pack_icon_url || '"' FROM '^${SQL_OWN_URL_STRING}$')
        WHERE '"' || pack_icon_url || '"' ~ '^${SQL_OWN_URL_STRING}$';
      UPDATE upload_items SET data = regexp_replace(data, '${SQL_OWN_URL_STRING}', '"\\1"', 'g')
        WHERE data ~ '${SQL_OWN_URL_STRING}';
      ${NOTE_MENTIONED_PICTURES};
    `,
  },
  {
    // A session that asks is also told of each change by notification, with the new count: where
    // one process holds the database, its kept lists learn of changes without asking on every request.
    id: 6,
    sql: `
      CREATE OR REPLACE FUNCTION count_catalogue_change() RETURNS trigger LANGUAGE plpgsql AS $$
      DECLARE counted BIGINT;
      BEGIN
        UPDATE catalogue_changes SET version = version + 1 WHERE id = 1 RETURNING version INTO counted;
        IF current_setting('${CATALOGUE_CHANGES_WANTED}', true) = 'on' THEN
          PERFORM pg_notify('${CATALOGUE_CHANGES}', counted::text);
        END IF;
        RETURN NULL;
      END $$;
    `,
  },
  {
    // Name searches (lower(name) LIKE "%text%") read trigrams from an index instead of every name
    // where the table is large enough for it to pay. A server without the extension, or a role that
    // may not create it, searches as before.
    id: 7,
    sql: `
      DO $$ BEGIN
        CREATE EXTENSION IF NOT EXISTS pg_trgm;
        CREATE INDEX upload_items_by_name_trigrams ON upload_items USING gin (lower(addon_name) gin_trgm_ops);
      EXCEPTION WHEN undefined_file OR insufficient_privilege OR undefined_object OR feature_not_supported THEN
        RAISE NOTICE 'name searches without a trigram index: %', SQLERRM;
      END $$;
    `,
  },
];

export async function migrate(db: Db): Promise<number[]> {
  await db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (id INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)',
  );
  const done = new Set((await db.query<{ id: number }>('SELECT id FROM schema_migrations')).map((r) => r.id));
  const applied: number[] = [];
  for (const step of MIGRATIONS) {
    if (done.has(step.id)) continue;
    await db.exec(
      `BEGIN; ${step.sql}; INSERT INTO schema_migrations VALUES (${step.id}, ${Date.now()}); COMMIT;`,
    );
    applied.push(step.id);
  }
  return applied;
}
