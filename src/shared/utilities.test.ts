/*
 * Tests the shared helpers for versions, connectivity, input checks, links, assets and permissions
 * against an in-memory platform. Before each test a fresh platform with a new device and a small
 * set of assets is installed, and the helpers reach it through that installation rather than
 * through arguments. Tests then steer it by changing the device, by swapping parts of the network
 * or by installing another platform, and read back what was launched or called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryAssets,
  createMemoryDevice,
  createMemoryNative,
  createMemoryPlatform,
  installPlatform,
  platform,
  type MemoryDevice,
  type Network,
} from '../platform';
import { AnyFunc, INTERNET_CHECK_TIMEOUT_MS } from './AnyFunc';
import { CommonFunc, openAppStore, storeUrl } from './CommonFunc';
import { PermissionFunc } from './PermissionFunc';
import { UtilService } from './UtilService';
import { VersionService } from './VersionService';

/**
 * Held here so that a test can switch it offline, send connectivity events and read the launched
 * links.
 */
let device: MemoryDevice;

beforeEach(() => {
  device = createMemoryDevice();
  // The folders zombie and zombie_villager, like armor and armor_stand, share a prefix on purpose,
  // and bad.json is malformed; the CommonFunc tests depend on both.
  installPlatform(
    createMemoryPlatform({
      device,
      assets: createMemoryAssets({
        'item_data.json': '[{"id":"apple"}]',
        'bad.json': '{nope',
        'skins/zombie/a.png': '',
        'skins/zombie_villager/b.png': '',
        'skins/armor/c.png': '',
        'skins/armor_stand/d.png': '',
        'skins/zombie/.DS_Store': '',
      }),
    }),
  );
});

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** The installed platform's network, with the parts a test gives. */
function useNetwork(parts: Partial<Network>): void {
  // Copies the platform with a new network object and leaves its other parts as they are, so the
  // test's device stays in use.
  installPlatform({ ...platform(), network: { ...platform().network, ...parts } });
}

describe('VersionService.isVersionAtLeast', () => {
  // A higher major version wins whatever follows (2.0 passes for 1.21.40), a lower one loses, and
  // a missing patch falls short of 40. Text that is no version gives false instead of throwing.
  it.each([
    ['1.21.40', 21, 40, true],
    ['1.22.0', 21, 40, true],
    ['1.21', 21, 40, false],
    ['1.21.39', 21, 40, false],
    ['2.0', 21, 40, true],
    ['1.21.40.1', 21, 40, true],
    ['1.21.39.9', 21, 40, false],
    ['1.x.5', 0, 5, true],
    ['1.12.0', 12, 0, true],
    ['0.30.0', 21, 40, false],
    ['', 21, 40, false],
    ['abc', 0, 0, false],
  ])('%j at least 1.%i.%i: %s', (version, minor, patch, expected) => {
    expect(VersionService.isVersionAtLeast(version, minor, patch)).toBe(expected);
  });
});

describe('UtilService.getDealsDamage', () => {
  // The answer is either the string 'no' or the boolean false, and toBe keeps the two apart.
  it.each([
    ['1.21.40', 'no'],
    ['1.22.0', 'no'],
    ['2.0.0', 'no'],
    ['1.21.30', false],
    ['1.20.80', false],
    ['', false],
  ])('%j gives %j', (version, value) => {
    expect(UtilService.getDealsDamage(version)).toBe(value);
  });
});

