import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import {
  brotliCompressSync,
  constants,
  createBrotliCompress,
  createGzip,
  gzipSync,
  type BrotliOptions,
} from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { CATALOGUE_CHANGES, CATALOGUE_CHANGES_WANTED } from './migrations';
import { NUMBER_SETTINGS } from './settings';
import { turns } from './turns';

/** What the kept answers of one instance may take, unless the service is told otherwise. */
export const DEFAULT_LIST_CACHE_BYTES = NUMBER_SETTINGS.LIST_CACHE_MB * 1024 * 1024;
/** Answers up to this size are compressed at once; larger ones off the event loop, so no one waits on them. */
const COMPRESS_AT_ONCE_BYTES = 64 * 1024;
/** An answer up to this size is held as one piece, sent without a stream. */
const ONE_PIECE_BYTES = 1024 * 1024;
/** A build that takes no more than this is never kept waiting for the others. */
const SMALL_BUILD_BYTES = 1024 * 1024;

const ENCODINGS = ['br', 'gzip'] as const;
type Encoding = (typeof ENCODINGS)[number];
const BROTLI: BrotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
const COMPRESS_AT_ONCE: Record<Encoding, (json: Buffer) => Buffer> = {
  br: (json) => brotliCompressSync(json, BROTLI),
  gzip: (json) => gzipSync(json),
};
const COMPRESSOR: Record<Encoding, () => NodeJS.ReadWriteStream> = {
  br: () => createBrotliCompress(BROTLI),
  gzip: () => createGzip(),
};

const sum = (parts: readonly Buffer[]) => parts.reduce((n, p) => n + p.length, 0);
const joined = (parts: readonly Buffer[]) =>
  parts.length > 1 && sum(parts) <= ONE_PIECE_BYTES ? [Buffer.concat(parts)] : parts;

/** The pieces of an answer compressed as a stream, off the event loop; the compressed pieces. */
async function compressed(parts: readonly Buffer[], encoding: Encoding): Promise<readonly Buffer[]> {
  const out: Buffer[] = [];
  const stream = Readable.from(parts).pipe(COMPRESSOR[encoding]());
  for await (const chunk of stream) out.push(chunk as Buffer);
  return joined(out);
}

/** An answer's tag, hashed a piece at a time with turns for other requests between. */
async function tagOf(parts: readonly Buffer[]): Promise<string> {
  const hash = createHash('sha1');
  const turn = turns();
  for (const part of parts) {
    hash.update(part);
    await turn(part.length);
  }
  return `W/"${hash.digest('base64url')}"`;
}

/**
 * One list answer as sent: its JSON text in pieces, its tag and its compressed forms, made when
 * first asked for. Every request for it is sent from these pieces: a large answer is held once,
 * however many clients read it, and streamed to each.
 */
export class ListAnswer {
  private readonly encoded = new Map<Encoding, Promise<readonly Buffer[]>>();
  private encodedBytes = 0;
  private readonly jsonBytes: number;
  /** For an answer that is not kept: the requests that hold it, and what happens once none does. */
  private holders = 0;
  private sent: (() => void) | null = null;

  constructor(
    readonly parts: readonly Buffer[],
    readonly etag: string,
    /** Told of the bytes each compressed form adds. */
    private readonly grew: (bytes: number) => void = () => {},
  ) {
    this.jsonBytes = sum(parts);
  }

  static async of(parts: readonly Buffer[], grew?: (bytes: number) => void): Promise<ListAnswer> {
    return new ListAnswer(joined(parts), await tagOf(parts), grew);
  }

  /** The text and the compressed forms made so far. */
  get bytes(): number {
    return this.jsonBytes + this.encodedBytes;
  }

  /** `then` runs once every request that holds this answer has sent it (or given up). */
  whenSent(then: () => void): void {
    this.sent = then;
  }

  /** A request that will send this answer; each one sends it once. */
  hold(): void {
    if (this.sent) this.holders++;
  }

  private letGo(): void {
    if (--this.holders > 0 || !this.sent) return;
    const then = this.sent;
    this.sent = null;
    then();
  }

  private form(encoding: Encoding): Promise<readonly Buffer[]> {
    let made = this.encoded.get(encoding);
    if (made) return made;
    const small = this.jsonBytes <= COMPRESS_AT_ONCE_BYTES && this.parts.length === 1;
    made = small
      ? Promise.resolve().then(() => [COMPRESS_AT_ONCE[encoding](this.parts[0])])
      : compressed(this.parts, encoding);
    this.encoded.set(encoding, made);
    made.then(
      (b) => {
        const bytes = sum(b);
        this.encodedBytes += bytes;
        this.grew(bytes);
      },
      // A form that could not be made is made again by the next request.
      () => this.encoded.delete(encoding),
    );
    return made;
  }

  /** Sends the answer in the encoding the client takes best; the tag lets an unchanged one cost a 304. */
  async send(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    if (this.sent) {
      if (reply.raw.destroyed) queueMicrotask(() => this.letGo());
      else reply.raw.once('close', () => this.letGo());
    }
    const vary = reply.getHeader('vary');
    reply
      .header('ETag', this.etag)
      .header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding')
      .type('application/json; charset=utf-8');
    const encoding = negotiate(String(req.headers['accept-encoding'] ?? ''), [
      ...ENCODINGS,
    ]) as Encoding | null;
    const body = encoding ? await this.form(encoding) : this.parts;
    if (encoding) reply.header('Content-Encoding', encoding);
    if (body.length === 1) return reply.send(body[0]);
    return reply.header('Content-Length', sum(body)).send(Readable.from(body, { objectMode: false }));
  }
}

/** Where kept answers learn the catalogue's change count. */
export interface ChangeCount {
  now(): string | Promise<string>;
  close(): Promise<void>;
}

