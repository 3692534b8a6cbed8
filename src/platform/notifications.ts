import { ChangeNotifier } from '../base';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string | null;
  importance: 'max' | 'high' | 'default' | 'low';
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  bypassDnd: boolean;
  audioUsage: 'notification';
}

export interface LocalNotice {
  /** A new notice with the id of a shown one replaces it. */
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload: string | null;
  /** A picture already on the device, never an address to fetch. */
  largeIcon: string | null;
}

export type NoticeTap = (payload: string | null) => void;

/** The browser's Notifications API, when the page may use it. */
export interface SystemNotifier {
  allowed(): boolean;
  show(notice: LocalNotice, icon: string, onTap: () => void): void;
}

/**
 * Local notifications: shown by the system when it allows them, otherwise kept here for the app's
 * own notice view. Either way a tap reaches the handler given to `initialize`.
 */
export class LocalNotifications extends ChangeNotifier {
  readonly channels = new Map<string, NotificationChannel>();
  /** The notices the app shows itself, newest last. */
  inApp: LocalNotice[] = [];
  private onTap: NoticeTap | null = null;
  private defaultIcon = '';

  constructor(private readonly system: SystemNotifier | null = null) {
    super();
  }

  /** Creates the channel unless one with its id exists. */
  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async initialize({ defaultIcon, onTap }: { defaultIcon: string; onTap: NoticeTap }): Promise<void> {
    this.defaultIcon = defaultIcon;
    this.onTap = onTap;
  }

  async show(notice: LocalNotice): Promise<void> {
    const icon = notice.largeIcon ?? this.defaultIcon;
    if (this.system?.allowed()) {
      this.system.show(notice, icon, () => this.onTap?.(notice.payload));
      return;
    }
    this.inApp = [...this.inApp.filter((n) => n.id !== notice.id), notice];
    this.notifyListeners();
  }

  /** A tap on an in-app notice: it closes (auto-cancel) and its payload goes to the handler. */
  tap(id: number): void {
    const notice = this.inApp.find((n) => n.id === id);
    if (!notice) return;
    this.dismiss(id);
    this.onTap?.(notice.payload);
  }

  dismiss(id: number): void {
    const left = this.inApp.filter((n) => n.id !== id);
    if (left.length === this.inApp.length) return;
    this.inApp = left;
    this.notifyListeners();
  }
}

/** The browser's notifications, used only once the user has allowed them. */
export function browserSystemNotifier(): SystemNotifier | null {
  if (typeof Notification === 'undefined') return null;
  return {
    allowed: () => Notification.permission === 'granted',
    show(notice, icon, onTap) {
      // The same tag replaces the notification shown before.
      const shown = new Notification(notice.title, { body: notice.body, icon, tag: String(notice.id) });
      shown.onclick = () => {
        shown.close();
        window.focus();
        onTap();
      };
    },
  };
}
