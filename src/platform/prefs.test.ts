/*
 * Runs one set of store checks over both backends, a plain Map and an IndexedDB that the first
 * import puts in memory, then covers failing writes and tabs on the memory backend alone. In each
 * test a store is loaded before its values are read, because `get` answers from the cache that
 * `load` fills. What outlives a store instance is the Map or the database name, so opening a
 * second store over the same one stands for a restart.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { createIndexedDbPrefs, createMemoryPrefs, type PrefValue } from './prefs';

/**
 * `count` and `ratio` both hold 3, so only the stored kind can tell them apart after a reload.
 */
const samples: [string, PrefValue][] = [
  ['text', { kind: 'string', value: 'hello' }],
  ['flag', { kind: 'bool', value: false }],
  ['count', { kind: 'int', value: 3 }],
  ['ratio', { kind: 'double', value: 3 }],
  ['names', { kind: 'stringList', value: ['a', 'b'] }],
];

describe.each([
  ['memory', () => createMemoryPrefs(new Map())],
  ['IndexedDB', () => createIndexedDbPrefs(`test-${Math.random()}`)],
])('%s prefs', (_name, make) => {
  it('keep each kind across a reload of the store', async () => {
    const disk = new Map<string, unknown>();
    const isMemory = _name === 'memory';
    const db = `reload-${Math.random()}`;
    // `make` will not do here: each call starts on new storage, while both stores must open the
    // same one.
    const open = () => (isMemory ? createMemoryPrefs(disk) : createIndexedDbPrefs(db));
    const first = open();
    await first.load();
    for (const [k, v] of samples) await first.set(k, v);
    const second = open();
    await second.load();
    for (const [k, v] of samples) expect(second.get(k)).toEqual(v);
    // An int and a double of the same value stay apart.
    expect(second.get('count')?.kind).toBe('int');
    expect(second.get('ratio')?.kind).toBe('double');
  });

  it('refuse values of a kind they do not take, and hand out copies', async () => {
    const prefs = make();
    await prefs.load();
    await expect(prefs.set('x', { kind: 'int', value: 1.5 })).rejects.toThrow();
    // The cast gets past the compiler, so the runtime check in `set` has to reject the number.
    await expect(prefs.set('x', { kind: 'string', value: 3 } as unknown as PrefValue)).rejects.toThrow();
    await prefs.set('list', { kind: 'stringList', value: ['a'] });
    const got = prefs.get('list') as { value: string[] };
    // Had `get` returned the cached array itself, this push would change the stored list.
    got.value.push('b');
    expect(prefs.get('list')).toEqual({ kind: 'stringList', value: ['a'] });
    await prefs.remove('list');
    expect(prefs.get('list')).toBeUndefined();
  });
});

describe('prefs when the backend fails or another tab writes', () => {
  it('a failed write leaves memory as it was and rejects', async () => {
    const disk = new Map<string, unknown>([['name', { kind: 'string', value: 'old' }]]);
    const prefs = createMemoryPrefs(disk);
    await prefs.load();
    const full = (): never => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    // Own properties on this one Map hide the built-in methods, so the backend's write and remove
    // reject while `load` has already cached the old value.
    disk.set = full;
    disk.delete = full;
    await expect(prefs.set('name', { kind: 'string', value: 'new' })).rejects.toThrow('full');
    await expect(prefs.remove('name')).rejects.toThrow('full');
    expect(prefs.get('name')).toEqual({ kind: 'string', value: 'old' });
  });

  it('tabs over one storage hear of each other’s writes and take turns', async () => {
    const disk = new Map<string, unknown>();
    const [a, b] = [createMemoryPrefs(disk), createMemoryPrefs(disk)];
    await Promise.all([a.load(), b.load()]);
    const heard: string[] = [];
    a.onOtherTabChange((k) => heard.push(k));
    await b.set('k', { kind: 'int', value: 1 });
    // The news travels in a microtask and `a` then rereads the key, so `b.set` may resolve before
    // `a` has heard. The reread comes before the listeners, so the value is current once `heard`
    // fills.
    await vi.waitFor(() => expect(heard).toEqual(['k']));
    expect(a.get('k')).toEqual({ kind: 'int', value: 1 });
    const order: string[] = [];
    const slow = a.exclusive('list', async () => {
      order.push('a in');
      // These pauses give `b` room to slip in if the two stores did not share one queue for the
      // name.
      await Promise.resolve();
      await Promise.resolve();
      order.push('a out');
    });
    await Promise.all([slow, b.exclusive('list', async () => void order.push('b'))]);
    expect(order).toEqual(['a in', 'a out', 'b']);
  });
});