const readCount = async (db: Db) =>
  String(
    (await db.query<{ version: string }>('SELECT version FROM catalogue_changes WHERE id = 1'))[0].version,
  );

/**
 * The change count as the database holds it. Where this process holds the whole database, the
 * count is followed from the notification each change sends, so a kept answer is given without a
 * query that would wait behind the database's other work; otherwise (a server, other instances)
 * every request reads it, one small query.
 */
export async function followChanges(db: Db): Promise<ChangeCount> {
  if (!db.listen) return { now: () => readCount(db), close: async () => {} };
  let latest = -1;
  await db.exec(`SET ${CATALOGUE_CHANGES_WANTED} = 'on'`);
  // Listening first: a change between the two is heard, not missed.
  const stop = await db.listen(CATALOGUE_CHANGES, (payload) => {
    latest = Math.max(latest, Number(payload));
  });
  latest = Math.max(latest, Number(await readCount(db)));
  return { now: () => String(latest), close: stop };
}

/**
 * What list answers may take while they are built and sent beyond the kept ones. A build asks
 * for the bytes it expects; past the bound it waits for the builds before it, so many different
 * large lists at once take their turns instead of all the memory. A small build, or the only one,
 * never waits.
 */
export class BuildBudget {
  private used = 0;
  private readonly waiting: { bytes: number; grant: () => void }[] = [];

  constructor(readonly maxBytes: number) {}

  /** Bytes taken now. */
  get taken(): number {
    return this.used;
  }

  /** Waits until `bytes` may be taken; gives the way to give them back. */
  async take(bytes: number): Promise<() => void> {
    if (bytes > SMALL_BUILD_BYTES && (!this.fits(bytes) || this.waiting.length > 0))
      await new Promise<void>((grant) => this.waiting.push({ bytes, grant }));
    else this.used += bytes;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.used -= bytes;
      this.grantWaiting();
    };
  }

  private fits(bytes: number): boolean {
    return this.used === 0 || this.used + bytes <= this.maxBytes;
  }

  private grantWaiting(): void {
    while (this.waiting.length > 0 && this.fits(this.waiting[0].bytes)) {
      const next = this.waiting.shift()!;
      this.used += next.bytes;
      next.grant();
    }
  }
}

/**
 * Builds one page's JSON text in pieces. It calls `reserve` with the bytes it expects before it
 * reads the bulk of them, and may wait there for other builds.
 */
export type PageBuild = (reserve: (bytes: number) => Promise<void>) => Promise<Buffer[]>;

/**
 * List answers, each kept with the catalogue's change count it was read at; an instance answers
 * from records it alone has seen only where no other instance can change them. What is kept stays
 * within `maxBytes`; the answers used longest ago go first, and one larger than half the bound is
 * sent but not kept, so a few large lists never push out the many small ones. Requests for a list
 * being built wait for that build instead of making their own, and builds beyond the kept answers
 * share one budget of bytes.
 */
export class ListCache {
  private entries = new Map<string, { version: string; answer: ListAnswer }>();
  private building = new Map<string, { version: string; made: Promise<ListAnswer> }>();
  private total = 0;
  private readonly budget: BuildBudget;

  constructor(
    private readonly changes: ChangeCount,
    readonly maxBytes = DEFAULT_LIST_CACHE_BYTES,
  ) {
    this.budget = new BuildBudget(maxBytes);
  }

  /** Bytes that answers being built, or sent without being kept, have taken of their budget. */
  get inFlightBytes(): number {
    return this.budget.taken;
  }

  /** Bytes of the answers kept now. */
  get bytes(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  async get(key: string, build: PageBuild): Promise<ListAnswer> {
    const version = await this.changes.now();
    const kept = this.entries.get(key);
    if (kept?.version === version) {
      // Used again: the last to go.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept.answer;
    }
    let made = this.building.get(key)?.version === version ? this.building.get(key)!.made : null;
    if (!made) {
      // Read after the count: what is kept is at least as new as the count it is kept with.
      const started = this.build(key, version, build);
      this.building.set(key, { version, made: started });
      const drop = () => {
        if (this.building.get(key)?.made === started) this.building.delete(key);
      };
      started.then(drop, drop);
      made = started;
    }
    const answer = await made;
    answer.hold();
    return answer;
  }

  private async build(key: string, version: string, build: PageBuild): Promise<ListAnswer> {
    let release = () => {};
    let answer: ListAnswer;
    try {
      const parts = await build(async (bytes) => {
        const give = await this.budget.take(bytes);
        const before = release;
        release = () => (before(), give());
      });
      answer = await ListAnswer.of(parts, (bytes) => {
        if (this.entries.get(key)?.answer !== answer) return;
        this.total += bytes;
        this.keepWithin();
      });
    } catch (e) {
      release();
      throw e;
    }
    const older = this.entries.get(key);
    // A build of an older count that ends late keeps no answer over a newer one.
    if (!older || Number(older.version) <= Number(version)) {
      this.drop(key);
      if (answer.bytes <= this.maxBytes / 2) {
        this.entries.set(key, { version, answer });
        this.total += answer.bytes;
        this.keepWithin();
        release();
        return answer;
      }
    }
    // Sent but not kept: its bytes are the budget's until the requests that waited for it sent it.
    answer.whenSent(release);
    return answer;
  }

  private drop(key: string): void {
    const kept = this.entries.get(key);
    if (!kept) return;
    this.entries.delete(key);
    this.total -= kept.answer.bytes;
  }

  private keepWithin(): void {
    for (const key of this.entries.keys()) {
      if (this.total <= this.maxBytes) return;
      this.drop(key);
    }
  }
}
