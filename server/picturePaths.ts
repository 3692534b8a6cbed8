/** The only folders pictures go to; the client names one, never a path. */
export const UPLOAD_FOLDERS = ['Thumbnails', 'Skins', 'Eggs'] as const;
export type UploadFolder = (typeof UPLOAD_FOLDERS)[number];
export const isFolder = (v: string): v is UploadFolder => (UPLOAD_FOLDERS as readonly string[]).includes(v);

/** A stored picture's name: chosen by the service, never reused. */
export const STORED_NAME = /^[a-f0-9]{32}\.png$/;

/** A stored picture, by its folder and its name. */
export interface PictureRef {
  folder: UploadFolder;
  name: string;
}

export const downloadPath = (folder: UploadFolder, name: string) =>
  `/api/FileUploads/${folder}/download/${name}`;

const FOLDERS = UPLOAD_FOLDERS.join('|');
const NAME = '[a-f0-9]{32}\\.png';
/** The address a record names one of this service's pictures by. */
const OWN_PATH = new RegExp(`^/api/FileUploads/(${FOLDERS})/download/(${NAME})$`);
/** The same path behind a scheme and a host, as older clients sent it. */
const OWN_URL = new RegExp(
  `^https?://([^/?#\\s\\\\]+)(/api/FileUploads/(?:${FOLDERS})/download/${NAME})$`,
  'i',
);

/** The SQL pattern (POSIX) of a whole JSON string that names one of this service's pictures by a URL. */
export const SQL_OWN_URL_STRING = `"https?://[^"/\\\\]+(/api/FileUploads/(${FOLDERS})/download/${NAME})"`;
/** The SQL pattern of a picture path anywhere in a text: folder and name are its groups. */
export const SQL_OWN_PATH = `/api/FileUploads/(${FOLDERS})/download/(${NAME})`;

export function pictureOfPath(path: string): PictureRef | null {
  const m = OWN_PATH.exec(path);
  return m ? { folder: m[1] as UploadFolder, name: m[2] } : null;
}

/**
 * A record's picture address as it is stored: this service's path. A URL naming the path on the
 * host the request came to is taken as that path; every other host, and every other path, is not
 * a picture of this service (null).
 */
export function ownPicturePath(ref: string, ownHost: string): string | null {
  if (pictureOfPath(ref)) return ref;
  const m = OWN_URL.exec(ref);
  return m && m[1].toLowerCase() === ownHost.toLowerCase() ? m[2] : null;
}
