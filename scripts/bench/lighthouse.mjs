// Lighthouse mobile performance (its default: simulated slow 4G and 4× CPU) against Debian's chromium.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { median } from './page.mjs';

const FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * One Chromium serves all paths and runs; Lighthouse attaches to it through its debugging port.
 * The result is one row per path, in the order given.
 */
export async function measureLighthouse({ appUrl, paths, runs }) {
  const rows = [];
  const chrome = await launch({ chromePath: '/usr/bin/chromium', chromeFlags: FLAGS, logLevel: 'silent' });
  try {
    for (const path of paths) {
      const results = [];
      for (let run = 0; run < runs; run += 1) {
        const result = await lighthouse(`${appUrl}${path}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        const audits = result.lhr.audits;
        // Lighthouse scores run from 0 to 1, so 0.87 is stored as 87; a null score counts as 0.
        results.push({
          score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
          fcp: audits['first-contentful-paint'].numericValue,
          lcp: audits['largest-contentful-paint'].numericValue,
          tbt: audits['total-blocking-time'].numericValue,
          cls: audits['cumulative-layout-shift'].numericValue,
        });
      }
      // Each metric gets its own median, so the figures in one row may come from different runs.
      // Scores of 90, 84 and 88 give 88, while the median LCP may belong to the run that scored
      // 84.
      const pick = (key) => median(results.map((r) => r[key]));
      rows.push({
        measure: `Lighthouse mobile ${path} (median of ${runs})`,
        value:
          `${pick('score')}  [${results.map((r) => r.score).join(', ')}]  FCP ${(pick('fcp') / 1000).toFixed(1)} s, ` +
          `LCP ${(pick('lcp') / 1000).toFixed(1)} s, TBT ${Math.round(pick('tbt'))} ms, CLS ${pick('cls').toFixed(3)}`,
      });
    }
  } finally {
    chrome.kill();
  }
  return rows;
}
