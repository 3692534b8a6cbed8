import { log, logError } from '../base';
import type { Messaging, RemoteMessage } from './firebase';
import { LAUNCH_PARAM, textData, type WorkerPost } from './pushPosts';
import { appWorker } from './serviceWorker';

export { textData } from './pushPosts';

/** The Firebase web settings; `vapidKey` is the project's public web-push key. */
export interface FirebaseWebSettings {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  vapidKey?: string;
  [key: string]: unknown;
}

/** Reads the settings text; anything that lacks the four keys gives null (the local layer stays). */
export function parseFirebaseSettings(text: string): FirebaseWebSettings | null {
  if (text.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const map = value as Record<string, unknown>;
    const ok = ['apiKey', 'projectId', 'messagingSenderId', 'appId'].every((k) => typeof map[k] === 'string');
    return ok ? (map as FirebaseWebSettings) : null;
  } catch (e) {
    logError('firebase settings', e);
    return null;
  }
}

/** The data a notification tap left in the address when it opened the app; removed once read. */
export function takeLaunchData(location: Location, history: History): Record<string, string> | null {
  const url = new URL(location.href);
  const raw = url.searchParams.get(LAUNCH_PARAM);
  if (raw === null) return null;
  url.searchParams.delete(LAUNCH_PARAM);
  history.replaceState(history.state, '', url.toString());
  try {
    return textData(JSON.parse(raw));
  } catch {
    return null;
  }
}

/**
 * Push over Firebase Cloud Messaging: the web SDK registers the push subscription (the token);
 * the app's service worker receives the pushes, shows them while no page is visible and hands
 * foreground messages and taps to the page.
 */
export function createWebMessaging(settings: FirebaseWebSettings): Messaging {
  const foreground = new Set<(m: RemoteMessage) => void>();
  const opened = new Set<(m: RemoteMessage) => void>();
  const launch = takeLaunchData(window.location, window.history);

  if ('serviceWorker' in navigator)
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<WorkerPost>) => {
      const post = event.data;
      if (post?.type === 'critterloom-push') {
        const message: RemoteMessage = { ...post.message, data: textData(post.message?.data) };
        foreground.forEach((l) => l(message));
      } else if (post?.type === 'critterloom-push-opened') {
        const message: RemoteMessage = { data: textData(post.data) };
        opened.forEach((l) => l(message));
      }
    });

  const subscribe = (set: Set<(m: RemoteMessage) => void>) => (listener: (m: RemoteMessage) => void) => {
    set.add(listener);
    return () => void set.delete(listener);
  };

  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      return (await Notification.requestPermission()) === 'granted';
    },
    async getToken() {
      try {
        // The app's one worker, registered after the first screen.
        const registration = await appWorker();
        if (!registration) return null;
        const [{ initializeApp }, messaging] = await Promise.all([
          import('firebase/app'),
          import('firebase/messaging'),
        ]);
        if (!(await messaging.isSupported())) return null;
        const { vapidKey, ...config } = settings;
        const app = initializeApp(config, 'critterloom-push');
        const token = await messaging.getToken(messaging.getMessaging(app), {
          vapidKey,
          serviceWorkerRegistration: registration,
        });
        log('push token received');
        return token;
      } catch (e) {
        logError('push token', e);
        return null;
      }
    },
    getInitialMessage: async () => (launch ? { data: launch } : null),
    // The web SDK renews its subscription by itself.
    setAutoInitEnabled: async () => undefined,
    onMessage: subscribe(foreground),
    onMessageOpenedApp: subscribe(opened),
  };
}