describe('AnyFunc.checkInternet', () => {
  it('is false at once when the device is offline', async () => {
    // Would answer true, so a false result can only come from the device's offline state.
    const probe = vi.fn(async () => true);
    useNetwork({ reachesServer: probe });
    device.online = false;
    expect(await AnyFunc.checkInternet()).toBe(false);
    expect(probe).not.toHaveBeenCalled();
  });

  // A rejected probe must turn into false; callers of checkInternet get no exception from it.
  it.each([
    ['answers', async () => true, true],
    ['fails', async () => Promise.reject(new Error('down')), false],
  ])('follows the probe when it %s', async (_n, probe, expected) => {
    useNetwork({ reachesServer: probe });
    expect(await AnyFunc.checkInternet()).toBe(expected);
  });

  it('gives false after 3 seconds when nothing answers, and aborts the request', async () => {
    // Must come before the check starts, so that its timeout runs on the fake clock.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    useNetwork({
      reachesServer: (s) => {
        signal = s;
        // Never settles, which leaves the timeout as the only way to an answer.
        return new Promise(() => undefined);
      },
    });
    const result = AnyFunc.checkInternet();
    // Stops one millisecond short of the limit, where the request must still be running. An
    // undefined signal would fail here as well, so this also proves that the probe was called.
    await vi.advanceTimersByTimeAsync(INTERNET_CHECK_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
    expect(signal?.aborted).toBe(true);
  });
});

