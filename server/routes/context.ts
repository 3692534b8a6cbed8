import type { Db } from '../db';
import type { ListCache } from '../listCache';

export interface UploadRouteOptions {
  /** Uploads one client address may make in `windowMs`. */
  uploadsPerWindow: number;
  windowMs: number;
}

/** What every route file receives when it is registered. */
export interface RouteContext {
  db: Db;
  uploads: UploadRouteOptions;
  /** The list answers this instance keeps. */
  lists: ListCache;
}
