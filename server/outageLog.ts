import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db';

/** How long the database must answer with no request answered 503 before an outage counts as over. */
export const OUTAGE_QUIET_MS = 1000;

interface Outage {
  since: number;
  /** When the last request was answered 503. */
  last: number;
  answered: number;
  /** The database has answered since that request. */
  back: boolean;
}

/**
 * The database's outages, each told twice: its first 503 with the cause (on that request's log
 * line), and its end with how long it lasted and how many requests were answered 503. The 503s
 * between are only counted: under load, a line each would be megabytes of the same stack a
 * second. An outage ends once the database has answered and no request was answered 503 for
 * `quietMs`, so a database that comes and goes is one outage, not two lines a request.
 */
export class OutageLog {
  private outage: Outage | null = null;
  private check: NodeJS.Timeout | null = null;

  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly quietMs = OUTAGE_QUIET_MS,
  ) {}

  /** A request was answered 503: the database is away. */
  unavailable(requestLog: FastifyBaseLogger, cause: unknown): void {
    const at = Date.now();
    const outage = this.outage;
    if (outage) {
      outage.answered++;
      outage.last = at;
      outage.back = false;
      return;
    }
    this.outage = { since: at, last: at, answered: 1, back: false };
    requestLog.warn({ err: cause }, 'database unavailable: requests are answered 503 until it is back');
  }

  /** The database answered a statement. */
  available(): void {
    const outage = this.outage;
    if (!outage) return;
    outage.back = true;
    const wait = outage.last + this.quietMs - Date.now();
    if (wait <= 0) return this.end(outage);
    if (this.check) return;
    // Asked again once the quiet time is up; a 503 since then leaves it to the next answer.
    this.check = setTimeout(() => {
      this.check = null;
      if (this.outage?.back) this.available();
    }, wait);
    this.check.unref();
  }

  /** The database, with each statement it answers during an outage told to this log (and nothing added outside one). */
  watch(db: Db): Db {
    const answered = async <T>(work: Promise<T>): Promise<T> => {
      const result = await work;
      this.available();
      return result;
    };
    return {
      kind: db.kind,
      query: <T>(sql: string, params?: unknown[]) =>
        this.outage ? answered(db.query<T>(sql, params)) : db.query<T>(sql, params),
      exec: (sql) => (this.outage ? answered(db.exec(sql)) : db.exec(sql)),
      exclusive: (work) => db.exclusive(work),
      close: () => db.close(),
      ...(db.listen ? { listen: db.listen.bind(db) } : {}),
    };
  }

  close(): void {
    if (this.check) clearTimeout(this.check);
    this.check = null;
  }

  private end(outage: Outage): void {
    this.close();
    this.outage = null;
    const outageMs = Date.now() - outage.since;
    this.log.warn(
      { outageMs, answered503: outage.answered },
      `database available again after ${(outageMs / 1000).toFixed(1)} s; ${outage.answered} requests were answered 503`,
    );
  }
}
