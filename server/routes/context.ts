import type { Db } from '../db';

/** What every route file receives when it is registered. */
export interface RouteContext {
  db: Db;
  /** Folder of the uploaded pictures, one sub-folder per upload folder. */
  uploadDir: string;
}
