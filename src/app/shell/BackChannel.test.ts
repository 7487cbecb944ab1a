/*
 * Checks which failures of the tab index call stay inside BackChannel and which reach the caller.
 * Each test installs a browser platform whose channel method rejects with a chosen error, then
 * awaits the call and looks at the console spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createBrowserPlatform } from '../../platform/browser';
import { ChannelError } from '../../platform/nativeChannels';
import { BackChannel } from './BackChannel';

function hostAnswering(updateTabIndex: (index: number) => Promise<void>) {
  const host = createBrowserPlatform();
  host.channels.updateTabIndex = updateTabIndex;
  setPlatform(host);
}

// The platform is module-wide, so the rejecting one must not stay installed after a test.
afterEach(() => setPlatform(null));

describe('BackChannel.updateTabIndex', () => {
  it('writes an error reply from the host to the console and goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The error's message is what appears between the quotes of the logged line.
    hostAnswering(() => Promise.reject(new ChannelError('no activity')));
    await expect(BackChannel.updateTabIndex(1)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("Failed to update native tab index: 'no activity'.");
  });

  it('lets any other failure through', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    hostAnswering(() => Promise.reject(new TypeError('channel gone')));
    await expect(BackChannel.updateTabIndex(1)).rejects.toThrow('channel gone');
    expect(log).not.toHaveBeenCalled();
  });
});
