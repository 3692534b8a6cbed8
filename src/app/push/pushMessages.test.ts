import { describe, expect, it, vi } from 'vitest';
import {
  createLocalFirebase,
  LocalNotifications,
  type LocalNotice,
  type SystemNotifier,
} from '../../platform';
import { UploadItem } from '../../project';
import type { DeepLinkHost } from './deepLink';
import {
  largeIconFor,
  NOTIFICATION_CHANNEL,
  onForegroundMessage,
  setupFirebaseNotification,
  type IconFetcher,
  type PushDeps,
} from './pushMessages';

/**
 * The PNG signature. pictureMime looks at the first four bytes, so this is enough to count as a
 * picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * With no system notifier the notices land in the store's inApp list, where the tests can read and
 * tap them.
 */
function deps(fetchIcon: IconFetcher = async () => PNG, system: SystemNotifier | null = null) {
  const firebase = createLocalFirebase();
  const opened: string[] = [];
  const item = new UploadItem({ addonName: 'Wolf' });
  const host: DeepLinkHost = {
    changeStackIndex: async (i) => void opened.push(`tab ${i}`),
    topCategories: async () => [],
    resetExplorer: () => undefined,
    openCategory: () => undefined,
    // '42' is the one creature that exists; another id leads to the unavailable notice.
    fetchItem: async (id) => (id === '42' ? item : null),
    openDetail: async (i) => void opened.push(`detail ${i.addonName}`),
    notify: (t) => void opened.push(`notice ${t}`),
  };
  const d: PushDeps = {
    messaging: firebase.messaging,
    notifications: new LocalNotifications(system),
    host,
    fetchIcon,
  };
  return { d, firebase, opened };
}

const message = (title: string, data: Record<string, string> = {}, imageUrl?: string) => ({
  data,
  notification: { title, body: `${title} body`, imageUrl },
});

/** Lets the listeners' unawaited work finish. */
const settle = () => new Promise<void>((r) => setImmediate(r));

describe('foreground messages', () => {
  it.each([
    ['no notification part', { data: { isDirect: 'true' } }],
    ['no title', { data: {}, notification: { body: 'b' } }],
    ['no body', { data: {}, notification: { title: 't' } }],
  ])('%s shows nothing', async (_, m) => {
    const { d } = deps();
    expect(await onForegroundMessage(m, d)).toBeNull();
    expect(d.notifications.inApp).toEqual([]);
  });

  it('two messages in a row leave one notice, the second', async () => {
    const { d } = deps();
    await onForegroundMessage(message('first'), d);
    await onForegroundMessage(message('second'), d);
    // Both notices carry FOREGROUND_NOTICE_ID, so the second takes the place of the first.
    expect(d.notifications.inApp.map((n) => n.title)).toEqual(['second']);
  });

  it('uses the system notification when allowed, with the default icon', async () => {
    const shown: [LocalNotice, string][] = [];
    const system: SystemNotifier = { allowed: () => true, show: (n, icon) => void shown.push([n, icon]) };
    // Passing undefined keeps the default icon fetcher while a system notifier is given.
    const { d } = deps(undefined, system);
    // setupFirebaseNotification does not run here, so the test gives the store its default icon
    // itself. The message has no picture, which makes that icon the one shown.
    await d.notifications.initialize({ defaultIcon: 'assets/icons/ic_launcher.png', onTap: () => undefined });
    await onForegroundMessage(message('hello', { isDirect: 'true' }), d);
    expect(shown.map(([n, icon]) => [n.id, n.channelId, n.title, icon])).toEqual([
      [0, NOTIFICATION_CHANNEL.id, 'hello', 'assets/icons/ic_launcher.png'],
    ]);
    // A notice handed to the system must not also appear inside the app.
    expect(d.notifications.inApp).toEqual([]);
  });
});

describe('the large icon is downloaded first or left out', () => {
  it('an https picture becomes a data address of its bytes', async () => {
    const fetchIcon = vi.fn(async () => PNG);
    expect(await largeIconFor('https://cdn.example/pics/a.png', fetchIcon)).toBe(
      `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`,
    );
    expect(fetchIcon).toHaveBeenCalledWith('https://cdn.example/pics/a.png', expect.any(Number));
  });

  // The first five rows end before any download, on a missing, unparsable or non-https address;
  // their fetcher would deliver a valid picture, so a null proves the address check. The last two
  // get as far as the fetcher.
  it.each<[string, string | undefined, IconFetcher]>([
    ['no address', undefined, async () => PNG],
    ['plain http', 'http://cdn.example/a.png', async () => PNG],
    ['a script address', 'javascript:alert(1)', async () => PNG],
    ['a file address', 'file:///etc/passwd', async () => PNG],
    ['not an address', 'pics/a.png', async () => PNG],
    ['a failed download', 'https://cdn.example/a.png', async () => Promise.reject(new Error('404'))],
    [
      'bytes that are no picture',
      'https://cdn.example/a.png',
      async () => new TextEncoder().encode('<html>'),
    ],
  ])('%s: no icon', async (_, url, fetchIcon) => {
    expect(await largeIconFor(url, fetchIcon)).toBeNull();
  });
});

describe('setupFirebaseNotification', () => {
  it('follows the launch message, then taps on notices and opened messages', async () => {
    const { d, firebase, opened } = deps();
    // Set before the set-up runs, because the launch message is asked for once, during it.
    firebase.launchMessage = { data: { isDirect: 'true', itemId: '42' } };
    await setupFirebaseNotification(d);
    expect(opened).toEqual(['detail Wolf']);
    expect(d.notifications.channels.get(NOTIFICATION_CHANNEL.id)).toEqual(NOTIFICATION_CHANNEL);

    firebase.emitMessage(message('news', { isDirect: 'true', isCategory: 'true', category: '' }));
    // The message listener does not wait for its own work, so the notice exists only after pending
    // promises have run.
    await settle();
    const [notice] = d.notifications.inApp;
    expect(JSON.parse(notice.payload ?? '')).toMatchObject({ isDirect: 'true', category: '' });
    d.notifications.tap(notice.id);
    await settle();
    expect(d.notifications.inApp).toEqual([]);
    // The empty category in the payload switches to the explorer tab and stops there, which adds
    // 'tab 1' and no detail.
    expect(opened).toEqual(['detail Wolf', 'tab 1']);

    // This message has no notification part, so as a foreground message it would show nothing. The
    // true flag delivers it as an opened one, and its link is followed at once: creature '7' is
    // unknown, hence the notice.
    firebase.emitMessage({ data: { isDirect: 'true', itemId: '7' } }, true);
    await settle();
    expect(opened).toEqual(['detail Wolf', 'tab 1', 'notice This creature is not available.']);
  });

  it('a message with a deep link of another kind, and a dismissed notice, open nothing', async () => {
    const { d, firebase, opened } = deps();
    await setupFirebaseNotification(d);
    firebase.emitMessage(message('a', { isDirect: 'false', itemId: '42' }));
    await settle();
    // The notice for 'a' is shown in spite of its isDirect value; its tap reads the payload, gets
    // no link and opens nothing.
    d.notifications.tap(0);
    firebase.emitMessage(message('b', { isDirect: 'true', itemId: '42' }));
    await settle();
    d.notifications.dismiss(0);
    // The link of 'b' would open the Wolf, so an empty list shows that a tap on a dismissed id
    // does not reach the handler.
    d.notifications.tap(0);
    await settle();
    expect(opened).toEqual([]);
  });
});
