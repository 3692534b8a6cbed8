import { log } from '../base';

export type RemoteValue = string | number | boolean;

export interface RemoteConfig {
  setDefaults(defaults: Record<string, RemoteValue>): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getBool(key: string): boolean;
  getNumber(key: string): number;
  getAll(): Record<string, string>;
}

export interface Analytics {
  logEvent(name: string, params?: Record<string, string | number>): void;
  logScreenView(screenName: string): void;
}

export interface Crashlytics {
  recordError(error: unknown, fatal?: boolean): void;
}

/** A push message: its data keys and, when it has one, the notification part. */
export interface RemoteMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string; imageUrl?: string };
}

export interface Messaging {
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Messages arriving while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Messages whose system notification was tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
}

export interface FirebaseLayer {
  initializeApp(): Promise<void>;
  remoteConfig: RemoteConfig;
  analytics: Analytics;
  crashlytics: Crashlytics;
  messaging: Messaging;
}

export interface LocalFirebase extends FirebaseLayer {
  events: { name: string; params?: Record<string, string | number> }[];
  screens: string[];
  errors: { error: unknown; fatal: boolean }[];
  /** Values a test or a settings file serves as if fetched. */
  fetched: Record<string, string>;
  /** What `getInitialMessage` answers: set it before the main screen starts. */
  launchMessage: RemoteMessage | null;
  /** Delivers a message as if it had arrived (or, with `opened`, as if its notification was tapped). */
  emitMessage(message: RemoteMessage, opened?: boolean): void;
}

/**
 * The layer used when no Firebase project is configured: remote values are the defaults
 * (or what `fetched` holds), events and errors are kept in memory and logged.
 */
export function createLocalFirebase(fetched: Record<string, string> = {}): LocalFirebase {
  let defaults: Record<string, string> = {};
  let active: Record<string, string> = {};
  const listeners = {
    message: new Set<(m: RemoteMessage) => void>(),
    opened: new Set<(m: RemoteMessage) => void>(),
  };
  const value = (key: string) => active[key] ?? defaults[key] ?? '';
  const fb: LocalFirebase = {
    events: [],
    screens: [],
    errors: [],
    fetched,
    launchMessage: null,
    initializeApp: async () => undefined,
    remoteConfig: {
      async setDefaults(d) {
        defaults = Object.fromEntries(Object.entries(d).map(([k, v]) => [k, String(v)]));
      },
      async fetchAndActivate() {
        active = { ...fb.fetched };
        return true;
      },
      getString: value,
      getBool: (k) => /^(1|true|t|yes|y|on)$/i.test(value(k)),
      getNumber: (k) => {
        const n = Number(value(k));
        return Number.isFinite(n) ? n : 0;
      },
      getAll: () => ({ ...defaults, ...active }),
    },
    analytics: {
      logEvent(name, params) {
        fb.events.push({ name, params });
        log('analytics', name, params ?? '');
      },
      logScreenView(screenName) {
        fb.screens.push(screenName);
      },
    },
    crashlytics: {
      recordError(error, fatal = false) {
        fb.errors.push({ error, fatal });
        console.error('crash report', error);
      },
    },
    messaging: {
      requestPermission: async () => true,
      getToken: async () => null,
      getInitialMessage: async () => fb.launchMessage,
      setAutoInitEnabled: async () => undefined,
      onMessage: (l) => (listeners.message.add(l), () => listeners.message.delete(l)),
      onMessageOpenedApp: (l) => (listeners.opened.add(l), () => listeners.opened.delete(l)),
    },
    emitMessage(message, opened = false) {
      (opened ? listeners.opened : listeners.message).forEach((l) => l(message));
    },
  };
  return fb;
}
