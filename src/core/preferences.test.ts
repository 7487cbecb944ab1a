/*
 * Exercises typed preferences over an in-memory store, whose data map the tests fill or read
 * directly to play the part of the device. One group plants envelopes that do not fit the getter
 * and expects null; another writes through one instance and reads through a second one loaded from
 * the same store. The rest cover the copy in memory, the write queue and text without an envelope.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/preferences';
import { Preferences, encodePreference, type PrefKind } from './preferences';

describe('Preferences', () => {
  const readAs = {
    string: (p: Preferences) => p.getString('k'),
    int: (p: Preferences) => p.getInt('k'),
    double: (p: Preferences) => p.getDouble('k'),
    bool: (p: Preferences) => p.getBool('k'),
    stringList: (p: Preferences) => p.getStringList('k'),
  };

  // The first four rows fail on the tag alone; the last four carry the matching tag and fail on
  // the value, such as 1.5 under "int".
  it.each<[string, unknown, PrefKind]>([
    ['a text read as a whole number', { t: 'string', v: 'dark' }, 'int'],
    ['a whole number read as a text', { t: 'int', v: 42 }, 'string'],
    ['a text read as a list', { t: 'string', v: '["a"]' }, 'stringList'],
    ['a list read as a flag', { t: 'stringList', v: ['a'] }, 'bool'],
    ['an "int" envelope holding a fraction', { t: 'int', v: 1.5 }, 'int'],
    ['a "double" envelope holding a text', { t: 'double', v: '1.5' }, 'double'],
    ['a "string" envelope holding a number', { t: 'string', v: 7 }, 'string'],
    ['a list holding a number', { t: 'stringList', v: ['a', 3] }, 'stringList'],
  ])('reads %s as absent, with a console line, until a write replaces it', async (_case, envelope, kind) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new MemoryKeyValueStore();
    // Planted before the load, since later changes to the store do not reach the copy in memory.
    store.data.set('k', JSON.stringify(envelope));
    const prefs = await Preferences.load(store);
    expect(readAs[kind](prefs)).toBeNull();
    expect(warn).toHaveBeenCalledWith(`Stored "k" is not a ${kind}; read as absent`);
    // A write replaces the whole envelope, tag included, so the key becomes a text whatever kind
    // it held.
    await prefs.setString('k', 'new');
    expect(prefs.getString('k')).toBe('new');
  });

  it.each([
    ['string', (p: Preferences) => p.setString('k', 'текст'), (p: Preferences) => p.getString('k'), 'текст'],
    ['int', (p: Preferences) => p.setInt('k', 3), (p: Preferences) => p.getInt('k'), 3],
    ['double', (p: Preferences) => p.setDouble('k', 120), (p: Preferences) => p.getDouble('k'), 120],
    ['bool', (p: Preferences) => p.setBool('k', false), (p: Preferences) => p.getBool('k'), false],
    ['list', (p: Preferences) => p.setStringList('k', ['a', 'b']), (p: Preferences) => p.getStringList('k'), ['a', 'b']],
  ])('keeps a %s value across a reload from the device', async (_kind, write, read, expected) => {
    const store = new MemoryKeyValueStore();
    const first = await Preferences.load(store);
    await write(first);
    // The second instance starts with an empty map, so what it returns has been through the JSON
    // text in the store.
    const second = await Preferences.load(store);
    expect(read(second)).toEqual(expected);
  });

  it('serves reads from its copy and writes to the device in call order', async () => {
    const store = new MemoryKeyValueStore();
    const prefs = await Preferences.load(store);
    store.data.set('outside', encodePreference('int', 1)); // written by another context after the load
    expect(prefs.getInt('outside')).toBeNull();
    void prefs.setString('cart', 'first');
    void prefs.setString('cart', 'second');
    void prefs.remove('gone');
    // The writes above are not awaited; flush returns the tail of the queue, which settles after
    // the last of them.
    await prefs.flush();
    expect(JSON.parse(store.data.get('cart')!).v).toBe('second');
  });

  it('keeps a text it did not write itself as a text', async () => {
    const store = new MemoryKeyValueStore();
    store.data.set('raw', 'not an envelope');
    const prefs = await Preferences.load(store);
    expect(prefs.getString('raw')).toBe('not an envelope');
  });
});
