// `npm run bench`: what a window costs, in headless Chromium with the CPU throttled 4×, as medians
// over repeated runs, against an empty same-origin page loaded in an iframe in the same run; and
// the script bytes each page loads. It prints a table and asserts nothing.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium, startTestServer } from '../e2e/server.mjs';
import { measureMarket } from './market.mjs';

const RUNS = 15;
const CPU_SLOWDOWN = 4;
const PROBE = '/e2e/pages/probe.html';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function frameOf(page, id) {
  const handle = await page.waitForSelector(`iframe[data-win-id="${id}"]`, { state: 'attached' });
  return handle.contentFrame();
}

/** The empty page in a fresh iframe of the host: from its creation to its load event. */
const emptyIframe = (page, run) =>
  page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const frame = document.createElement('iframe');
        const t0 = performance.timeOrigin + performance.now();
        frame.addEventListener('load', () => {
          resolve(performance.timeOrigin + performance.now() - t0);
          frame.remove();
        });
        frame.src = `/e2e/blank.html?run=${n}`;
        document.querySelector('.host-screen').append(frame);
      }),
    run,
  );

/** openPage of the probe: the moments of its ready and of its first paint, from the call. */
async function openProbe(page, driver, run) {
  const t0 = await driver.evaluate((n) => {
    const start = performance.timeOrigin + performance.now();
    window.driver.screen.openPage('mysetting', undefined, undefined, { run: n });
    return start;
  }, run);
  const probe = await frameOf(page, 'mysetting');
  await probe.waitForFunction(() => window.probe?.readyAt > 0);
  await probe.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, null, { timeout: 5000 }).catch(() => {});
  const { readyAt, paintAt } = await probe.evaluate(() => ({
    readyAt: window.probe.readyAt,
    paintAt: performance.timeOrigin + (performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN),
  }));
  return { ready: readyAt - t0, paint: paintAt - t0, probe };
}

async function measureWindows(browser, baseUrl) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${baseUrl}/?launch=${encodeURIComponent('/e2e/pages/driver.html')}`);
  await page.evaluate(async (probe) => {
    await window.__host.ready();
    window.__host.routePage('views/my/mysetting', probe);
  }, PROBE);
  const driver = await frameOf(page, 'index');
  await driver.waitForFunction(() => Boolean(window.driver));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const samples = { empty: [], ready: [], paint: [], reshow: [], call: [] };
  for (let run = 0; run < RUNS; run += 1) {
    samples.empty.push(await emptyIframe(page, run));
    const { ready, paint, probe } = await openProbe(page, driver, run);
    samples.ready.push(ready);
    if (Number.isFinite(paint)) samples.paint.push(paint);

    await driver.evaluate(() => window.driver.shell.windows.hide(window.driver.shell.windows.byId('mysetting')));
    const shownFrom = await driver.evaluate(() => {
      const start = performance.timeOrigin + performance.now();
      window.driver.screen.showPage('mysetting', 'none', 0);
      return start;
    });
    await probe.waitForFunction(() => window.probe.shownAt > 0);
    samples.reshow.push((await probe.evaluate(() => window.probe.shownAt)) - shownFrom);

    const callFrom = await driver.evaluate(() => {
      const start = performance.timeOrigin + performance.now();
      window.driver.screen.callInWindowById('mysetting', 'take', 'bench', 1);
      return start;
    });
    await probe.waitForFunction(() => window.probe.receivedAt > 0);
    samples.call.push((await probe.evaluate(() => window.probe.receivedAt)) - callFrom);

    await driver.evaluate(() => window.driver.screen.closePage('mysetting'));
  }
  await context.close();
  return Object.fromEntries(Object.entries(samples).map(([name, values]) => [name, { median: median(values), runs: values.length }]));
}

/** Every script a built page loads: its own entry chunk, the shared core, the rest (gzipped bytes). */
function scriptBytes(build) {
  const gz = (file) => gzipSync(readFileSync(join(build, file))).length;
  const pages = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.html')) pages.push(relative(build, path));
    }
  };
  walk(join(build, 'www'));
  return pages.sort().map((html) => {
    const text = readFileSync(join(build, html), 'utf8');
    const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(text)?.[1];
    const preloads = [...text.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);
    const core = preloads.filter((f) => /\/core-[^/]+\.js$/.test(f));
    const rest = preloads.filter((f) => !core.includes(f));
    const sum = (files) => files.reduce((total, f) => total + gz(f), 0);
    return { page: html, own: entry ? gz(entry) : 0, core: sum(core), rest: sum(rest) };
  });
}

const ms = (v) => `${v.toFixed(1)} ms`;
const kb = (v) => `${(v / 1024).toFixed(2)} kB`;

async function main() {
  const executablePath = findChromium();
  const server = await startTestServer();
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const w = await measureWindows(browser, server.baseUrl);
    const floor = w.empty.median;
    console.log(`\nWindows (CPU ×${CPU_SLOWDOWN}, median of ${RUNS} runs; floor: an empty same-origin page in an iframe)`);
    console.table({
      'empty iframe load (floor)': { median: ms(floor), 'vs floor': '1.00', runs: w.empty.runs },
      'openPage → ready': { median: ms(w.ready.median), 'vs floor': (w.ready.median / floor).toFixed(2), runs: w.ready.runs },
      'openPage → first paint': { median: ms(w.paint.median), 'vs floor': (w.paint.median / floor).toFixed(2), runs: w.paint.runs },
      're-show an open window': { median: ms(w.reshow.median), 'vs floor': (w.reshow.median / floor).toFixed(2), runs: w.reshow.runs },
      'deliver a screen call': { median: ms(w.call.median), 'vs floor': (w.call.median / floor).toFixed(2), runs: w.call.runs },
    });
    const market = await measureMarket(browser, server.baseUrl, { cpu: CPU_SLOWDOWN });
    console.log(`\nMarket list (CPU ×${CPU_SLOWDOWN}, median of ${market.runs} runs)`);
    console.table({
      'open the tab → first rows': { median: ms(market.firstRows) },
      'append a page of 10 at 1000 rows': { median: ms(market.appendAt1000) },
    });
    console.log('\nScript each page loads (gzipped)');
    console.table(
      Object.fromEntries(
        scriptBytes(server.outDir).map((p) => [p.page, { own: kb(p.own), 'shared core': kb(p.core), other: kb(p.rest), total: kb(p.own + p.core + p.rest) }]),
      ),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exitCode = 1;
});
