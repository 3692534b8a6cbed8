import { createReadStream } from 'node:fs';
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { newId } from '../items';
import type { RouteContext } from './context';

/** The only folders pictures go to; the client names one, never a path. */
export const UPLOAD_FOLDERS = ['Thumbnails', 'Skins', 'Eggs'] as const;
export type UploadFolder = (typeof UPLOAD_FOLDERS)[number];
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const STORED_NAME = /^[a-f0-9]{32}\.png$/;

const isFolder = (v: string): v is UploadFolder => (UPLOAD_FOLDERS as readonly string[]).includes(v);

export const downloadPath = (folder: UploadFolder, name: string) =>
  `/api/FileUploads/${folder}/download/${name}`;

/** Stores a picture under a name of the server's choosing; gives that name. */
export async function storePicture(uploadDir: string, folder: UploadFolder, bytes: Buffer): Promise<string> {
  const name = `${newId()}.png`;
  await mkdir(join(uploadDir, folder), { recursive: true });
  await writeFile(join(uploadDir, folder, name), bytes);
  return name;
}

/** Picture upload (PNG only, one file in the field "files") and download. */
export async function fileUploadRoutes(app: FastifyInstance, { uploadDir }: RouteContext): Promise<void> {
  app.post<{ Params: { folder: string } }>('/FileUploads/:folder/upload', async (req, reply) => {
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
    if (bytes.length < PNG_MAGIC.length || !bytes.subarray(0, PNG_MAGIC.length).equals(PNG_MAGIC))
      return reply.code(415).send({ error: 'PNG only' });
    const name = await storePicture(uploadDir, folder, bytes);
    return { name, url: downloadPath(folder, name) };
  });

  app.get<{ Params: { folder: string; name: string } }>(
    '/FileUploads/:folder/download/:name',
    async (req, reply) => {
      const { folder, name } = req.params;
      if (!isFolder(folder) || !STORED_NAME.test(name)) return reply.code(404).send({ error: 'not found' });
      const file = join(uploadDir, folder, name);
      try {
        await stat(file);
      } catch {
        return reply.code(404).send({ error: 'not found' });
      }
      // Stored names are never reused, so a picture never changes.
      return reply
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .type('image/png')
        .send(createReadStream(file));
    },
  );
}
