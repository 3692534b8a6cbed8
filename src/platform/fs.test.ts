/*
 * Checks path joining and the virtual file system over its in-memory backend. The tests go from
 * plain reads and writes to refused paths, folder and file clashes, and changes started together.
 * Where a restart matters, a test keeps its own disk object and builds a second file system over
 * it, so the answers come from the stored records and not from the first instance's index.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  createMemoryFileSystem,
  MAX_PATH_DEPTH,
  MAX_PATH_LENGTH,
  PathTooLongError,
  StorageRoots,
} from './fs';
import { isSafeRelative, PathEscapeError, safeJoin } from './paths';

const root = StorageRoots.appData;

// A null expectation means the name must be refused. Doubled and trailing slashes are tidied away,
// while any "." or ".." segment is refused, even in "a/..", which would only lead back to the
// root.
describe('safeJoin', () => {
  it.each([
    ['a/b.png', `${root}/a/b.png`],
    ['a//b/', `${root}/a/b`],
    ['./a', null],
    ['../x', null],
    ['a/../../x', null],
    ['/etc/passwd', null],
    ['C:/x', null],
    ['a\\..\\x', null],
    ['a/..', null],
  ])('%s', (name, expected) => {
    if (expected === null) expect(() => safeJoin(root, name)).toThrow(PathEscapeError);
    else expect(safeJoin(root, name)).toBe(expected);
  });

  it('tells safe relative names', () => {
    expect(isSafeRelative('x/y.json')).toBe(true);
    expect(isSafeRelative('x/../y')).toBe(false);
  });
});

describe('memory file system', () => {
  it('writes, lists and deletes under its roots', async () => {
    const fs = createMemoryFileSystem();
    await fs.load();
    await fs.writeFile(`${root}/pixel/a/skin.png`, new Uint8Array([1, 2]));
    await fs.writeFile(`${root}/pixel/b.txt`, 'hi');
    expect(fs.existsSync(`${root}/pixel/a`)).toBe(true);
    // The skin file and its folder both lie under pixel/a, yet the folder is listed once and the
    // nested file not at all.
    expect(await fs.list(`${root}/pixel`)).toEqual([`${root}/pixel/a`, `${root}/pixel/b.txt`]);
    expect(await fs.readText(`${root}/pixel/b.txt`)).toBe('hi');
    await expect(fs.delete(`${root}/pixel`)).rejects.toThrow();
    await fs.delete(`${root}/pixel`, { recursive: true });
    expect(fs.existsSync(`${root}/pixel/a/skin.png`)).toBe(false);
    expect(await fs.readFile(`${root}/pixel/a/skin.png`)).toBeNull();
  });

  it('refuses a path under no root, even one that climbs out of a root', async () => {
    const fs = createMemoryFileSystem();
    await expect(fs.writeFile('/etc/passwd', 'x')).rejects.toThrow();
    // The root has five segments, so four ".." steps would leave /data/etc/passwd, which lies
    // under no root.
    await expect(fs.writeFile(`${root}/../../../../etc/passwd`, 'x')).rejects.toThrow();
  });

  // The second spelling differs as text and matches only after normalising, so comparing the raw
  // strings would miss it.
  it.each([
    ['onto itself', `${root}/a.txt`],
    ['onto itself, written differently', `${root}//./a.txt`],
  ])('renaming a file %s keeps it', async (_case, to) => {
    const fs = createMemoryFileSystem();
    await fs.writeFile(`${root}/a.txt`, 'keep');
    expect(await fs.rename(`${root}/a.txt`, to)).toBe(true);
    expect(await fs.readText(`${root}/a.txt`)).toBe('keep');
  });

  it('renaming moves the file', async () => {
    const fs = createMemoryFileSystem();
    await fs.writeFile(`${root}/a.txt`, 'move');
    expect(await fs.rename(`${root}/a.txt`, `${root}/b/a.txt`)).toBe(true);
    expect(fs.existsSync(`${root}/a.txt`)).toBe(false);
    expect(await fs.readText(`${root}/b/a.txt`)).toBe('move');
  });
});

describe('file system under hostile paths and races', () => {
  it('makes a deep folder quickly and refuses one past the depth cap', async () => {
    const fs = createMemoryFileSystem();
    const deep = (n: number) => root + '/d'.repeat(n);
    // The root's five segments count too: 118 levels below it make 123, within the cap of 128.
    await fs.mkdir(deep(MAX_PATH_DEPTH - 10));
    expect(fs.isDirectory(deep(MAX_PATH_DEPTH - 10))).toBe(true);
    // This path has over 20,000 characters, so the length check refuses it before it is
    // normalised.
    await expect(fs.mkdir(deep(10_000))).rejects.toBeInstanceOf(PathTooLongError);
    await expect(fs.writeFile(root + '/' + 'x'.repeat(MAX_PATH_LENGTH), 'a')).rejects.toBeInstanceOf(
      PathTooLongError,
    );
  });

  it('refuses a folder below an existing file and keeps the file', async () => {
    const fs = createMemoryFileSystem();
    await fs.writeFile(`${root}/old.png`, 'keep');
    // Creating the parent folder is what fails here, before any folder is recorded or any byte
    // written.
    await expect(fs.writeFile(`${root}/old.png/x`, 'new')).rejects.toThrow(/is a file/);
    expect(fs.isDirectory(`${root}/old.png`)).toBe(false);
    expect(await fs.readText(`${root}/old.png`)).toBe('keep');
  });

  it('a write racing a delete of its folder leaves file and folder together after a restart', async () => {
    const disk = new Map<string, Uint8Array>();
    const dirs = new Set<string>();
    const fs = createMemoryFileSystem({ files: disk, dirs });
    await fs.writeFile(`${root}/pack/a.json`, '1');
    // Both changes are requested before either has finished, so their order rests on the file
    // system's own queue.
    await Promise.all([
      fs.writeFile(`${root}/pack/b.json`, '2'),
      fs.delete(`${root}/pack`, { recursive: true }),
    ]);
    const again = createMemoryFileSystem({ files: disk, dirs });
    await again.load();
    for (const f of await again.listRecursive(root))
      expect(again.isDirectory(f.slice(0, f.lastIndexOf('/')))).toBe(true);
  });

  it('shows a file whose folder record was lost under its folder', async () => {
    const fs = createMemoryFileSystem({
      files: new Map([[`${root}/lost/a.txt`, new Uint8Array([1])]]),
      dirs: new Set(),
    });
    // Only load rebuilds the missing folder, from the path of the file.
    await fs.load();
    expect(fs.isDirectory(`${root}/lost`)).toBe(true);
    expect(await fs.list(`${root}/lost`)).toEqual([`${root}/lost/a.txt`]);
  });
});

describe('file system under random concurrent changes', () => {
  it('after any mix of writes, folders, deletes and renames started together, a restart sees the same tree', async () => {
    // Three names at up to three levels give just 39 paths, so operations often meet on the same
    // path or need a folder where a file stands.
    const path = fc
      .array(fc.constantFrom('a', 'b', 'c'), { minLength: 1, maxLength: 3 })
      .map((p) => `${root}/${p.join('/')}`);
    const op = fc.oneof(
      fc.tuple(fc.constant('write' as const), path),
      fc.tuple(fc.constant('mkdir' as const), path),
      fc.tuple(fc.constant('delete' as const), path),
      fc.tuple(fc.constant('rename' as const), path, path),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 8 }), async (ops) => {
        const disk = { files: new Map<string, Uint8Array>(), dirs: new Set<string>() };
        const fs = createMemoryFileSystem(disk);
        // Some operations rightly fail, such as writing onto a folder, so rejections are tolerated
        // and only the resulting tree is judged.
        await Promise.allSettled(
          ops.map((o) => {
            if (o[0] === 'write') return fs.writeFile(o[1], o[1]);
            if (o[0] === 'mkdir') return fs.mkdir(o[1]);
            if (o[0] === 'delete') return fs.delete(o[1], { recursive: true });
            return fs.rename(o[1], o[2]);
          }),
        );
        const again = createMemoryFileSystem(disk);
        await again.load();
        // The raw disk is checked here, because load would fill in lost folder records and hide
        // the loss.
        for (const f of disk.files.keys()) {
          expect(disk.dirs.has(f)).toBe(false);
          // For root/a/b/c this checks root/a/b and root/a, then stops: roots are never recorded
          // on disk.
          for (
            let d = f.slice(0, f.lastIndexOf('/'));
            d.length > root.length;
            d = d.slice(0, d.lastIndexOf('/'))
          )
            expect(disk.dirs.has(d)).toBe(true);
        }
        expect(await again.listRecursive(root)).toEqual(await fs.listRecursive(root));
      }),
      { numRuns: 200 },
    );
  });
});
