/*
 * Compares the page as drawn without the app's scripts with the page once the app runs, so that
 * colours and title do not jump when the code arrives. Each comparison needs this order: block the
 * scripts, open and measure, lift the block, then open the app and measure again. The stored
 * preferences and the device's colour scheme are the inputs that select the expected look.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, type PrefSeed } from './support/app';

type Scheme = 'light' | 'dark';
type Prefs = PrefSeed;

/** The page as the browser draws it before any of the app's code has run. */
async function openWithoutCode(page: Page, location: string, prefs: Prefs) {
  // The block holds until unrouteAll is called, so a test must lift it before opening the app.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  // The script runs before the page's own on every load, which lets the first frame read the
  // preferences already. It outlives unrouteAll and runs again when the app opens, so both
  // openings need the same preferences.
  await page.addInitScript((stored) => {
    localStorage.clear();
    for (const [key, [t, v]] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t, v }));
  }, prefs);
  await page.goto(location);
}

const bodyColour = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/** Where and how a title's text is drawn: the box of its glyphs, its font and colour. */
function titleLook(page: Page, selector: string) {
  return page.locator(selector).evaluate((element) => {
    // A range measures the text itself. The element's own box would differ with its padding or
    // width even when the letters sit in the same place.
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    const style = getComputedStyle(element);
    return { text: element.textContent, x, y, width, height, font: style.font, colour: style.color };
  });
}

/**
 * Each row holds a name, the stored preferences, the device's scheme, and the expected colour and
 * title. Device and choice are set against each other where the choice must win: 1 stays light on
 * a dark device. A choice stored under the wrong type counts as none.
 */
const THEMES: [string, Prefs, Scheme, string, string][] = [
  ['no stored choice', {}, 'light', 'rgb(247, 247, 255)', 'Главная'],
  ['the system choice on a dark device', { theme_mode: ['int', 0] }, 'dark', 'rgb(18, 18, 18)', 'Главная'],
  ['light on a dark device', { theme_mode: ['int', 1] }, 'dark', 'rgb(247, 247, 255)', 'Главная'],
  ['dark', { theme_mode: ['int', 2] }, 'light', 'rgb(18, 18, 18)', 'Главная'],
  ['brand on a dark device', { theme_mode: ['int', 3] }, 'dark', 'rgb(255, 255, 255)', 'Главная (Brand)'],
  ['an unreadable choice', { theme_mode: ['string', 'dark'] }, 'light', 'rgb(247, 247, 255)', 'Главная'],
];

test.describe('the first frame before the code arrives', () => {
  for (const [name, prefs, scheme, colour, title] of THEMES) {
    test(`with ${name}, is the home tab's colour and title as the app then draws them`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openWithoutCode(page, '/home', prefs);
      expect(await bodyColour(page)).toBe(colour);
      const early = await titleLook(page, '#first-frame-title');
      expect(early.text).toBe(title);

      await page.unrouteAll();
      await openApp(page, '/home', { prefs });
      const heading = '[data-tab="home"] h1';
      await expect(page.locator(heading)).toBeVisible();
      // The early title must be gone, or it would be drawn over the app's own heading.
      await expect(page.locator('#first-frame-title')).toHaveCount(0);
      expect(await bodyColour(page)).toBe(colour);
      // Position, size, font and colour are compared exactly, so a shift of a single pixel between
      // the two titles fails.
      expect(await titleLook(page, heading)).toEqual(early);
    });
  }

  for (const [scheme, colour] of [
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(0, 0, 0)'],
  ] as const) {
    test(`on "/" on a ${scheme} device, is the splash's colour and nothing more`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openWithoutCode(page, '/', {});
      expect(await bodyColour(page)).toBe(colour);
      await expect(page.locator('#first-frame-title')).toHaveCount(0);

      await page.unrouteAll();
      await openApp(page, '/');
      // The colour belongs to the element around the icon, so the check steps up from the image to
      // its parent.
      const splash = page.locator('img[src="/assets/icon.jpg"]').locator('..');
      await expect(splash).toBeVisible();
      expect(await splash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(colour);
    });
  }

  test('on a wider window, leaves the title to the app, whose bars differ there', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 800 });
    await openWithoutCode(page, '/home', {});
    // Passes whether the title is hidden or absent; the background colour is still expected at
    // this width.
    await expect(page.locator('#first-frame-title')).toBeHidden();
    expect(await bodyColour(page)).toBe('rgb(247, 247, 255)');
  });
});
