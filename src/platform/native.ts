import { basename } from './paths';
import type { FileSystem } from './fs';

/** The methods of the app's "get_assets" channel. */
export type NativeMethod =
  | 'isExternalStorageManager'
  | 'isExternalStorageManagerDocument'
  | 'requestPermissionDocument'
  | 'copyDocumentFileTo'
  | 'copyDocumentFileToDoc'
  | 'sendAddonToMinecraft';

export interface NativeChannel {
  readonly name: 'get_assets';
  /**
   * Whether a copy reaches the device's shared Documents folder. A browser page has no such
   * folder: its copy would stay inside the app's own storage.
   */
  readonly copiesToDocuments: boolean;
  invokeMethod(method: NativeMethod, args?: Record<string, unknown>): Promise<unknown>;
}

/** Offers a file through the share sheet (Android offers Minecraft); true when it was shared. */
export async function shareFile(
  name: string,
  bytes: Uint8Array,
  mime = 'application/octet-stream',
): Promise<boolean> {
  const file = new File([bytes as BlobPart], name, { type: mime });
  const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
  if (!nav.canShare?.({ files: [file] })) return false;
  try {
    await nav.share({ files: [file], title: name });
    return true;
  } catch {
    return false;
  }
}

export function createBrowserNative(fs: FileSystem): NativeChannel {
  return {
    name: 'get_assets',
    copiesToDocuments: false,
    async invokeMethod(method, args = {}) {
      switch (method) {
        case 'isExternalStorageManager':
        case 'isExternalStorageManagerDocument':
        case 'requestPermissionDocument':
          return true;
        case 'copyDocumentFileTo':
        case 'copyDocumentFileToDoc': {
          const from = String(args.sourceLocation ?? args.path ?? args.from ?? '');
          const to = String(args.targetLocation ?? args.to ?? args.destination ?? '');
          return from && to ? fs.copy(from, to) : false;
        }
        case 'sendAddonToMinecraft': {
          const path = String(args.path ?? '');
          const bytes = await fs.readFile(path);
          // Only a share reaches the game; the caller falls back to the file opener.
          return bytes ? shareFile(basename(path), bytes) : false;
        }
      }
    },
  };
}

/** Records calls and answers from a table, for tests. */
export function createMemoryNative(answers: Partial<Record<NativeMethod, unknown>> = {}) {
  const calls: { method: NativeMethod; args: Record<string, unknown> }[] = [];
  const channel: NativeChannel & { calls: typeof calls } = {
    name: 'get_assets',
    copiesToDocuments: true,
    calls,
    async invokeMethod(method, args = {}) {
      calls.push({ method, args });
      return method in answers ? answers[method] : true;
    },
  };
  return channel;
}
