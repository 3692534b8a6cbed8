import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Db } from './db';

/** Every this many counts, windows long over are swept out. */
const SWEEP_EVERY = 200;
const DAY_MS = 24 * 3_600_000;

/**
 * A rate-limit store in the database, so that every instance of the service counts the same
 * client's requests together (a store in memory would give each instance a limit of its own).
 */
export function dbRateLimitStore(db: Db): FastifyRateLimitStoreCtor {
  let calls = 0;
  class DbRateLimitStore implements FastifyRateLimitStore {
    constructor(
      _options?: unknown,
      private readonly prefix = '',
    ) {}

    incr(
      key: string,
      done: (e: Error | null, r?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ) {
      const now = Date.now();
      void (async () => {
        if (++calls % SWEEP_EVERY === 0)
          await db.query('DELETE FROM rate_limits WHERE window_start < $1', [
            now - Math.max(DAY_MS, timeWindow),
          ]);
        // One statement: a new window when the old one is over, else one more hit in it.
        const [row] = await db.query<{ hits: number; window_start: string }>(
          `INSERT INTO rate_limits (key, window_start, hits) VALUES ($1, $2, 1)
           ON CONFLICT (key) DO UPDATE SET
             hits = CASE WHEN rate_limits.window_start + $3 <= $2 THEN 1 ELSE rate_limits.hits + 1 END,
             window_start = CASE WHEN rate_limits.window_start + $3 <= $2 THEN $2 ELSE rate_limits.window_start END
           RETURNING hits, window_start`,
          [this.prefix + key, now, timeWindow],
        );
        return { current: row.hits, ttl: Math.max(0, Number(row.window_start) + timeWindow - now) };
      })().then(
        (r) => done(null, r),
        (e: unknown) => done(e instanceof Error ? e : new Error(String(e))),
      );
    }

    /** One count per limited route: its method and path before the client's key. */
    child(options: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
      // The plugin hands the route's limit settings, the route itself under `routeInfo`.
      const route = (options as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo ?? options;
      return new DbRateLimitStore(undefined, `${String(route.method)} ${String(route.url)} `);
    }
  }
  return DbRateLimitStore;
}
