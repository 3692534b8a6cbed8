/*
 * Checks that one process at a time holds a data folder, by a lock file that carries the owner's
 * pid and, where the system tells it, the time the owner started. Real child processes play the
 * running, ended and killed owners, because the lock is judged by whether its pid is alive. The
 * start time then tells an owner from a later process with the same pid, which the tests control
 * through a made-up proc folder passed as the second argument. Each test has its own temporary
 * base folder.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataFolderInUseError, lockDataFolder, lockFileOf } from './dataLock';
import { openDb } from './db';

let base: string;
let folder: string;
beforeEach(async () => {
  base = await mkdtemp(join(tmpdir(), 'critterloom-lock-'));
  // Just the path is set here and the folder is not created. Tests write the lock file all the
  // same, so it has to lie outside the data folder.
  folder = join(base, 'pglite');
});
afterEach(async () => {
  await rm(base, { recursive: true, force: true });
});

/** A process that runs until it is ended (by default gently; 'SIGKILL' as a crash). */
function otherProcess(args = ['-e', 'setInterval(() => {}, 1000)']) {
  // Standard output is piped for said() to read, while errors go straight to the test's own
  // output.
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  return {
    pid: child.pid!,
    /** Resolves once the process has written this line. */
    said: (line: string) =>
      new Promise<void>((done, fail) => {
        // Output is gathered because a line may arrive in several pieces. An early exit rejects,
        // so the test fails at once instead of waiting for its timeout.
        let out = '';
        child.stdout.on('data', (d: Buffer) => (out += String(d)).includes(line) && done());
        child.once('exit', () => fail(new Error(`ended before saying ${line}`)));
      }),
    // A process that has already ended will not emit 'exit' again, so both codes are checked
    // first. Resolving only on exit lets callers count on the pid no longer being alive.
    end: (signal: NodeJS.Signals = 'SIGTERM') =>
      new Promise<void>((done) =>
        child.exitCode !== null || child.signalCode !== null
          ? done()
          : (child.once('exit', () => done()), child.kill(signal)),
      ),
  };
}

/** Another service process: it takes the folder with this module and keeps it until it is ended. */
const ownerProcess = (dataFolder: string) =>
  otherProcess([
    '--import',
    'tsx',
    '--input-type=module',
    '-e',
    `const { lockDataFolder } = await import(${JSON.stringify(fileURLToPath(new URL('./dataLock.ts', import.meta.url)))});
     await lockDataFolder(${JSON.stringify(dataFolder)});
     console.log('locked');
     setInterval(() => {}, 1000);`,
  ]);

const hasProc = existsSync('/proc/self/stat');

