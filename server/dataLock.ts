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

/** A lock's owner: its pid, and when the system has them, its start time (which a pid reused later does not share). */
interface Owner {
  pid: number;
  started: string | null;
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

/**
 * When a process started, in clock ticks since boot (field 22 of its stat line on Linux); null
 * where there is no such file (no /proc, as on macOS, or the process is gone or hidden).
 */
async function startTimeOf(pid: number, procDir: string): Promise<string | null> {
  try {
    const stat = await readFile(join(procDir, String(pid), 'stat'), 'utf8');
    // The name (field 2) is in parentheses and may hold blanks and ")": fields count from its end.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const started = fields[22 - 3];
    return started !== undefined && /^\d+$/.test(started) ? started : null;
  } catch {
    return null;
  }
}

const lockText = (owner: Owner) => `${owner.pid}${owner.started === null ? '' : ` ${owner.started}`}\n`;

/** The owner a lock file names; null when it is gone or names none. */
async function ownerOf(file: string): Promise<Owner | null> {
  try {
    const m = /^(\d+)(?: (\d+))?$/.exec((await readFile(file, 'utf8')).trim());
    return m ? { pid: Number(m[1]), started: m[2] ?? null } : null;
  } catch {
    return null;
  }
}

const sameOwner = (a: Owner | null, b: Owner | null) =>
  a === b || (a !== null && b !== null && a.pid === b.pid && a.started === b.started);

/**
 * True while the owner a lock names runs. A process with its pid that started at another time is
 * a stranger that got the pid after the owner died; without start times the pid is all there is.
 */
async function stillRuns(owner: Owner, procDir: string): Promise<boolean> {
  if (!isRunning(owner.pid)) return false;
  if (owner.started === null) return true;
  const started = await startTimeOf(owner.pid, procDir);
  return started === null || started === owner.started;
}

/** Makes the lock file whole at once: linked from a written file, so no one reads it half made. */
async function create(file: string, owner: Owner): Promise<boolean> {
  const draft = `${file}.${process.pid}`;
  await writeFile(draft, lockText(owner));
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
 * Takes a PGlite data folder for this process: a lock file with its pid and start time, refused
 * while the process it names runs, taken over once that process is gone. Gives the release.
 * `procDir` is where the system tells of its processes (Linux: /proc).
 */
export async function lockDataFolder(dir: string, procDir = '/proc'): Promise<() => Promise<void>> {
  const folder = resolve(dir);
  const file = lockFileOf(folder);
  if (held.has(folder)) throw new DataFolderInUseError(folder, process.pid);
  await mkdir(dirname(file), { recursive: true });
  const self: Owner = { pid: process.pid, started: await startTimeOf(process.pid, procDir) };
  for (let attempt = 0; attempt < 3; attempt++) {
    if (await create(file, self)) {
      held.add(folder);
      return async () => {
        held.delete(folder);
        if (sameOwner(await ownerOf(file), self)) await unlink(file).catch(() => undefined);
      };
    }
    const owner = await ownerOf(file);
    // Our own pid here is a process before this one that had it (a container restarted).
    if (owner !== null && owner.pid !== process.pid && (await stillRuns(owner, procDir)))
      throw new DataFolderInUseError(folder, owner.pid);
    if (sameOwner(await ownerOf(file), owner)) await unlink(file).catch(() => undefined);
  }
  throw new DataFolderInUseError(folder, (await ownerOf(file))?.pid ?? 0);
}
