/*
 * Checks what openBannerLink does for each kind of banner. The first group passes in a recording
 * router and web opener, so page pushes and opened addresses can be compared as plain lists. The
 * second leaves the opener out and puts a fake platform in place, to see which addresses reach the
 * system opener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../../core/json';
import { AppDateTime } from '../../../core/dates';
import { Banner } from '../../../models/Banner';
import { setPlatform, type Platform } from '../../../platform';
import { openBannerLink } from './bannerLinks';

/**
 * A fixed present time, so that whether a banner has ended does not depend on the day the tests
 * run.
 */
const NOW = AppDateTime.local(2025, 6, 1, 12, 0);

/**
 * Builds a banner from JSON as the model reads it, taps it and returns what was recorded. The end
 * date defaults to null, so only a test that passes one deals with an ended banner.
 */
function tap(bannerType: string | null, linkValue: JsonValue, endDate: string | null = null) {
  const banner = Banner.fromJson({ id: 1, banner_type: bannerType, link_value: linkValue, end_date: endDate });
  const pushes: unknown[][] = [];
  const opened: string[] = [];
  const router = {
    pushNamed: async (...args: unknown[]) => {
      // A push with a name alone is padded to two entries, giving ['promotions', undefined].
      // Longer calls are kept whole, so an unexpected third argument would fail the comparison.
      pushes.push(args.length === 1 ? [args[0], undefined] : args);
      return undefined;
    },
  };
  const openWeb = async (address: string) => {
    opened.push(address);
    return true;
  };
  // The lists are handed back after the tap's promise settles, so pushes made along the way are
  // included.
  return openBannerLink(banner, router, openWeb, NOW).then(() => ({ pushes, opened }));
}

// The platform is shared state; without this reset a fake opener would carry over into the next
// test.
afterEach(() => setPlatform(null));

describe('a banner tap', () => {
  // The kinds differ when the target is unusable: a product or group does nothing, while a
  // promotion falls back to the list. A bare number is unusable, yet a number inside a promotion's
  // list is turned into text, so [17] opens '17'.
  it.each<[string, string | null, JsonValue, unknown[][]]>([
    ['a product opens it', 'product', '42', [['product', { id: '42' }]]],
    ['a product given as a number does nothing', 'product', 42, []],
    ['a product given as an empty text does nothing', 'product', '', []],
    ['a product in a list opens the first', 'product', ['7', '8'], [['product', { id: '7' }]]],
    ['a group opens the catalogue group without an extra', 'group', '3', [['catalog', { groupId: '3' }]]],
    ['a group without a target does nothing', 'group', null, []],
    ['a promotion opens it', 'promotion', '17', [['promotion', { id: '17' }]]],
    ['a promotion in a list opens its first element', 'promotion', [17], [['promotion', { id: '17' }]]],
    ['a promotion with an empty text opens the list', 'promotion', '', [['promotions', undefined]]],
    ['a promotion given as a number opens the list', 'promotion', 17, [['promotions', undefined]]],
    ['a promotion with an empty list opens the list', 'promotion', [], [['promotions', undefined]]],
    ['an unknown kind does nothing', 'video', '42', []],
    ['no kind does nothing', null, '42', []],
  ])('%s', async (_case, kind, value, expected) => {
    const { pushes, opened } = await tap(kind, value);
    expect(pushes).toEqual(expected);
    // A banner that leads to a page must not reach the web opener as well.
    expect(opened).toEqual([]);
  });

  // Unlike a product, a link accepts a number and passes it on as text. Whether the text is a web
  // address is not judged at this point, since the opener here is a stub that takes anything.
  it.each<[string, JsonValue, string[]]>([
    ['a text', 'https://t.me/zorvik_shop', ['https://t.me/zorvik_shop']],
    ['a number, as its text', 5, ['5']],
    ['nothing', null, []],
  ])('a link hands %s to the web opener', async (_case, value, expected) => {
    const { pushes, opened } = await tap('link', value);
    expect(opened).toEqual(expected);
    expect(pushes).toEqual([]);
  });

  it('an ended banner does nothing', async () => {
    // The end date equals NOW, which pins the boundary: a banner counts as ended from that very
    // moment, not just after it.
    const { pushes } = await tap('product', '42', '2025-06-01T12:00:00');
    expect(pushes).toEqual([]);
  });
});

describe('a link banner on the device', () => {
  function withOpener() {
    const open = vi.fn(async () => true);
    // Only opener.open exists on this fake, hence the cast; code that touched another part of the
    // platform would fail here.
    setPlatform({ opener: { open } } as unknown as Platform);
    // Silences the console and lets a test read the refusal line.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    return { open, log };
  }

  // Passing undefined for the opener selects the function's default one, which ends in the
  // platform's opener.open.
  const link = (value: string) =>
    openBannerLink(Banner.fromJson({ id: 4, banner_type: 'link', link_value: value }), { pushNamed: async () => undefined }, undefined, NOW);

  it.each([['https://t.me/zorvik_shop'], ['http://zorvik.example/a?b=1'], ['  HTTPS://Zorvik.example/x  ']])('opens the web address %s', async (address) => {
    const { open } = withOpener();
    await link(address);
    expect(open).toHaveBeenCalledTimes(1);
    // The opener receives the address trimmed and normalised by URL: the padded upper-case entry
    // arrives with its scheme and host in lower case and its path unchanged.
    expect(open.mock.calls[0]).toEqual([new URL(address.trim()).toString()]);
  });

  // The entries cover schemes other than http and https, and an address with no scheme at all,
  // which is refused rather than completed.
  it.each([['javascript:alert(1)'], ['intent://scan/#Intent;scheme=zxing;end'], ['file:///data/data/ru.zorvik/x'], ['tel:+79990000000'], ['t.me/zorvik'], ['']])(
    'never hands %s to the system opener, only a console line',
    async (address) => {
      const { open, log } = withOpener();
      await link(address);
      expect(open).not.toHaveBeenCalled();
      // The line quotes the address exactly as the banner gave it.
      expect(log).toHaveBeenCalledWith(`Not opening a link that is not a web address: ${address}`);
    },
  );
});
