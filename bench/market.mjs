// The market list's share of `npm run bench`: the time to its first rows after the tab is opened,
// and the time to append one page of 10 rows once 1000 rows are shown. The list pages come from
// the simulation's scripted answers, so the server's own work stays out of the numbers.
const LIST = '/api/CarSource/GetAppCarSourceList';
const PAGE_SIZE = 10;
const SHOWN = 1000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function rows(page) {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = 100000 + page * PAGE_SIZE + i;
    return {
      CarSourceId: id, DealerId: 2002, CarSourceName: `奥迪A4L 2024款 40 TFSI 时尚动感型 ${id}`, CarSourceTypeName: '国产合资',
      Colors: '珍珠白/黑色真皮，曜石黑/棕色真皮', LocationName: '上海', QuotedPrice: 27.67, SpecifyPrice: 32.18, FavoriteId: 0,
      Orders: i % 3, CreateTime: '2024-06-30T10:00:00', DealerTypeName: '4S店', DealerName: '华东车行',
      MarketingActives: i % 2 ? [{ MarketingId: id, MarketingTag: '直降', MarketingDesc: '', Details: '', Money: 2000 }] : [],
    };
  });
}

async function script(baseUrl, pages, total) {
  for (let page = 0; page < pages; page += 1) {
    const body = { IsSuccess: true, Message: '', Data: { CarSourceList: { Item1: total, Item2: rows(page) } } };
    await fetch(`${baseUrl}/__sim/script`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: LIST, body }) });
  }
}

async function frameOf(page, id) {
  const handle = await page.waitForSelector(`iframe[data-win-id="${id}"]`, { state: 'attached' });
  return handle.contentFrame();
}

const rowCount = (frame, n) => frame.waitForFunction((count) => document.querySelectorAll('#CarSourceList .market-row').length >= count, n, { timeout: 60_000 });

/**
 * Every page notes, in its own realm, when each row count first appeared, so the figures leave out
 * the test driver's own round trips (slow at a throttled CPU).
 */
function noteRowTimes() {
  const times = {};
  window.__rowTimes = times;
  new MutationObserver(() => {
    const count = document.querySelectorAll('#CarSourceList .market-row').length;
    if (count && !(count in times)) times[count] = performance.timeOrigin + performance.now();
  }).observe(document, { childList: true, subtree: true });
}
const rowTime = (frame, count) => frame.evaluate((n) => window.__rowTimes[n], count);

/** One run: a fresh host, the tab opened from the driver window, then scrolled down to 1000 rows and one page more. */
async function run(browser, baseUrl, cpu) {
  await fetch(`${baseUrl}/__sim/reset`, { method: 'POST', body: '{}' });
  const total = SHOWN + PAGE_SIZE * 2;
  await script(baseUrl, SHOWN / PAGE_SIZE + 1, total);
  const context = await browser.newContext();
  await context.addInitScript(noteRowTimes);
  const page = await context.newPage();
  await page.goto(`${baseUrl}/?launch=${encodeURIComponent('/e2e/pages/driver.html')}`);
  await page.evaluate(() => window.__host.ready());
  const driver = await frameOf(page, 'index');
  await driver.waitForFunction(() => Boolean(window.driver));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

  const opened = await driver.evaluate(() => {
    const start = performance.timeOrigin + performance.now();
    window.driver.screen.openPageNotAnim('carsourcelist');
    return start;
  });
  const market = await frameOf(page, 'carsourcelist');
  await rowCount(market, PAGE_SIZE);
  const firstRows = (await rowTime(market, PAGE_SIZE)) - opened;

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  for (let shown = PAGE_SIZE; shown < SHOWN; shown += PAGE_SIZE) {
    await page.evaluate(() => window.__host.scrolledToBottom('carsourcelist'));
    await rowCount(market, shown + PAGE_SIZE);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const appendFrom = await page.evaluate(() => {
    const start = performance.timeOrigin + performance.now();
    window.__host.scrolledToBottom('carsourcelist');
    return start;
  });
  await rowCount(market, SHOWN + PAGE_SIZE);
  const append = (await rowTime(market, SHOWN + PAGE_SIZE)) - appendFrom;
  await context.close();
  return { firstRows, append };
}

/** Medians over `runs` runs at the given CPU slowdown. */
export async function measureMarket(browser, baseUrl, { runs = 5, cpu = 4 } = {}) {
  const samples = { firstRows: [], append: [] };
  for (let i = 0; i < runs; i += 1) {
    const { firstRows, append } = await run(browser, baseUrl, cpu);
    samples.firstRows.push(firstRows);
    samples.append.push(append);
  }
  return { firstRows: median(samples.firstRows), appendAt1000: median(samples.append), runs };
}
