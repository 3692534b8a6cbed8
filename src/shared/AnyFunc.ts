import { dirname, platform, withTimeout, type Network } from '../platform';
import type { ZipEntry, ZipLimits } from './zip';

// The zip code loads with the first archive, not with the first screen.
const zipModule = () => import('./zip');

export const INTERNET_CHECK_TIMEOUT_MS = 3000;

export type SocialTarget = 'FACEBOOK GROUP' | 'FACEBOOK PAGE' | 'YOUTUBE';

/** The maker's pages: an app link, then the web link. */
export const SOCIAL_LINKS: Record<SocialTarget, { app: string; web: string }> = {
  'FACEBOOK GROUP': {
    app: 'fb://group/critterloom',
    web: 'https://www.facebook.com/groups/critterloom',
  },
  'FACEBOOK PAGE': {
    app: 'fb://page/critterloom',
    web: 'https://www.facebook.com/critterloom',
  },
  YOUTUBE: {
    app: 'https://www.youtube.com/@critterloom?sub_confirmation=1',
    web: 'https://www.youtube.com/@critterloom?sub_confirmation=1',
  },
};

/** The creature information dialog's checks, first failure wins. */
const INPUT_CHECKS: readonly { message: string; fails: (n: string, a: string, d: string) => boolean }[] = [
  { message: 'Invalid name', fails: (n) => n === '' },
  { message: 'Invalid author', fails: (_n, a) => a === '' },
  { message: 'Invalid description', fails: (_n, _a, d) => d === '' },
  { message: 'Description length must be >= 10 characters', fails: (_n, _a, d) => d.length < 10 },
];

export interface UnzipOptions {
  /** Unpack into `target` itself; otherwise into the folder that holds `target`. */
  isFilePixel?: boolean;
  limits?: ZipLimits;
}

/** Internet check, input check, social links and ZIP extraction. */
class AnyFuncImpl {
  /** The last answer, kept until the browser's online state changes; shared while it runs. */
  private answer: Promise<boolean> | null = null;
  /** The device and network the answer is of: a platform installed since starts afresh. */
  private watched: { device: object; network: object; stop: () => void } | null = null;

  private forgetAnswer(): void {
    this.answer = null;
    this.watched?.stop();
    this.watched = null;
  }

  /**
   * True when the device is online and our server answers within 3 seconds. The server is asked
   * again only after the browser's online state changed since the last answer.
   */
  async checkInternet(): Promise<boolean> {
    const { device, network } = platform();
    if (!device.isOnline()) return false;
    if (this.watched?.device !== device || this.watched.network !== network) {
      this.forgetAnswer();
      this.watched = { device, network, stop: device.onConnectivityChanged(() => (this.answer = null)) };
    }
    this.answer ??= this.ask(network);
    return this.answer;
  }

  private async ask(network: Network): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), INTERNET_CHECK_TIMEOUT_MS);
    try {
      return await withTimeout(network.reachesServer(controller.signal), INTERNET_CHECK_TIMEOUT_MS, false);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The message of the first invalid field, or null when all are valid. */
  inputTypeError(name: string, author: string, description: string): string | null {
    return INPUT_CHECKS.find((c) => c.fails(name, author, description))?.message ?? null;
  }

  /** True when a field is invalid; `showMessage` then shows the message for 3 seconds. */
  checkInputType(
    name: string,
    author: string,
    description: string,
    showMessage?: (message: string, durationMs: number) => void,
  ): boolean {
    const message = this.inputTypeError(name, author, description);
    if (message !== null) showMessage?.(message, 3000);
    return message !== null;
  }

  /** The confirmation text of the leave-the-app dialog. */
  gotoText(target: string): string {
    return 'This action will move to'.toUpperCase() + ' ' + target;
  }

  /** Asks through `confirm`; OK opens a known target's link. */
  async goto(target: string, confirm: (text: string) => Promise<boolean>): Promise<boolean> {
    const ok = await confirm(this.gotoText(target));
    if (!ok || !(target in SOCIAL_LINKS)) return false;
    return this.launchSocial(SOCIAL_LINKS[target as SocialTarget]);
  }

  /** The app link first, the web link when that is not launched or fails. */
  async launchSocial(links: { app: string; web: string }): Promise<boolean> {
    const device = platform().device;
    try {
      if (await device.launchUrl(links.app, 'externalApplication')) return true;
    } catch {
      // falls back to the web link
    }
    return device.launchUrl(links.web, 'externalApplication');
  }

  /**
   * Unpacks an archive (a file path or its bytes). The whole archive is checked first: an absolute
   * name, "..", a backslash, a name landing outside the folder, too many entries or bytes, a damaged
   * entry, or a plan where a path is both a file and a folder refuse it before anything is written.
   * Entries are written in archive order.
   */
  async unZipFile(file: string | Uint8Array, target: string, options: UnzipOptions = {}): Promise<string[]> {
    const { readZip, planExtraction, DEFAULT_ZIP_LIMITS } = await zipModule();
    const { isFilePixel = false, limits = DEFAULT_ZIP_LIMITS } = options;
    const bytes = typeof file === 'string' ? await platform().fs.readFile(file) : file;
    if (!bytes) throw new Error(`archive missing: ${String(file)}`);
    const entries = readZip(bytes, limits);
    const base = isFilePixel ? target : dirname(target);
    const paths = planExtraction(base, entries, platform().fs);
    for (const e of entries) await this.unzip(target, e, isFilePixel);
    return paths;
  }

  /** Writes one entry under the base folder (see `unZipFile`). */
  async unzip(target: string, entry: ZipEntry, isFilePixel = false): Promise<true> {
    const { entryPath } = await zipModule();
    const out = entryPath(isFilePixel ? target : dirname(target), entry.name);
    const fs = platform().fs;
    if (entry.isDirectory) await fs.mkdir(out);
    else await fs.writeFile(out, entry.data);
    return true;
  }
}

export type { AnyFuncImpl };

export const AnyFunc = new AnyFuncImpl();
