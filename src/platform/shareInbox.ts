/**
 * Pictures shared into the installed app: the share target's POST reaches the app's service worker,
 * which keeps the files here (Cache Storage, which both the worker and the page can open) and sends
 * the browser on to the app; the page takes them out once it can receive them.
 */

/** The share target's address under the app's scope; the web app manifest names it. */
export const SHARE_TARGET_PATH = 'share-target';
/** The form field the manifest gives the shared files. */
export const SHARE_TARGET_FIELD = 'picture';
/** Where the worker sends the browser after a share: the app, told that files wait. */
export const SHARE_LANDING = './?shared=1';
/** The cache the shared files wait in. */
export const SHARE_INBOX = 'critterloom-share-inbox';
/** At most this many files, and bytes per file, are kept from one share. */
export const SHARE_LIMITS = { files: 4, bytes: 16 * 1024 * 1024 };

/** The part of Cache Storage's cache the inbox uses. */
export interface InboxCache {
  put(request: string, response: Response): Promise<void>;
  keys(): Promise<readonly Request[]>;
  match(request: Request): Promise<Response | undefined>;
  delete(request: Request): Promise<boolean>;
}

const NAME_HEADER = 'x-shared-name';

/** Whether a request is the share target's POST, for a worker of the given scope. */
export function isShareTargetPost(request: { method: string; url: string }, scope: string): boolean {
  if (request.method !== 'POST') return false;
  const url = new URL(request.url);
  return url.origin + url.pathname === new URL(SHARE_TARGET_PATH, scope).href;
}

/** Keeps the pictures of a share's form; gives how many were kept. */
export async function keepSharedFiles(form: FormData, inbox: InboxCache, now = Date.now()): Promise<number> {
  const files = form
    .getAll(SHARE_TARGET_FIELD)
    .filter((f): f is File => typeof f === 'object' && f !== null && 'arrayBuffer' in f)
    .filter((f) => f.size > 0 && f.size <= SHARE_LIMITS.bytes)
    .slice(0, SHARE_LIMITS.files);
  let kept = 0;
  for (const [i, file] of files.entries()) {
    const headers = new Headers({
      'content-type': file.type || 'application/octet-stream',
      [NAME_HEADER]: encodeURIComponent(file.name || 'shared'),
    });
    await inbox.put(`/${SHARE_INBOX}/${now}-${i}`, new Response(file, { headers }));
    kept++;
  }
  return kept;
}

/** Takes every waiting file out of the inbox, oldest first. */
export async function takeSharedFiles(inbox: InboxCache): Promise<File[]> {
  const out: File[] = [];
  const requests = [...(await inbox.keys())].sort((a, b) => a.url.localeCompare(b.url));
  for (const request of requests) {
    const response = await inbox.match(request);
    await inbox.delete(request);
    if (!response) continue;
    const name = decodeURIComponent(response.headers.get(NAME_HEADER) ?? 'shared');
    const type = response.headers.get('content-type') ?? '';
    out.push(new File([await response.arrayBuffer()], name, { type }));
  }
  return out;
}
