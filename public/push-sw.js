// The app's push worker: receives the pushes of Firebase Cloud Messaging, shows them while no
// page of the app is visible, and hands foreground messages and notification taps to the page.
// Message data are outside texts: only text values travel on, and the page checks them again.

function textData(value) {
  const out = {};
  if (value && typeof value === 'object' && !Array.isArray(value))
    for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}

self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const data = textData(payload.data);
  const part = payload.notification || {};
  const notification = {
    title: typeof part.title === 'string' ? part.title : undefined,
    body: typeof part.body === 'string' ? part.body : undefined,
    imageUrl: typeof part.image === 'string' ? part.image : undefined,
  };
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const visible = windows.filter((w) => w.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const w of visible) w.postMessage({ type: 'critterloom-push', message: { data, notification } });
        return undefined;
      }
      if (!notification.title || !notification.body) return undefined;
      return self.registration.showNotification(notification.title, {
        body: notification.body,
        icon: 'assets/icons/ic_launcher.png',
        tag: '0',
        data,
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = textData(event.notification.data);
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      if (open) {
        open.postMessage({ type: 'critterloom-push-opened', data });
        return open.focus();
      }
      const url = new URL(self.registration.scope);
      url.searchParams.set('push', JSON.stringify(data));
      return self.clients.openWindow(url.href);
    }),
  );
});