describe('one process owns a PGlite data folder', () => {
  it('writes its pid, refuses a second owner naming the folder, and lets go when released', async () => {
    const release = await lockDataFolder(folder);
    // The start time after the pid is optional here, as not every system gives one.
    expect((await readFile(lockFileOf(folder), 'utf8')).trim()).toMatch(
      new RegExp(`^${process.pid}( \\d+)?$`),
    );
    const refused = await lockDataFolder(folder).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(DataFolderInUseError);
    expect((refused as Error).message).toContain(folder);
    await release();
    expect(existsSync(lockFileOf(folder))).toBe(false);
    // Takes the lock and calls the returned release at once, which proves that the folder is free
    // again.
    await (
      await lockDataFolder(folder)
    )();
  });

  it('refuses while a lock of the pid alone names a running process, and takes it over once it is gone', async () => {
    const other = otherProcess();
    try {
      // A lock without a start time leaves only the pid to go by, so a running process is taken
      // for the owner.
      await writeFile(lockFileOf(folder), `${other.pid}\n`);
      const refused = await lockDataFolder(folder).catch((e: unknown) => e);
      expect((refused as Error).message).toMatch(new RegExp(`${folder}.*process ${other.pid}`));
    } finally {
      await other.end();
    }
    const release = await lockDataFolder(folder);
    expect((await readFile(lockFileOf(folder), 'utf8')).trim()).toMatch(new RegExp(`^${process.pid}\\b`));
    await release();
  });

  it.skipIf(!hasProc)(
    'refuses a second live service; once it is killed, takes over its lock even when its pid has gone to another process',
    async () => {
      const owner = ownerProcess(folder);
      try {
        // Without this wait the test could take the lock before the child does.
        await owner.said('locked');
        const refused = await lockDataFolder(folder).catch((e: unknown) => e);
        expect(refused).toBeInstanceOf(DataFolderInUseError);
        expect((refused as Error).message).toMatch(new RegExp(`${folder}.*process ${owner.pid}`));
      } finally {
        // SIGKILL cannot be handled, so the owner has no chance to remove its lock.
        await owner.end('SIGKILL');
      }
      // A crash leaves its lock; in a container the next process may well get the dead one's pid.
      const stranger = otherProcess();
      try {
        const left = await readFile(lockFileOf(folder), 'utf8');
        expect(left).toMatch(new RegExp(`^${owner.pid}\\b`));
        // Swaps the pid and keeps the dead owner's start time, so the lock names a live process
        // that started at another moment.
        await writeFile(lockFileOf(folder), left.replace(/^\d+/, String(stranger.pid)));
        const release = await lockDataFolder(folder);
        expect((await readFile(lockFileOf(folder), 'utf8')).trim()).toMatch(
          new RegExp(`^${process.pid} \\d+$`),
        );
        await release();
      } finally {
        await stranger.end();
      }
    },
  );

  describe('tells the owner from a stranger by the start time the system gives', () => {
    /** A stand-in for /proc naming one process, with a name that holds blanks and parentheses. */
    async function procWith(pid: number, started: string) {
      const proc = join(base, 'proc');
      // After the name come the state 'S', 18 numbers and then the start time, which makes it
      // field 22 of the line, as in a real stat file. The name contains ') ', so a reader has to
      // count from the last parenthesis, not the first.
      const tail = ['S', ...Array.from({ length: 18 }, (_, i) => String(i)), started, '1 2 3'];
      await mkdir(join(proc, String(pid)), { recursive: true });
      await writeFile(join(proc, String(pid), 'stat'), `${pid} (odd ) name)) ${tail.join(' ')}\n`);
      return proc;
    }

    it.each([
      ['refuses the lock of its owner, started when the lock says', '4242', true],
      ['takes over the lock of a dead owner whose pid another process has', '4243', false],
      ['refuses a lock that names no start time (written where there was none)', null, true],
    ])('%s', async (_case, lockStarted, refused) => {
      const other = otherProcess();
      try {
        const proc = await procWith(other.pid, '4242');
        await writeFile(lockFileOf(folder), `${other.pid}${lockStarted ? ` ${lockStarted}` : ''}\n`);
        // The result is either the error or the release function, so one variable serves the
        // refused and the taken cases.
        const taken = await lockDataFolder(folder, proc).catch((e: unknown) => e);
        if (refused) expect((taken as Error).message).toContain(`process ${other.pid}`);
        else await (taken as () => Promise<void>)();
      } finally {
        await other.end();
      }
    });

    it('where the system gives no start times, writes the pid alone and goes by the pid', async () => {
      const proc = join(base, 'no-proc');
      const release = await lockDataFolder(folder, proc);
      expect((await readFile(lockFileOf(folder), 'utf8')).trim()).toBe(String(process.pid));
      await release();
      const other = otherProcess();
      try {
        // The lock gives a start time but there is none to compare it with, so the live pid alone
        // is enough to refuse.
        await writeFile(lockFileOf(folder), `${other.pid} 4242\n`);
        await expect(lockDataFolder(folder, proc)).rejects.toThrow(DataFolderInUseError);
      } finally {
        await other.end();
      }
    });
  });

  it.each([
    ['a lock that names no pid', 'not a pid'],
    ['an empty lock', ''],
  ])('takes over %s', async (_case, text) => {
    // With no pid to look up there is no owner to respect, so the leftover file must not block the
    // folder.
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
    // The query works only if the table outlived the close, so the count of 0 shows that the
    // second database opened the same data.
    expect(await second.query('SELECT COUNT(*)::int AS n FROM kept')).toEqual([{ n: 0 }]);
    await second.close();
  });
});
