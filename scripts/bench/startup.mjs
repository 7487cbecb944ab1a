// Start-up figures: a group's first card against the bare page, and "/" through the splash to home's first card.
import { BENCH_GROUP_ID } from './bare.mjs';
import { median, openAndMark } from './page.mjs';

const ms = (value) => `${Math.round(value)} ms`;

/** Opens the app and the bare page in turns, each cold, and compares the first card's frame. */
export async function measureColdStart({ browser, appUrl, runs, gzipSize }) {
  const app = [];
  const bare = [];
  const home = [];
  let scripts = new Set();
  for (let run = 0; run < runs; run += 1) {
    // A fresh set for each run, so a script is counted once however often that run requests it,
    // and runs do not add up.
    const seen = new Set();
    const marks = await openAndMark(browser, `${appUrl}/catalog/${BENCH_GROUP_ID}`, 'card', (page) => {
      page.on('request', (request) => {
        // Only the pathname is kept, without origin and query, because gzipSize takes such a path
        // further down.
        if (request.resourceType() === 'script') seen.add(new URL(request.url()).pathname);
      });
    });
    app.push(marks.card);
    // Overwritten each time: the script count and size in the report come from the last run, while
    // the times are medians over the runs.
    scripts = seen;
    bare.push((await openAndMark(browser, `${appUrl}/__bench/bare.html`)).card);
    home.push(await openAndMark(browser, `${appUrl}/`));
  }
  const appMedian = median(app);
  const bareMedian = median(bare);
  const splashEnd = median(home.map((m) => m.home));
  const homeCard = median(home.map((m) => m.card));
  // Median of the per-run gaps, which can differ from homeCard minus splashEnd. With splash ends
  // 1000, 2000, 3000 and cards 1900, 2100, 3500 the gaps are 900, 100, 500, so this gives 500,
  // while the two medians differ by only 100.
  const afterSplash = median(home.map((m) => m.card - m.home));
  const scriptBytes = [...scripts].reduce((sum, path) => sum + gzipSize(path), 0);
  return [
    { measure: `cold start → first card of group ${BENCH_GROUP_ID}, app (median of ${runs})`, value: `${ms(appMedian)}  [${app.map(Math.round).join(', ')}]` },
    { measure: 'cold start → first card, bare page', value: `${ms(bareMedian)}  [${bare.map(Math.round).join(', ')}]` },
    { measure: 'cold start ratio app ÷ bare', value: `${(appMedian / bareMedian).toFixed(2)}×` },
    { measure: 'scripts loaded before the group’s first card', value: `${scripts.size} files, ${(scriptBytes / 1024).toFixed(1)} KB gz` },
    { measure: '"/" → splash shown', value: ms(median(home.map((m) => m.splash))) },
    { measure: '"/" → splash end (location /home)', value: ms(splashEnd) },
    { measure: '"/" → home’s first product card', value: `${ms(homeCard)}  [${home.map((m) => Math.round(m.card)).join(', ')}]` },
    { measure: 'home’s first card after splash end', value: `splash end + ${(afterSplash / 1000).toFixed(2)} s` },
    { measure: '"/" → home first card, app ÷ bare page', value: `${(homeCard / bareMedian).toFixed(1)}×` },
  ];
}

/** The entry script and the chunks index.html preloads with it: what every start downloads first. */
export function initialScripts(indexHtml, gzipSize) {
  // A set, so a file named by both a script tag and a preload link is counted once.
  const paths = new Set();
  for (const match of indexHtml.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) paths.add(match[1]);
  // Matches only when rel stands before href and both use double quotes; a tag written the other
  // way round adds nothing to the total.
  for (const match of indexHtml.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) paths.add(match[1]);
  const bytes = [...paths].reduce((sum, path) => sum + gzipSize(path), 0);
  return { measure: 'initial JS (entry + preloaded chunks)', value: `${paths.size} files, ${(bytes / 1024).toFixed(1)} KB gz` };
}
