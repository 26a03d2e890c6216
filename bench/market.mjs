// The market list: the tab opened to its first 10 rows painted, and one page of 10 appended once
// 1000 rows are shown; each with its breakdown, against its floor (the static copy of the market
// with its first rows; the same rows inserted into a static copy holding 1000) plus the server's
// reply time of that request (its network timing, which leaves the page's own work out).
// The list pages come from the simulation's scripted answers, so the server's own work stays small.
import { appendFloor, saveStaticCopy, staticFirstPaint } from './floors.mjs';
import { breakdownRows, closeWindow, frameOf, medians, ms, openFromDriver, openHost, ratio, requestTo, resetSim, scriptReplies, serverReplyTime, timelineOf } from './lib.mjs';

export const title = 'Market list';

const ID = 'carsourcelist';
const LIST = '/api/CarSource/GetAppCarSourceList';
const LIST_ELEMENT = '#CarSourceList';
const ROWS = { page: `${ID}.html`, list: LIST_ELEMENT, rowClass: 'market-row' };
const PAGE_SIZE = 10;
const SHOWN = 1000;
const TAB_RUNS = 9;
const APPEND_RUNS = 3;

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

const total = SHOWN + PAGE_SIZE * 2;
const listPages = (count) =>
  Array.from({ length: count }, (_, page) => ({ IsSuccess: true, Message: '', Data: { CarSourceList: { Item1: total, Item2: rows(page) } } }));

const rowsPainted = (frame, count) => frame.evaluate((n) => window.__rows.when(n), count);

/** The tab opened from the driver to its first rows painted: every step from the openPage call. */
async function openTab(bench, page, pages) {
  await resetSim(bench.baseUrl);
  await scriptReplies(bench.baseUrl, LIST, listPages(pages));
  const { start } = await openFromDriver(page, ID, { how: 'openPageNotAnim' });
  const frame = await frameOf(page, ID);
  const shown = await rowsPainted(frame, PAGE_SIZE);
  const timeline = await timelineOf(page, ID);
  const list = requestTo(timeline, LIST);
  const moments = {
    created: timeline.created,
    domContentLoaded: timeline.domContentLoaded,
    ready: timeline.readyDone,
    handed: list.handed,
    replied: list.replied,
    inDocument: shown.inDocument,
    painted: shown.painted,
  };
  const sample = Object.fromEntries(Object.entries(moments).map(([k, v]) => [k, v - start]));
  return { frame, sample: { ...sample, reply: await serverReplyTime(page, list), inPage: list.replied - list.handed } };
}

/** One page more at the bottom, from the pull-up: every step from the pull-up. */
async function appendPage(page, frame, count) {
  const start = await page.evaluate((id) => {
    const at = performance.timeOrigin + performance.now();
    window.__host.scrolledToBottom(id);
    return at;
  }, ID);
  const shown = await rowsPainted(frame, count);
  const list = (await timelineOf(page, ID)).requests.filter((r) => r.url.includes(LIST)).at(-1);
  return {
    handed: list.handed - start,
    replied: list.replied - start,
    inDocument: shown.inDocument - start,
    painted: shown.painted - start,
    reply: await serverReplyTime(page, list),
    inPage: list.replied - list.handed,
  };
}

const TAB_STEPS = [
  ['window created', 'created'],
  ['DOMContentLoaded', 'domContentLoaded'],
  ['ready work done', 'ready'],
  ['list request handed to the shell', 'handed'],
  ['reply in the page', 'replied'],
  ['rows in the document', 'inDocument'],
  ['rows painted', 'painted'],
];
const APPEND_STEPS = TAB_STEPS.slice(3);

export async function measure(bench) {
  const host = await openHost(bench, { noteRows: ROWS });
  const { page } = host;
  try {
    // One untimed open first (warm caches, as on a phone), which also leaves the static copy.
    await openTab(bench, page, 1);
    const rowsCopy = await saveStaticCopy(bench, page, ID, 'market-rows');
    await closeWindow(page, ID);
    const tab = [];
    for (let run = 0; run < TAB_RUNS; run += 1) {
      const { sample } = await openTab(bench, page, 1);
      await closeWindow(page, ID);
      sample.floor = await staticFirstPaint(page, rowsCopy, run);
      tab.push(sample);
    }

    const append = [];
    for (let run = 0; run < APPEND_RUNS; run += 1) {
      const { frame } = await openTab(bench, page, SHOWN / PAGE_SIZE + 1);
      await host.throttle(1);
      for (let shown = PAGE_SIZE; shown < SHOWN; shown += PAGE_SIZE) await appendPage(page, frame, shown + PAGE_SIZE);
      const longCopy = await saveStaticCopy(bench, page, ID, 'market-1000');
      await host.throttle(bench.cpu);
      const sample = await appendPage(page, frame, SHOWN + PAGE_SIZE);
      const rowsHtml = await frame.evaluate((list) => document.querySelector(`${list} > :last-child`).outerHTML, LIST_ELEMENT);
      await closeWindow(page, ID);
      await host.throttle(1);
      await staticFirstPaint(page, longCopy, run, { keep: true });
      await host.throttle(bench.cpu);
      sample.floor = await appendFloor(page, LIST_ELEMENT, rowsHtml);
      append.push(sample);
    }

    const t = medians(tab);
    const a = medians(append);
    const tabBound = 1.5 * t.floor + t.reply;
    const appendBound = 2 * a.floor + a.reply;
    return [
      {
        title: `Market list (CPU ×${bench.cpu}; median of ${TAB_RUNS} opens and ${APPEND_RUNS} appends)`,
        rows: {
          'static rows floor: the static copy with 10 rows → first paint': { median: ms(t.floor), 'vs floor': ratio(t.floor, t.floor) },
          "server's reply time of the list request": { median: ms(t.reply) },
          'the list request handed → its reply in the page': { median: ms(t.inPage) },
          'open the tab → first rows painted': { median: ms(t.painted), 'vs floor': ratio(t.painted, t.floor), target: `≤ ${ms(tabBound)} (1.5× floor + reply)`, 'vs target': ratio(t.painted, tabBound) },
          'append floor: 10 rows into a static 1000 → painted': { median: ms(a.floor), 'vs floor': ratio(a.floor, a.floor) },
          "server's reply time of the append": { median: ms(a.reply) },
          'the append handed → its reply in the page': { median: ms(a.inPage) },
          'append a page of 10 at 1000 rows → painted': { median: ms(a.painted), 'vs floor': ratio(a.painted, a.floor), target: `≤ ${ms(appendBound)} (2× floor + reply)`, 'vs target': ratio(a.painted, appendBound) },
        },
      },
      { title: 'Breakdown: opening the market tab, from the openPage call', rows: breakdownRows(tab, TAB_STEPS) },
      { title: 'Breakdown: appending a page at 1000 rows, from the pull-up', rows: breakdownRows(append, APPEND_STEPS) },
    ];
  } finally {
    await host.close();
  }
}
