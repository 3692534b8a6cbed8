import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createIndexedDbPrefs, createMemoryPrefs, type PrefValue } from './prefs';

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
    await expect(prefs.set('x', { kind: 'string', value: 3 } as unknown as PrefValue)).rejects.toThrow();
    await prefs.set('list', { kind: 'stringList', value: ['a'] });
    const got = prefs.get('list') as { value: string[] };
    got.value.push('b');
    expect(prefs.get('list')).toEqual({ kind: 'stringList', value: ['a'] });
    await prefs.remove('list');
    expect(prefs.get('list')).toBeUndefined();
  });
});
