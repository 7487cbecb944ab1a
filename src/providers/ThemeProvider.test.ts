/*
 * Checks how a stored theme number becomes a mode at start, and how a changed mode is announced
 * and saved. Each case fills the in-memory preferences before it builds a provider, because the
 * constructor starts the load at once.
 */
import { describe, expect, it } from 'vitest';
import { AppThemeMode } from '../models/AppThemeMode';
import { memoryPreferences } from '../test/prefs';
import { ThemeProvider } from './ThemeProvider';

describe('ThemeProvider.load', () => {
  it.each([
    ['missing', undefined, AppThemeMode.system, 1],
    ['dark (2)', ['int', 2] as const, AppThemeMode.dark, 1],
    ['brand (3)', ['int', 3] as const, AppThemeMode.brand, 1],
    ['7', ['int', 7] as const, AppThemeMode.system, 1],
    ['-1', ['int', -1] as const, AppThemeMode.system, 1],
    ['a text, as none', ['string', '2'] as const, AppThemeMode.system, 1],
  ])('stored %s gives the mode with the right notifications', async (_label, stored, mode, notifications) => {
    memoryPreferences(stored ? { theme_mode: [stored[0], stored[1]] } : {});
    const theme = new ThemeProvider();
    let count = 0;
    // Added in time for the load's notification: the constructor runs `load` only up to its first
    // await.
    theme.addListener(() => count++);
    await theme.loaded;
    expect(theme.mode).toBe(mode);
    expect(count).toBe(notifications);
  });

  it('stores a changed mode and ignores an equal one', async () => {
    const store = memoryPreferences();
    const theme = new ThemeProvider();
    await theme.loaded;
    let count = 0;
    // Added after `loaded`, so the load's own notification is not in this count.
    theme.addListener(() => count++);
    await theme.setThemeMode(AppThemeMode.brand);
    await theme.setThemeMode(AppThemeMode.brand);
    expect(count).toBe(1);
    expect(JSON.parse(store.data.get('theme_mode')!)).toEqual({ t: 'int', v: 3 });
  });
});