describe('AnyFunc.checkInternet asks the server only when the online state calls for it', () => {
  it('repeated and overlapping checks share one answer until the online state changes', async () => {
    const probe = vi.fn(async () => true);
    useNetwork({ reachesServer: probe });
    // Both checks start before either has an answer, so they must share the request in flight; the
    // third, made later, gets the kept answer.
    expect(await Promise.all([AnyFunc.checkInternet(), AnyFunc.checkInternet()])).toEqual([true, true]);
    expect(await AnyFunc.checkInternet()).toBe(true);
    expect(probe).toHaveBeenCalledTimes(1);
    // The event alone discards the kept answer, although the device was online all along.
    device.emitConnectivity('wifi');
    expect(await AnyFunc.checkInternet()).toBe(true);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('a failed answer is kept too, and asked again once the browser is back online', async () => {
    let up = false;
    // Reads the variable at each call, so the server can come up between two checks.
    const probe = vi.fn(async () => up);
    useNetwork({ reachesServer: probe });
    expect(await AnyFunc.checkInternet()).toBe(false);
    up = true;
    // Still false although the server is up by now: the kept answer is used until connectivity
    // changes.
    expect(await AnyFunc.checkInternet()).toBe(false);
    device.online = false;
    device.emitConnectivity('none');
    expect(await AnyFunc.checkInternet()).toBe(false);
    device.online = true;
    device.emitConnectivity('wifi');
    expect(await AnyFunc.checkInternet()).toBe(true);
    // One request for the first check and one after the return; neither the repeated check nor the
    // offline one asked the server.
    expect(probe).toHaveBeenCalledTimes(2);
  });

  // No connectivity event is sent between the two checks, so only the exchanged network can cause
  // the new request.
  it("another platform's network is asked afresh, not answered from the last one", async () => {
    useNetwork({ reachesServer: async () => false });
    expect(await AnyFunc.checkInternet()).toBe(false);
    useNetwork({ reachesServer: async () => true });
    expect(await AnyFunc.checkInternet()).toBe(true);
  });
});

describe('AnyFunc.checkInputType', () => {
  // Name, author and description are checked in that order and only the first failure is shown.
  // Nine characters are too few and ten are enough; a single space passes as an author.
  it.each([
    ['', '', 'a long description', 'Invalid name'],
    ['n', '', 'a long description', 'Invalid author'],
    ['n', 'a', '', 'Invalid description'],
    ['n', 'a', '123456789', 'Description length must be >= 10 characters'],
    ['n', 'a', '1234567890', null],
    ['n', ' ', '1234567890', null],
  ])('(%j, %j, %j) shows %j', (name, author, desc, message) => {
    const show = vi.fn();
    // The result is true when something is wrong, not when the input is valid.
    expect(AnyFunc.checkInputType(name, author, desc, show)).toBe(message !== null);
    if (message) expect(show).toHaveBeenCalledExactlyOnceWith(message, 3000);
    else expect(show).not.toHaveBeenCalled();
  });
});

describe('AnyFunc.goto', () => {
  it('asks with the upper-cased text and opens the app link first', async () => {
    const confirm = vi.fn(async () => true);
    expect(await AnyFunc.goto('YOUTUBE', confirm)).toBe(true);
    expect(confirm).toHaveBeenCalledWith('THIS ACTION WILL MOVE TO YOUTUBE');
    // A single entry: once the first link is launched, no second one is tried.
    expect(device.launched).toEqual(['https://www.youtube.com/@critterloom?sub_confirmation=1']);
  });

  it('falls back to the web link when the app link is not launched', async () => {
    await AnyFunc.goto('FACEBOOK PAGE', async () => true);
    // The list holds the refused attempt too, so it shows the order in which the links were tried.
    expect(device.launched).toEqual(['fb://page/critterloom', 'https://www.facebook.com/critterloom']);
  });

  // Both ways give false: a declined question, and a target without links even after the user
  // agreed.
  it.each([
    ['Cancel', 'YOUTUBE', false],
    ['an unknown target', 'TWITTER', true],
  ])('opens nothing on %s', async (_n, target, answer) => {
    expect(await AnyFunc.goto(target, async () => answer)).toBe(false);
    expect(device.launched).toEqual([]);
  });
});

describe('CommonFunc', () => {
  // The path works with or without the assets/ prefix, and a malformed file gives null just like a
  // missing one.
  it.each([
    ['item_data.json', [{ id: 'apple' }]],
    ['assets/item_data.json', [{ id: 'apple' }]],
    ['bad.json', null],
    ['missing.json', null],
  ])('getJsonDecode(%j)', async (path, value) => {
    expect(await CommonFunc.getJsonDecode(path)).toEqual(value);
  });

  // A bare prefix match would bring the files of zombie_villager into the list for zombie.
  it.each([
    ['skins/zombie', ['assets/skins/zombie/a.png']],
    ['skins/armor', ['assets/skins/armor/c.png']],
    ['skins/zombie_villager', ['assets/skins/zombie_villager/b.png']],
  ])('getList(%j) keeps only that folder and drops DS_Store', async (dir, paths) => {
    expect(await CommonFunc.getList(dir)).toEqual(paths);
  });

  it('builds the store address with the package as a query value', () => {
    expect(storeUrl('com.mojang.minecraftpe')).toBe(
      'https://play.google.com/store/apps/details?id=com.mojang.minecraftpe',
    );
    // Characters with a meaning in an address are encoded, so a package name can neither add a
    // query parameter nor change the path.
    expect(storeUrl('a&b=c/../x')).toBe('https://play.google.com/store/apps/details?id=a%26b%3Dc%2F..%2Fx');
  });

  it('openStore launches the store page; openAppStore uses an external application', async () => {
    expect(await CommonFunc.openStore('com.mojang.minecraftpe')).toBe(true);
    expect(await openAppStore('x.y')).toBe(true);
    expect(device.launched).toHaveLength(2);
  });

  // Unlike getJsonDecode, which turns failures into null, this one leaves them to the caller.
  it('readNetworkImage passes errors on', async () => {
    useNetwork({ readBytes: async () => Promise.reject(new Error('404')) });
    await expect(CommonFunc.readNetworkImage('https://x/a.png')).rejects.toThrow('404');
  });
});

describe('PermissionFunc.checkIsAndroidSDK30Document', () => {
  // Below SDK 30 the result is false even if the channel would say true; from 30 on the channel's
  // answer decides.
  it.each([
    [29, true, false],
    [30, true, true],
    [33, false, false],
  ])('SDK %i with the channel answering %s gives %s', async (sdk, answer, expected) => {
    const native = createMemoryNative({ isExternalStorageManagerDocument: answer });
    installPlatform(createMemoryPlatform({ device: createMemoryDevice(sdk), native }));
    expect(await PermissionFunc.checkIsAndroidSDK30Document()).toBe(expected);
    // Below SDK 30 the channel must not be called at all.
    expect(native.calls.length).toBe(sdk >= 30 ? 1 : 0);
  });

  // The string 'yes' is truthy, so without a type check it would pass as a granted permission.
  it('an answer that is not a boolean is an error', async () => {
    const native = createMemoryNative({ isExternalStorageManagerDocument: 'yes' });
    installPlatform(createMemoryPlatform({ native }));
    await expect(PermissionFunc.checkIsAndroidSDK30Document()).rejects.toThrow(TypeError);
  });
});
