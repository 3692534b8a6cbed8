import { describe, expect, it } from 'vitest';
import {
  SHARE_LIMITS,
  SHARE_TARGET_FIELD,
  isShareTargetPost,
  keepSharedFiles,
  takeSharedFiles,
  type InboxCache,
} from './shareInbox';

/** Cache Storage's cache, in memory. */
function memoryInbox(): InboxCache & { size(): number } {
  const entries = new Map<string, Response>();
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
    expect(await keepSharedFiles(form(png, jpg), inbox, 1000)).toBe(2);
    const files = await takeSharedFiles(inbox);
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([
      ['Zoë skin.png', 'image/png', 4],
      ['IMG_1.jpg', 'image/jpeg', 3],
    ]);
    expect(new Uint8Array(await files[0].arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
    expect(await takeSharedFiles(inbox)).toEqual([]);
  });

  it('text fields, empty files, oversized files and files past the limit are not kept', async () => {
    const inbox = memoryInbox();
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
});
