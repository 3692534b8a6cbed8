import { logError } from '../base';
import type { WorkerPost } from './pushPosts';
import { SHARE_INBOX, takeSharedFiles } from './shareInbox';

export type Connectivity = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface Device {
  androidSdk(): number;
  isOnline(): boolean;
  /** Subscribes to connectivity changes; returns the unsubscribe. */
  onConnectivityChanged(listener: (kind: Connectivity) => void): () => void;
  lockPortrait(): void;
  setSystemBarColor(argb: number): void;
  /** Opens the file picker; resolves to the chosen files (empty when cancelled). */
  pickFiles(options: { accept?: string; multiple?: boolean }): Promise<File[]>;
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string, mode?: LaunchMode): Promise<boolean>;
  /** Permissions a browser does not have are answered as granted. */
  requestPermission(name: 'photos' | 'storage' | 'notification'): Promise<boolean>;
  /** Files shared into the app: what the installed app's share target received, also before this page subscribed. */
  onSharedFiles(listener: (files: File[]) => void): () => void;
  exitApp(code: number): void;
  /** The system's file opener: in a browser, the file is downloaded. */
  openFile(name: string, bytes: Uint8Array): Promise<void>;
  /** The file opener downloads (a browser): the file lands in the browser's downloads. */
  readonly opensFilesAsDownloads: boolean;
}

/** Saves bytes through the browser's download. */
export function downloadBytes(name: string, bytes: Uint8Array, mime = 'application/octet-stream'): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1
    ? `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`
    : `rgba(${r},${g},${b},${+a.toFixed(3)})`;
}

/** Hands the pictures waiting in the share inbox to the listeners; a page without Cache Storage has none. */
async function deliverSharedFiles(listeners: ReadonlySet<(files: File[]) => void>): Promise<void> {
  if (listeners.size === 0 || typeof caches === 'undefined') return;
  try {
    if (!(await caches.has(SHARE_INBOX))) return;
    const files = await takeSharedFiles(await caches.open(SHARE_INBOX));
    if (files.length > 0) for (const listener of [...listeners]) listener(files);
  } catch (e) {
    logError('shared files', e);
  }
}

export function createBrowserDevice(sdk: number): Device {
  const sharedListeners = new Set<(files: File[]) => void>();
  // One delivery at a time, so no file is handed out twice.
  let delivering = Promise.resolve();
  const deliver = () => (delivering = delivering.then(() => deliverSharedFiles(sharedListeners)));
  // A share posted by an open page of the app: its worker says so.
  if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator)
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<WorkerPost>) => {
      if (event.data?.type === 'critterloom-shared') void deliver();
    });
  return {
    androidSdk: () => sdk,
    isOnline: () => navigator.onLine,
    onConnectivityChanged(listener) {
      const kind = (): Connectivity => {
        if (!navigator.onLine) return 'none';
        const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
        return type === 'cellular' ? 'mobile' : type === 'ethernet' ? 'ethernet' : 'wifi';
      };
      const on = () => listener(kind());
      window.addEventListener('online', on);
      window.addEventListener('offline', on);
      return () => {
        window.removeEventListener('online', on);
        window.removeEventListener('offline', on);
      };
    },
    lockPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      orientation?.lock?.('portrait').catch(() => undefined);
    },
    setSystemBarColor(argb) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = argbToCss(argb);
    },
    pickFiles({ accept, multiple }) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        if (accept) input.accept = accept;
        input.multiple = !!multiple;
        input.onchange = () => resolve(input.files ? [...input.files] : []);
        input.addEventListener('cancel', () => resolve([]));
        input.click();
      });
    },
    // A page cannot ask whether the game is installed; its files reach it through the share sheet
    // (else a download), so "minecraft:" counts as present.
    canLaunchUrl: async (url) => /^(https?|mailto|minecraft):/i.test(url),
    async launchUrl(url) {
      if (!/^(https?|mailto):/i.test(url)) return false;
      // With the "noopener" feature window.open always answers null, so an opened tab would read as
      // a failure; the opener link is cut by hand instead.
      const w = window.open(url, '_blank');
      if (w) w.opener = null;
      return w !== null || url.startsWith('mailto:');
    },
    requestPermission: async () => true,
    onSharedFiles(listener) {
      sharedListeners.add(listener);
      // What a share left before this page could receive it.
      void deliver();
      return () => sharedListeners.delete(listener);
    },
    exitApp() {
      window.close();
      // A script may close only the windows it opened: a tab the user opened leaves to a plain
      // page that says the app was closed instead.
      if (!window.closed) location.replace(new URL('closed.html', document.baseURI).href);
    },
    async openFile(name, bytes) {
      downloadBytes(name, bytes);
    },
    opensFilesAsDownloads: true,
  };
}

/** Scriptable device for tests. */
export interface MemoryDevice extends Device {
  emitConnectivity(kind: Connectivity): void;
  emitSharedFiles(files: File[]): void;
  launched: string[];
  online: boolean;
  pickResult: File[];
  /** Names handed to the file opener. */
  opened: string[];
}

export function createMemoryDevice(sdk = 33): MemoryDevice {
  const conn = new Set<(k: Connectivity) => void>();
  const shared = new Set<(f: File[]) => void>();
  const dev: MemoryDevice = {
    launched: [],
    opened: [],
    online: true,
    pickResult: [],
    androidSdk: () => sdk,
    isOnline: () => dev.online,
    onConnectivityChanged: (l) => (conn.add(l), () => conn.delete(l)),
    lockPortrait: () => undefined,
    setSystemBarColor: () => undefined,
    pickFiles: async () => dev.pickResult,
    canLaunchUrl: async (url) => /^(https?|mailto|minecraft):/i.test(url),
    launchUrl: async (url) => (dev.launched.push(url), /^(https?|mailto):/i.test(url)),
    requestPermission: async () => true,
    onSharedFiles: (l) => (shared.add(l), () => shared.delete(l)),
    exitApp: () => undefined,
    openFile: async (name) => void dev.opened.push(name),
    opensFilesAsDownloads: false,
    emitConnectivity: (k) => conn.forEach((l) => l(k)),
    emitSharedFiles: (f) => shared.forEach((l) => l(f)),
  };
  return dev;
}
