// Render-speed figures of the production build at 4× CPU: cart taps, scrolling the long group,
// the heap over repeated product details. Each measure runs in a fresh browser context.
import { devices } from 'playwright-core';

const CPU_SLOWDOWN = 4;
const LARGE_GROUP_NAME = 'Канцтовары';
const TAPS = 7;
const DETAIL_CYCLES = 50;
const WARM_UP_CYCLES = 5;

const median = (values) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const percentile = (values, p) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const round = (value, digits = 0) => Number(value.toFixed(digits));
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function control(apiUrl, path, body) {
  const res = await fetch(apiUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text === '' ? undefined : JSON.parse(text);
}

async function largeGroupId(apiUrl) {
  const groups = await control(apiUrl, '/api/v2/groups');
  const group = groups.find((g) => g.name === LARGE_GROUP_NAME);
  if (!group) throw new Error(`no group "${LARGE_GROUP_NAME}" in the store API's catalogue`);
  return group.id;
}

/** A phone-sized context whose page runs with the CPU slowed down. */
async function throttledPage(browser) {
  const { defaultBrowserType: _ignored, ...phone } = devices['Pixel 7'];
  const context = await browser.newContext({ ...phone, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** The visible "В корзину" buttons of product cards on the page in front. */
const addButtons = (page) => page.locator('[data-page]:not([hidden]) [data-product-id] button[aria-label="В корзину"]');

/**
 * Taps "В корзину" on cards one after another and times each tap, from the click to the paint
 * after both the card's quantity and the tab bar's cart count have changed.
 */
async function tapTimes(page) {
  const times = [];
  for (let i = 0; i < TAPS; i++) {
    const button = addButtons(page).first();
    await button.scrollIntoViewIfNeeded();
    await sleep(400);
    const card = button.locator('xpath=ancestor::*[@data-product-id][1]');
    const productId = await card.getAttribute('data-product-id');
    await page.evaluate(
      ({ productId, lines }) => {
        const done = () => {
          const card = document.querySelector(`[data-page]:not([hidden]) [data-product-id="${productId}"]`);
          const badge = [...document.querySelectorAll('nav[aria-label="Разделы"] [data-badge]')].map((b) => b.textContent);
          return card?.querySelector('[data-cart-quantity]') != null && badge.includes(String(lines));
        };
        const probe = { start: 0, changed: 0, painted: 0 };
        window.__tapProbe = probe;
        addEventListener('click', (event) => (probe.start = event.timeStamp), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (probe.start === 0 || !done()) return;
          observer.disconnect();
          probe.changed = performance.now();
          // The first task after the frame that follows the change runs once that frame is painted.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (probe.painted = performance.now());
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      },
      { productId, lines: i + 1 },
    );
    await button.click();
    await page.waitForFunction(() => window.__tapProbe.painted > 0, null, { timeout: 20_000 });
    const probe = await page.evaluate(() => window.__tapProbe);
    times.push({ changed: probe.changed - probe.start, painted: probe.painted - probe.start });
  }
  return times;
}

function tapRows(where, times) {
  return [
    { measure: `cart tap → badge painted, ${where}, median of ${times.length} (ms)`, value: round(median(times.map((t) => t.painted))) },
    { measure: `cart tap → badge painted, ${where}, slowest (ms)`, value: round(Math.max(...times.map((t) => t.painted))) },
    { measure: `cart tap → DOM changed, ${where}, median (ms)`, value: round(median(times.map((t) => t.changed))) },
  ];
}

async function measureHomeTaps(browser, appUrl) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(`${appUrl}/home`);
    await addButtons(page).first().waitFor({ state: 'visible', timeout: 60_000 });
    await sleep(3000); // the rows' other requests and pictures settle
    return tapRows('home', await tapTimes(page));
  } finally {
    await context.close();
  }
}

async function openLargeGroup(page, appUrl, groupId) {
  // Through the catalogue tab, as a customer gets there, so the shell is below the group.
  await page.goto(`${appUrl}/catalog`);
  await page.locator(`[data-screen="CategoriesScreen"] [data-group-id="${groupId}"]`).click({ timeout: 60_000 });
  await page.locator(`[data-testid="catalog_${groupId}"] [data-product-id]`).first().waitFor({ state: 'visible', timeout: 60_000 });
  await sleep(2000); // page 2, asked for right after the first frame
  return page.getByTestId(`catalog_${groupId}`);
}

async function measureGroupTaps(browser, appUrl, groupId) {
  const { context, page } = await throttledPage(browser);
  try {
    await openLargeGroup(page, appUrl, groupId);
    return tapRows('group', await tapTimes(page));
  } finally {
    await context.close();
  }
}

/**
 * Wheels the long group down to its end (or `products` products), letting each further page
 * load at the bottom as a customer who waits would. Frames, long tasks and the cards on the page
 * are recorded throughout; the waits at the bottom count only as long as the page stays busy.
 */
async function measureScroll(browser, appUrl, groupId, mode, products) {
  const { context, page } = await throttledPage(browser);
  try {
    const list = await openLargeGroup(page, appUrl, groupId);
    if (mode === 'list') {
      await page.getByRole('button', { name: 'Списком' }).click();
      await page.getByRole('button', { name: 'Сеткой' }).waitFor();
      await sleep(1000);
    }
    await page.evaluate(() => {
      const probe = { frames: [], longTasks: [], mostCards: 0, active: true };
      window.__scrollProbe = probe;
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) if (probe.active) probe.longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      let last = performance.now();
      const frame = (now) => {
        if (probe.active) probe.frames.push(now - last);
        last = now;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      const count = () => {
        probe.mostCards = Math.max(probe.mostCards, document.querySelectorAll('[data-product-id]').length);
        if (probe.active) setTimeout(count, 200);
      };
      count();
    });
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const state = () =>
      list.evaluate((el) => ({
        top: el.scrollTop,
        atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
        cards: el.querySelectorAll('[data-product-id]').length,
        last: Math.max(0, ...[...el.querySelectorAll('[data-product-id]')].map((c) => Number(c.closest('[data-index]')?.dataset.index ?? 0))),
        height: el.scrollHeight,
        loading: el.querySelector('[aria-label="Загрузка следующих товаров"]') !== null,
      }));
    const started = Date.now();
    let columns = mode === 'grid' ? 2 : 1;
    let restingSince = null;
    let lastHeight = 0;
    for (;;) {
      for (let step = 0; step < 10; step++) {
        await page.mouse.wheel(0, 120);
        await sleep(16);
      }
      const now = await state();
      const shown = (now.last + 1) * columns;
      if (products !== null && shown >= products) break;
      if (!now.atEnd) {
        restingSince = null;
        continue;
      }
      if (now.height !== lastHeight || now.loading) {
        lastHeight = now.height;
        restingSince = Date.now();
        continue;
      }
      restingSince ??= Date.now();
      // Nothing more arrived in a while at the very end: the whole group is on the list.
      if (Date.now() - restingSince > 4000) break;
      if (Date.now() - started > 20 * 60_000) throw new Error('scrolling the long group took over 20 minutes');
    }
    const probe = await page.evaluate(() => {
      const p = window.__scrollProbe;
      p.active = false;
      return p;
    });
    const totalMs = probe.frames.reduce((a, b) => a + b, 0);
    const label = `scroll ${mode}`;
    const rowsShown = await state();
    columns = await list.evaluate((el) => {
      const row = el.querySelector('[data-index] > div');
      return row ? getComputedStyle(row).gridTemplateColumns.split(' ').length : 1;
    });
    return [
      { measure: `${label}: products scrolled past`, value: (rowsShown.last + 1) * columns },
      { measure: `${label}: p95 frame (ms)`, value: round(percentile(probe.frames, 95), 1) },
      { measure: `${label}: fps`, value: round((probe.frames.length * 1000) / totalMs, 1) },
      { measure: `${label}: long tasks`, value: probe.longTasks.length },
      { measure: `${label}: longest task (ms)`, value: round(Math.max(0, ...probe.longTasks)) },
      { measure: `${label}: most product cards in the DOM`, value: probe.mostCards },
      { measure: `${label}: wall time (s)`, value: round((Date.now() - started) / 1000) },
    ];
  } finally {
    await context.close();
  }
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Opens a product's details from the long group and goes back, fifty times. */
async function measureHeap(browser, appUrl, groupId) {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await cdp.send('HeapProfiler.enable');
    const list = await openLargeGroup(page, appUrl, groupId);
    const cards = list.locator('[data-product-id]');
    const cycle = async (i) => {
      await cards.nth(i % 4).click();
      await page.locator('[data-page="product"]:not([hidden])').waitFor({ timeout: 30_000 });
      await page.goBack();
      await page.locator('[data-page="product"]').waitFor({ state: 'detached', timeout: 30_000 });
      await list.waitFor({ state: 'visible' });
    };
    // A few cycles first, so the details screen's code, its first loads and the compiler's warm-up
    // are not counted as growth.
    for (let i = 0; i < WARM_UP_CYCLES; i++) await cycle(i);
    await sleep(1000);
    const start = await heapMb(cdp);
    for (let i = 1; i <= DETAIL_CYCLES; i++) await cycle(i);
    await sleep(1000);
    const end = await heapMb(cdp);
    return [
      { measure: `JS heap after ${WARM_UP_CYCLES} product details opened and closed (MB)`, value: round(start, 2) },
      { measure: `JS heap after ${DETAIL_CYCLES} more (MB)`, value: round(end, 2) },
      { measure: `JS heap growth per open (KB)`, value: round(((end - start) * 1024) / DETAIL_CYCLES, 1) },
    ];
  } finally {
    await context.close();
  }
}

/**
 * Every render measure, in order. `only` picks some of "home", "group", "grid", "list", "heap";
 * `scrollProducts` stops the scrolling measures after that many products instead of at the end.
 */
export async function measureRender({ browser, appUrl, apiUrl, only = null, scrollProducts = null, log = () => {} }) {
  const wanted = (name) => only === null || only.includes(name);
  await control(apiUrl, '/__test/reset', {});
  const groupId = await largeGroupId(apiUrl);
  const rows = [];
  const run = async (name, measure) => {
    if (!wanted(name)) return;
    await control(apiUrl, '/__test/reset', {});
    log(`render: ${name}…`);
    const got = await measure();
    for (const row of got) log(`  ${row.measure}: ${row.value}`);
    rows.push(...got);
  };
  await run('home', () => measureHomeTaps(browser, appUrl));
  await run('group', () => measureGroupTaps(browser, appUrl, groupId));
  await run('grid', () => measureScroll(browser, appUrl, groupId, 'grid', scrollProducts));
  await run('list', () => measureScroll(browser, appUrl, groupId, 'list', scrollProducts));
  await run('heap', () => measureHeap(browser, appUrl, groupId));
  return rows;
}
