import { createHash } from 'node:crypto';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync, type BrotliOptions } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { NUMBER_SETTINGS } from './settings';

/** What the kept answers of one instance may take, unless the service is told otherwise. */
export const DEFAULT_LIST_CACHE_BYTES = NUMBER_SETTINGS.LIST_CACHE_MB * 1024 * 1024;
/** Answers up to this size are compressed at once; larger ones off the event loop, so no one waits on them. */
const COMPRESS_AT_ONCE_BYTES = 64 * 1024;
/** While a large answer is written, other requests get a turn after each this many bytes. */
const TURN_BYTES = 1024 * 1024;

const ENCODINGS = ['br', 'gzip'] as const;
type Encoding = (typeof ENCODINGS)[number];
const BROTLI: BrotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
const brotliLater = promisify(brotliCompress);
const gzipLater = promisify(gzip);
const COMPRESS: Record<Encoding, (json: Buffer) => Buffer | Promise<Buffer>> = {
  br: (json) =>
    json.length <= COMPRESS_AT_ONCE_BYTES ? brotliCompressSync(json, BROTLI) : brotliLater(json, BROTLI),
  gzip: (json) => (json.length <= COMPRESS_AT_ONCE_BYTES ? gzipSync(json) : gzipLater(json)),
};

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');

/** A list as JSON text, written a record at a time with turns for other requests between. */
async function listJson(items: readonly unknown[]): Promise<Buffer> {
  const parts: Buffer[] = [OPEN];
  let sinceTurn = 0;
  for (const [i, item] of items.entries()) {
    if (i > 0) parts.push(COMMA);
    const part = Buffer.from(JSON.stringify(item));
    parts.push(part);
    sinceTurn += part.length;
    if (sinceTurn >= TURN_BYTES) {
      sinceTurn = 0;
      await nextTurn();
    }
  }
  parts.push(CLOSE);
  return Buffer.concat(parts);
}

/** One list answer as sent: its text, its tag and its compressed forms, made when first asked for. */
export class ListAnswer {
  readonly etag: string;
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();
  private encodedBytes = 0;

  constructor(
    readonly json: Buffer,
    /** Told of the bytes each compressed form adds. */
    private readonly grew: (bytes: number) => void = () => {},
  ) {
    this.etag = `W/"${createHash('sha1').update(json).digest('base64url')}"`;
  }

  /** The text and the compressed forms made so far. */
  get bytes(): number {
    return this.json.length + this.encodedBytes;
  }

  /** Sends the answer in the encoding the client takes best; the tag lets an unchanged one cost a 304. */
  async send(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const vary = reply.getHeader('vary');
    reply
      .header('ETag', this.etag)
      .header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding')
      .type('application/json; charset=utf-8');
    const encoding = negotiate(String(req.headers['accept-encoding'] ?? ''), [
      ...ENCODINGS,
    ]) as Encoding | null;
    if (!encoding) return reply.send(this.json);
    let body = this.encoded.get(encoding);
    if (!body) {
      const made = Promise.resolve().then(() => COMPRESS[encoding](this.json));
      this.encoded.set(encoding, made);
      body = made;
      made.then(
        (b) => {
          this.encodedBytes += b.length;
          this.grew(b.length);
        },
        // A form that could not be made is made again by the next request.
        () => this.encoded.delete(encoding),
      );
    }
    return reply.header('Content-Encoding', encoding).send(await body);
  }
}

/**
 * List answers, each kept with the catalogue's change count it was read at. Every request reads
 * the count (one small query) and reads the list again once any record has changed through any
 * instance, so an instance never answers from records it alone has seen. What is kept stays
 * within `maxBytes`; the answers used longest ago go first, and one larger than the whole bound
 * is sent but not kept.
 */
export class ListCache {
  private entries = new Map<string, { version: string; answer: ListAnswer }>();
  private total = 0;

  constructor(
    private readonly db: Db,
    readonly maxBytes = DEFAULT_LIST_CACHE_BYTES,
  ) {}

  /** Bytes of the answers kept now. */
  get bytes(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  async get(key: string, read: () => Promise<readonly unknown[]>): Promise<ListAnswer> {
    const [{ version }] = await this.db.query<{ version: string }>(
      'SELECT version FROM catalogue_changes WHERE id = 1',
    );
    const v = String(version);
    const kept = this.entries.get(key);
    if (kept?.version === v) {
      // Used again: the last to go.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept.answer;
    }
    // Read after the count: what is kept is at least as new as the count it is kept with.
    const json = await listJson(await read());
    const answer: ListAnswer = new ListAnswer(json, (bytes) => {
      if (this.entries.get(key)?.answer !== answer) return;
      this.total += bytes;
      this.keepWithin();
    });
    this.drop(key);
    if (answer.bytes <= this.maxBytes) {
      this.entries.set(key, { version: v, answer });
      this.total += answer.bytes;
      this.keepWithin();
    }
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
