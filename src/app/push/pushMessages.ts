import type {
  LocalNotice,
  LocalNotifications,
  Messaging,
  NotificationChannel,
  RemoteMessage,
} from '../../platform';
import { log, logError } from '../../base';
import {
  followDeepLink,
  notificationPayload,
  payloadData,
  readDeepLink,
  type DeepLinkHost,
} from './deepLink';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'critter_loom_for_minecraft_fcm',
  name: 'Critterloom for Minecraft Notification',
  description: null,
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  bypassDnd: false,
  audioUsage: 'notification',
};

/** Every foreground notice has this id, so a new one replaces the one before. */
export const FOREGROUND_NOTICE_ID = 0;
export const DEFAULT_NOTIFICATION_ICON = 'assets/icons/ic_launcher.png';
/** The most a notification picture may weigh. */
export const LARGE_ICON_MAX_BYTES = 512 * 1024;

/** Reads a picture's bytes, capped; rejects on failure. */
export type IconFetcher = (url: string, maxBytes: number) => Promise<Uint8Array>;

export interface PushDeps {
  messaging: Messaging;
  notifications: LocalNotifications;
  host: DeepLinkHost;
  fetchIcon: IconFetcher;
}

/** Handles one deep link of a tapped notification or a launch message. */
export function notifyOnClick(host: DeepLinkHost, data: unknown): Promise<void> {
  return followDeepLink(readDeepLink(data), host);
}

function pictureMime(bytes: Uint8Array): string | null {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}

/**
 * The notification's picture, downloaded first and kept as a data address; an address that is not
 * https, a failed download or bytes that are no PNG or JPEG leave the icon out.
 */
export async function largeIconFor(
  imageUrl: string | undefined,
  fetchIcon: IconFetcher,
): Promise<string | null> {
  if (!imageUrl) return null;
  let url: URL;
  try {
    url = new URL(imageUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  try {
    const bytes = await fetchIcon(url.href, LARGE_ICON_MAX_BYTES);
    const mime = pictureMime(bytes);
    if (!mime) return null;
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return `data:${mime};base64,${btoa(binary)}`;
  } catch (e) {
    logError('notification icon', e);
    return null;
  }
}

/** A message arriving in the foreground shows as a local notice carrying its deep link. */
export async function onForegroundMessage(
  message: RemoteMessage,
  deps: PushDeps,
): Promise<LocalNotice | null> {
  log('Got a message whilst in the foreground!');
  log('Message data: ', message.data);
  const part = message.notification;
  if (part) log('Message also contained a notification foreground: ', part);
  if (!part?.title || !part.body) return null;
  const notice: LocalNotice = {
    id: FOREGROUND_NOTICE_ID,
    channelId: NOTIFICATION_CHANNEL.id,
    title: part.title,
    body: part.body,
    payload: notificationPayload(message.data ?? {}),
    largeIcon: await largeIconFor(part.imageUrl, deps.fetchIcon),
  };
  await deps.notifications.show(notice);
  return notice;
}

/**
 * Push set-up, each step awaited in turn: permission, token, launch message, channel, the local
 * tap handler and the two message listeners, which stay for the app's life.
 */
export async function setupFirebaseNotification(deps: PushDeps): Promise<void> {
  const { messaging, notifications, host } = deps;
  await messaging.requestPermission();
  await messaging.getToken();
  const launch = await messaging.getInitialMessage();
  await messaging.setAutoInitEnabled(true);
  if (launch) await notifyOnClick(host, launch.data);
  await notifications.createChannel(NOTIFICATION_CHANNEL);
  await notifications.initialize({
    defaultIcon: DEFAULT_NOTIFICATION_ICON,
    onTap: (payload) => {
      const data = payloadData(payload);
      if (data) notifyOnClick(host, data).catch((e) => logError('notification tap', e));
    },
  });
  messaging.onMessage(
    (m) => void onForegroundMessage(m, deps).catch((e) => logError('foreground message', e)),
  );
  messaging.onMessageOpenedApp(
    (m) => void notifyOnClick(host, m.data).catch((e) => logError('opened message', e)),
  );
}
