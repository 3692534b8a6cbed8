import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataFolderInUseError, lockDataFolder, lockFileOf } from './dataLock';
import { openDb } from './db';

let base: string;
let folder: string;
beforeEach(async () => {
  base = await mkdtemp(join(tmpdir(), 'critterloom-lock-'));
  folder = join(base, 'pglite');
});
afterEach(async () => {
  await rm(base, { recursive: true, force: true });
});

/** A process that runs until it is ended. */
function otherProcess() {
  const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  return {
    pid: child.pid!,
    end: () =>
      new Promise<void>((done) =>
        child.exitCode !== null ? done() : (child.once('exit', () => done()), child.kill()),
      ),
  };
}

describe('one process owns a PGlite data folder', () => {
  it('writes its pid, refuses a second owner naming the folder, and lets go when released', async () => {
    const release = await lockDataFolder(folder);
    expect((await readFile(lockFileOf(folder), 'utf8')).trim()).toBe(String(process.pid));
    const refused = await lockDataFolder(folder).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(DataFolderInUseError);
    expect((refused as Error).message).toContain(folder);
    await release();
    expect(existsSync(lockFileOf(folder))).toBe(false);
    await (
      await lockDataFolder(folder)
    )();
  });

  it('refuses while the process the lock names runs, and takes the folder over once it is gone', async () => {
    const other = otherProcess();
    try {
      await writeFile(lockFileOf(folder), `${other.pid}\n`);
      const refused = await lockDataFolder(folder).catch((e: unknown) => e);
      expect((refused as Error).message).toMatch(new RegExp(`${folder}.*process ${other.pid}`));
    } finally {
      await other.end();
    }
    const release = await lockDataFolder(folder);
    expect((await readFile(lockFileOf(folder), 'utf8')).trim()).toBe(String(process.pid));
    await release();
  });

  it.each([
    ['a lock that names no pid', 'not a pid'],
    ['an empty lock', ''],
  ])('takes over %s', async (_case, text) => {
    await writeFile(lockFileOf(folder), text);
    await (
      await lockDataFolder(folder)
    )();
  });

  it('a second database on the same folder is refused until the first is closed', async () => {
    const first = await openDb({ dataDir: folder });
    try {
      await expect(openDb({ dataDir: folder })).rejects.toThrow(DataFolderInUseError);
      await first.query('CREATE TABLE kept (n INTEGER)');
    } finally {
      await first.close();
    }
    const second = await openDb({ dataDir: folder });
    expect(await second.query('SELECT COUNT(*)::int AS n FROM kept')).toEqual([{ n: 0 }]);
    await second.close();
  });
});
