/*
 * Checks which addresses may leave the app and what the caller is told afterwards. The address
 * rule is tested as a plain function, launchExternal runs against an opener installed as the
 * platform, and the web opener runs against a spied window.open. Refusals and failures come back
 * as false rather than as exceptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type Platform } from '../platform';
import { WebOpener } from '../platform/externalOpener/web';
import { canLaunchExternal, launchExternal } from './externalLinks';

describe('canLaunchExternal', () => {
  // The URL parser lowercases the scheme, so 'JavaScript:' is refused just like 'javascript:'.
  // Only 'market:' depends on the native flag, and text that does not parse gives false.
  it.each([
    ['https://play.google.com/store/apps/details?id=ru.zorvik.tovarion', true, true],
    ['http://zorvik.ru/promo', true, true],
    ['javascript:alert(document.domain)', false, false],
    ['JavaScript:alert(1)', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['file:///data/data/ru.zorvik.tovarion/shared_prefs/CapacitorStorage.xml', false, false],
    ['market://details?id=ru.zorvik.tovarion', false, true],
    ['not an address', false, false],
    ['', false, false],
  ])('%j: web %s, Android %s', (url, onWeb, onAndroid) => {
    expect(canLaunchExternal(url, false)).toBe(onWeb);
    expect(canLaunchExternal(url, true)).toBe(onAndroid);
  });
});

describe('launchExternal', () => {
  let opener: WebOpener;
  beforeEach(() => {
    opener = new WebOpener(true);
    // launchExternal passes no native flag, so the rule reads isNative from this platform.
    setPlatform({ isNative: false, opener } as unknown as Platform);
  });
  // The platform is shared state, so it is cleared for the tests that follow.
  afterEach(() => setPlatform(null));

  it('hands an https address to the opener and refuses a script address without calling it', async () => {
    expect(await launchExternal('https://zorvik.ru/app')).toBe(true);
    expect(await launchExternal('javascript:alert(1)')).toBe(false);
    // Holding only the https address proves that the refused one never reached the opener.
    expect(opener.opened).toEqual(['https://zorvik.ru/app']);
  });

  it('answers false when the opener fails', async () => {
    opener.open = () => Promise.reject(new Error('no browser'));
    expect(await launchExternal('https://zorvik.ru/app')).toBe(false);
  });
});

describe('the web opener', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a window', {} as Window, true],
    ['nothing (a blocked pop-up)', null, false],
  ])('reports whether the browser opened %s', async (_, opened, reported) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    expect(await new WebOpener(false).open('https://zorvik.ru/app')).toBe(reported);
    expect(open).toHaveBeenCalledWith('https://zorvik.ru/app', '_blank');
    // The fake window starts with no opener property, so null here means the code set it. A page
    // opened this way cannot reach back through window.opener.
    if (opened) expect(opened.opener).toBeNull();
  });

  // The web opener does its own scheme check, so 'market:' is turned down here too.
  it.each([
    ['https://zorvik.ru/privacy-policy', true],
    ['market://details?id=ru.zorvik.tovarion', false],
    ['not an address', false],
  ])('takes %s: %s', async (url, handled) => {
    expect(await new WebOpener(false).canOpen(url)).toBe(handled);
  });
});
