/// <reference lib="webworker" />
import { LAUNCH_PARAM, textData, type WorkerPost } from '../../platform';

/**
 * Pushes of Firebase Cloud Messaging: shown while no page of the app is visible, else handed to
 * the visible pages; a notification tap goes to an open page or opens one. Message data are
 * outside texts: only text values travel on, and the page checks them again.
 */
export function installPushHandlers(worker: ServiceWorkerGlobalScope): void {
  worker.addEventListener('push', (event) => {
    let payload: { data?: unknown; notification?: Record<string, unknown> } = {};
    try {
      payload = event.data ? (event.data.json() as typeof payload) : {};
    } catch {
      payload = {};
    }
    const data = textData(payload.data);
    const part = payload.notification ?? {};
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    const notification = { title: text(part.title), body: text(part.body), imageUrl: text(part.image) };
    event.waitUntil(
      worker.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
        const visible = windows.filter((w) => w.visibilityState === 'visible');
        if (visible.length > 0) {
          const post: WorkerPost = { type: 'critterloom-push', message: { data, notification } };
          for (const w of visible) w.postMessage(post);
          return undefined;
        }
        if (!notification.title || !notification.body) return undefined;
        return worker.registration.showNotification(notification.title, {
          body: notification.body,
          icon: 'assets/icons/ic_launcher.png',
          tag: '0',
          data,
        });
      }),
    );
  });

  worker.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const data = textData(event.notification.data);
    event.waitUntil(
      worker.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
        const open = windows[0];
        if (open) {
          const post: WorkerPost = { type: 'critterloom-push-opened', data };
          open.postMessage(post);
          return open.focus();
        }
        const url = new URL(worker.registration.scope);
        url.searchParams.set(LAUNCH_PARAM, JSON.stringify(data));
        return worker.clients.openWindow(url.href);
      }),
    );
  });
}
