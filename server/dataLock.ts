import { link, mkdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';

/** Folders this process holds: a second handle in the same process corrupts a folder as well. */
const held = new Set<string>();

/** The lock file of a data folder: beside it, so the folder itself holds PGlite's files only. */
export const lockFileOf = (folder: string): string => join(dirname(folder), `${basename(folder)}.lock`);

export class DataFolderInUseError extends Error {
  constructor(
    readonly folder: string,
    readonly owner: number,
  ) {
    super(
      `The data folder ${folder} is in use by process ${owner}: one process owns a PGlite folder. ` +
        'Stop that process, or give this one a DATA_DIR of its own (or a DATABASE_URL).',
    );
    this.name = 'DataFolderInUseError';
  }
}

const isRunning = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // The process is there, owned by another user.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** The pid a lock file names; null when it is gone or names none. */
async function ownerOf(file: string): Promise<number | null> {
  try {
    const text = (await readFile(file, 'utf8')).trim();
    return /^\d+$/.test(text) ? Number(text) : null;
  } catch {
    return null;
  }
}

/** Makes the lock file whole at once: linked from a written file, so no one reads it half made. */
async function create(file: string): Promise<boolean> {
  const draft = `${file}.${process.pid}`;
  await writeFile(draft, `${process.pid}\n`);
  try {
    await link(draft, file);
    return true;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw e;
  } finally {
    await unlink(draft).catch(() => undefined);
  }
}

/**
 * Takes a PGlite data folder for this process: a lock file with its pid, refused while the
 * process it names runs, taken over once that process is gone. Gives the release.
 */
export async function lockDataFolder(dir: string): Promise<() => Promise<void>> {
  const folder = resolve(dir);
  const file = lockFileOf(folder);
  if (held.has(folder)) throw new DataFolderInUseError(folder, process.pid);
  await mkdir(dirname(file), { recursive: true });
  for (let attempt = 0; attempt < 3; attempt++) {
    if (await create(file)) {
      held.add(folder);
      return async () => {
        held.delete(folder);
        if ((await ownerOf(file)) === process.pid) await unlink(file).catch(() => undefined);
      };
    }
    const owner = await ownerOf(file);
    // Our own pid here is a process before this one that had it (a container restarted).
    if (owner !== null && owner !== process.pid && isRunning(owner))
      throw new DataFolderInUseError(folder, owner);
    if ((await ownerOf(file)) === owner) await unlink(file).catch(() => undefined);
  }
  throw new DataFolderInUseError(folder, (await ownerOf(file)) ?? 0);
}
