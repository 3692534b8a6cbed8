/*
 * Follows shared files from the form through the inbox and back out as `File` objects, with a Map
 * standing in for Cache Storage. It also reads the real web app manifest from disk, so that the
 * address and field name declared there cannot drift from the constants the code uses.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  SHARE_LIMITS,
  SHARE_TARGET_FIELD,
  SHARE_TARGET_PATH,
  isShareTargetPost,
  keepSharedFiles,
  takeSharedFiles,
  type InboxCache,
} from './shareInbox';

/** Cache Storage's cache, in memory. */
function memoryInbox(): InboxCache & { size(): number } {
  const entries = new Map<string, Response>();
  // Files are put under a path such as "/critterloom-share-inbox/1000-0" but looked up by a
  // Request with a full address. Resolving both against one base makes them meet on the same key.
  const key = (r: string | Request) => new URL(typeof r === 'string' ? r : r.url, 'https://app.test/').href;
  return {
    size: () => entries.size,
    put: async (r, response) => void entries.set(key(r), response),
    keys: async () => [...entries.keys()].map((u) => new Request(u)),
    match: async (r) => entries.get(key(r)),
    delete: async (r) => entries.delete(key(r)),
  };
}

const form = (...files: File[]) => {
  const f = new FormData();
  for (const file of files) f.append(SHARE_TARGET_FIELD, file);
  return f;
};

describe('the share inbox', () => {
  it.each([
    ['POST', 'https://app.test/share-target', 'https://app.test/', true],
    ['POST', 'https://app.test/app/share-target?x=1', 'https://app.test/app/', true],
    ['GET', 'https://app.test/share-target', 'https://app.test/', false],
    ['POST', 'https://app.test/other', 'https://app.test/', false],
    ['POST', 'https://elsewhere.test/share-target', 'https://app.test/', false],
  ])('%s %s under %s is the share target: %s', (method, url, scope, expected) => {
    expect(isShareTargetPost({ method, url }, scope)).toBe(expected);
  });

  it('keeps the shared pictures with their names and kinds, and hands them out once', async () => {
    const inbox = memoryInbox();
    const png = new File([new Uint8Array([137, 80, 78, 71])], 'Zoë skin.png', { type: 'image/png' });
    const jpg = new File([new Uint8Array([255, 216, 255])], 'IMG_1.jpg', { type: 'image/jpeg' });
    // The fixed time 1000 gives keys ending in "1000-0" and "1000-1", and taking sorts by address,
    // so the files return in the order shared. The name with "ë" and a space checks the
    // percent-encoding used to carry it in a header.
    expect(await keepSharedFiles(form(png, jpg), inbox, 1000)).toBe(2);
    const files = await takeSharedFiles(inbox);
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([
      ['Zoë skin.png', 'image/png', 4],
      ['IMG_1.jpg', 'image/jpeg', 3],
    ]);
    expect(new Uint8Array(await files[0].arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
    // Taking deletes each entry as it reads it, so a second take finds nothing.
    expect(await takeSharedFiles(inbox)).toEqual([]);
  });

  it('text fields, empty files, oversized files and files past the limit are not kept', async () => {
    const inbox = memoryInbox();
    // The unusable files come first on purpose: the limit must count only files that pass the size
    // check. Six numbered files pass and four are kept; cutting to four before filtering would
    // leave just two.
    const f = form(
      new File([], 'empty.png'),
      new File([new Uint8Array(SHARE_LIMITS.bytes + 1)], 'huge.png'),
      ...Array.from(
        { length: SHARE_LIMITS.files + 2 },
        (_, i) => new File([new Uint8Array([i])], `${i}.png`),
      ),
    );
    f.append(SHARE_TARGET_FIELD, 'not a file');
    expect(await keepSharedFiles(f, inbox)).toBe(SHARE_LIMITS.files);
    expect(inbox.size()).toBe(SHARE_LIMITS.files);
  });

  it("keeps the app's own picture archive as it came, whatever kind its sender named", async () => {
    const inbox = memoryInbox();
    const zip = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2]);
    // No type is given, so `file.type` is empty and the inbox stores the general binary type in
    // its place.
    expect(await keepSharedFiles(form(new File([zip], 'skin.temp.zip')), inbox)).toBe(1);
    const [file] = await takeSharedFiles(inbox);
    expect([file.name, file.type]).toEqual(['skin.temp.zip', 'application/octet-stream']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(zip);
  });
});

describe("the web app manifest's share target", () => {
  const manifest = JSON.parse(
    readFileSync(join(process.cwd(), 'public', 'manifest.webmanifest'), 'utf8'),
  ) as {
    share_target: { action: string; method: string; params: { files: { name: string; accept: string[] }[] } };
  };

  it('posts to the address the worker answers, in the field it reads', () => {
    const target = manifest.share_target;
    expect([target.action, target.method]).toEqual([`./${SHARE_TARGET_PATH}`, 'POST']);
    expect(target.params.files.map((f) => f.name)).toEqual([SHARE_TARGET_FIELD]);
  });

  it('is offered for gallery pictures and for the app\'s own ".temp" picture archives', () => {
    const accept = manifest.share_target.params.files[0].accept;
    // The second argument names the missing kind when the check fails.
    for (const kind of ['image/png', 'image/jpeg', 'application/zip', '.png', '.jpg', '.zip', '.temp'])
      expect(accept, kind).toContain(kind);
  });
});
