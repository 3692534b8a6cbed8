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
/** A path behind a scheme and a host, as older clients sent this service's paths. */
const HOST_AND_PATH = /^https?:\/\/([^/?#\s\\]+)(\/[^?#\s\\]*)$/i;

/** The SQL pattern (POSIX) of a whole JSON string that names one of this service's pictures by a URL. */
export const SQL_OWN_URL_STRING = `"https?://[^"/\\\\]+(/api/FileUploads/(${FOLDERS})/download/${NAME})"`;
/** The SQL pattern of a picture path anywhere in a text: folder and name are its groups. */
export const SQL_OWN_PATH = `/api/FileUploads/(${FOLDERS})/download/(${NAME})`;

export function pictureOfPath(path: string): PictureRef | null {
  const m = OWN_PATH.exec(path);
  return m ? { folder: m[1] as UploadFolder, name: m[2] } : null;
}

/**
 * An address a record names as it is stored: one of this service's paths (`isOwn`). A URL naming
 * such a path on the host the request came to is taken as that path; every other host, and every
 * other path, is not this service's (null).
 */
export function ownPath(ref: string, ownHost: string, isOwn: (path: string) => boolean): string | null {
  if (isOwn(ref)) return ref;
  const m = HOST_AND_PATH.exec(ref);
  return m && m[1].toLowerCase() === ownHost.toLowerCase() && isOwn(m[2]) ? m[2] : null;
}

/** A record's picture address as it is stored: the path of one of this service's pictures, or null. */
export const ownPicturePath = (ref: string, ownHost: string): string | null =>
  ownPath(ref, ownHost, (path) => pictureOfPath(path) !== null);
