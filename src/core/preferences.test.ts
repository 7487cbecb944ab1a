import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/preferences';
import { Preferences, PreferenceTypeError, encodePreference } from './preferences';

describe('Preferences', () => {
  it('fails a read of another type than the value was stored with', async () => {
    const store = new MemoryKeyValueStore();
    store.data.set('theme_mode', encodePreference('string', 'dark'));
    const prefs = await Preferences.load(store);
    expect(() => prefs.getInt('theme_mode')).toThrow(PreferenceTypeError);
    expect(prefs.getString('theme_mode')).toBe('dark');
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
