import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';

/** Answers kept per instance; the oldest go first. */
const MAX_ENTRIES = 200;
const ENCODINGS = ['br', 'gzip'] as const;
type Encoding = (typeof ENCODINGS)[number];
const COMPRESS: Record<Encoding, (json: Buffer) => Buffer> = {
  br: (json) => brotliCompressSync(json, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (json) => gzipSync(json),
};

/** One list answer as sent: its text, its tag and its compressed forms, made when first asked for. */
export class ListAnswer {
  readonly etag: string;
  private readonly encoded = new Map<Encoding, Buffer>();

  constructor(readonly json: Buffer) {
    this.etag = `W/"${createHash('sha1').update(json).digest('base64url')}"`;
  }

  /** Sends the answer in the encoding the client takes best; the tag lets an unchanged one cost a 304. */
  send(req: FastifyRequest, reply: FastifyReply): FastifyReply {
    reply.header('ETag', this.etag).header('Vary', 'Accept-Encoding').type('application/json; charset=utf-8');
    const encoding = negotiate(String(req.headers['accept-encoding'] ?? ''), [
      ...ENCODINGS,
    ]) as Encoding | null;
    if (!encoding) return reply.send(this.json);
    let body = this.encoded.get(encoding);
    if (!body) this.encoded.set(encoding, (body = COMPRESS[encoding](this.json)));
    return reply.header('Content-Encoding', encoding).send(body);
  }
}

/**
 * List answers, each kept with the catalogue's change count it was read at. Every request reads
 * the count (one small query) and reads the list again once any record has changed through any
 * instance, so an instance never answers from records it alone has seen.
 */
export class ListCache {
  private entries = new Map<string, { version: string; answer: ListAnswer }>();

  constructor(private readonly db: Db) {}

  async get(key: string, read: () => Promise<unknown>): Promise<ListAnswer> {
    const [{ version }] = await this.db.query<{ version: string }>(
      'SELECT version FROM catalogue_changes WHERE id = 1',
    );
    const v = String(version);
    const kept = this.entries.get(key);
    if (kept?.version === v) return kept.answer;
    // Read after the count: what is kept is at least as new as the count it is kept with.
    const answer = new ListAnswer(Buffer.from(JSON.stringify(await read())));
    this.entries.delete(key);
    this.entries.set(key, { version: v, answer });
    if (this.entries.size > MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
    return answer;
  }
}
