/*
 * Checks how hideWhile sets a sheet aside while a promise is pending, and the two ways it ends:
 * shown again or closed.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test/storeApiServer';
import { DialogHost } from './DialogHost';

/**
 * The entries are a snapshot. Hiding later replaces an entry in the host, but its key and close
 * function carry over.
 */
function openTwo() {
  const host = new DialogHost();
  const results = [0, 1].map(() => host.show(() => null, 'sheet'));
  return { host, results, entries: host.dialogs };
}

describe('DialogHost.hideWhile', () => {
  it('keeps a sheet out of back presses while a page covers it, then shows it again', async () => {
    const { host, entries } = openTwo();
    const page = deferred<unknown>();
    // Not awaited: the sheet is hidden synchronously, before hideWhile first waits.
    const hiding = host.hideWhile(entries[1]!.close, page.promise);
    expect(host.dialogs.map((d) => Boolean(d.hidden))).toEqual([false, true]);
    // Back closes the dialog still in sight, not the hidden one.
    expect(host.closeTop()).toBe(true);
    expect(host.dialogs).toHaveLength(1);
    // The hidden sheet is still in the list, but it does not count as closable.
    expect(host.closeTop()).toBe(false);
    page.resolve(undefined);
    await hiding;
    expect(host.dialogs.map((d) => [d.key, Boolean(d.hidden)])).toEqual([[entries[1]!.key, false]]);
  });

  it('closes the sheet instead when it has nothing left to stand on', async () => {
    const { host, entries, results } = openTwo();
    // The third argument answers false once the cover settles, so the sheet closes with undefined.
    await host.hideWhile(entries[0]!.close, Promise.resolve(), () => false);
    expect(host.dialogs.map((d) => d.key)).toEqual([entries[1]!.key]);
    await expect(results[0]).resolves.toBeUndefined();
  });
});
