import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { noneMatchTags } from '../conditional';
import type { Db } from '../db';
import { newId } from '../items';
import { downloadPath, isFolder, STORED_NAME, type UploadFolder } from '../picturePaths';
import { checkPng } from '../pngCheck';
import { NUMBER_SETTINGS } from '../settings';
import type { RouteContext, UploadRouteOptions } from './context';

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
/**
 * Uploads one client address may make in an hour, unless the service is told otherwise: a creature
 * sends up to three pictures and its record, so this is twenty creatures an hour.
 */
export const DEFAULT_UPLOADS_PER_HOUR = NUMBER_SETTINGS.UPLOADS_PER_HOUR;

/** The limit setting of an upload route, counted per client address. */
export const uploadLimit = ({ uploadsPerWindow, windowMs }: UploadRouteOptions) => ({
  config: { rateLimit: { max: uploadsPerWindow, timeWindow: windowMs } },
});

/** Stored names are never reused, so a picture never changes. */
const PICTURE_CACHE = 'public, max-age=31536000, immutable';

export const pictureEtag = (bytes: Uint8Array) =>
  `"${createHash('sha256').update(bytes).digest('base64url')}"`;

/** Stores a picture under the given name, unless one is stored there already; true when it went in. */
export async function insertPicture(
  db: Db,
  folder: UploadFolder,
  name: string,
  bytes: Uint8Array,
): Promise<boolean> {
  const rows = await db.query(
    `INSERT INTO pictures (folder, name, bytes, etag, created_at) VALUES ($1, $2, $3, $4, $5)
     ON CONFLICT (folder, name) DO NOTHING RETURNING name`,
    [folder, name, bytes, pictureEtag(bytes), Date.now()],
  );
  return rows.length > 0;
}

/** Stores a picture under a name of the service's choosing; gives that name. */
export async function storePicture(db: Db, folder: UploadFolder, bytes: Uint8Array): Promise<string> {
  const name = `${newId()}.png`;
  await insertPicture(db, folder, name, bytes);
  return name;
}

/** Bytes from either driver (`pg` gives a Buffer, PGlite a Uint8Array) as a Buffer. */
export const asBuffer = (bytes: Uint8Array): Buffer =>
  Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** Picture upload (a well-formed PNG the size of a creature's picture, one file in the field "files") and download. */
export async function fileUploadRoutes(app: FastifyInstance, { db, uploads }: RouteContext): Promise<void> {
  app.post<{ Params: { folder: string } }>(
    '/FileUploads/:folder/upload',
    uploadLimit(uploads),
    async (req, reply) => {
      const { folder } = req.params;
      if (!isFolder(folder)) return reply.code(400).send({ error: 'folder' });
      if (!req.isMultipart()) return reply.code(400).send({ error: 'multipart' });
      let file;
      try {
        file = await req.file({ limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 0 } });
      } catch {
        return reply.code(400).send({ error: 'form' });
      }
      if (!file || file.fieldname !== 'files') return reply.code(400).send({ error: 'files' });
      let bytes: Buffer;
      try {
        bytes = await file.toBuffer();
      } catch {
        return reply.code(413).send({ error: 'too large' });
      }
      // Stored pictures are shown to every viewer: only what a browser draws as the picture it says it
      // is, and of the file only what it draws the picture with.
      const png = checkPng(bytes);
      if (!png.ok) return reply.code(415).send({ error: 'PNG only', reason: png.reason });
      const name = await storePicture(db, folder, png.stored);
      return { name, url: downloadPath(folder, name) };
    },
  );

  app.get<{ Params: { folder: string; name: string } }>(
    '/FileUploads/:folder/download/:name',
    async (req, reply) => {
      const { folder, name } = req.params;
      if (!isFolder(folder) || !STORED_NAME.test(name)) return reply.code(404).send({ error: 'not found' });
      // A browser or CDN that holds the picture asks with its tag; the bytes are then not read.
      const asked = noneMatchTags(req.headers['if-none-match']);
      const [row] = await db.query<{ etag: string; bytes: Uint8Array | null }>(
        `SELECT etag, CASE WHEN $3 OR etag = ANY($4::text[]) THEN NULL ELSE bytes END AS bytes
         FROM pictures WHERE folder = $1 AND name = $2`,
        [folder, name, asked.any, asked.tags],
      );
      if (!row) return reply.code(404).send({ error: 'not found' });
      reply.header('Cache-Control', PICTURE_CACHE).header('ETag', row.etag);
      if (!row.bytes) return reply.code(304).send();
      return reply.type('image/png').send(asBuffer(row.bytes));
    },
  );
}
