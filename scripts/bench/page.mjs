// A fresh, throttled mobile page per measurement, with a probe that stamps what the customer sees.
import { devices } from 'playwright-core';

export const CPU_SLOWDOWN = 4;

/** Runs in the page before its own scripts; stamps, once per frame, the first frame that shows each thing. */
function probe() {
  const marks = {};
  window.__benchMarks = marks;
  // Attribute checks only: asking for layout here would slow the page being measured.
  const shown = (selector) => {
    for (const element of document.querySelectorAll(selector)) if (!element.closest('[hidden]')) return true;
    return false;
  };
  const tick = () => {
    const now = performance.now();
    if (marks.splash == null && shown('img[src="/assets/icon.jpg"]')) marks.splash = now;
    if (marks.home == null && location.pathname === '/home') marks.home = now;
    if (marks.card == null && shown('[data-product-id]')) marks.card = now;
    if (marks.card == null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** A new context (cold HTTP cache, empty storage) with one 4×-throttled page carrying the probe. */
export async function coldPage(browser) {
  const { defaultBrowserType: _ignored, ...pixel } = devices['Pixel 7'];
  const context = await browser.newContext({ ...pixel, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await throttle(context, page);
  return { context, page };
}

/** Opens `url` cold and returns the probe's marks (ms since navigation start) once `until` is stamped. */
export async function openAndMark(browser, url, until = 'card', onPage) {
  const { context, page } = await coldPage(browser);
  try {
    await onPage?.(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((key) => window.__benchMarks?.[key] != null, until, { timeout: 60_000, polling: 100 });
    return await page.evaluate(() => window.__benchMarks);
  } finally {
    await context.close();
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
