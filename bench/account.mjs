// The account and shops area: a dealer shop opened (`openPage('storecarsource')`) to its header and
// to its first ten rows painted; the favourites' car-source tab tapped to 100 rows painted; a page of
// five appended to the message list at 500 rows (the rows shown before stay the same nodes). Each
// against its floor measured in the same run (static copies of the pages as shown; the same rows
// inserted into a static copy of the long list). Every reply comes from the simulation's scripts.
import { appendFloor, saveStaticCopy, staticFirstPaint } from './floors.mjs';
import { breakdownRows, closeWindow, frameOf, medians, ms, openFromDriver, openHost, ratio, requestTo, resetSim, scriptReplies, timelineOf } from './lib.mjs';

export const title = 'Shops, favourites and messages';

/**
 * Used for both the shop opens and the favourites taps. An odd number of runs makes each median an
 * actual sample rather than the mean of two.
 */
const RUNS = 9;
/**
 * Fewer runs than for the opens, because each one first builds a list of 500 rows through 99
 * untimed appends.
 */
const APPEND_RUNS = 3;
/**
 * Turns absolute moments into milliseconds from `start`: with start 1000, a `painted` of 1240
 * becomes 240. A missing moment becomes NaN, which `median` leaves out.
 */
const since = (start, moments) => Object.fromEntries(Object.entries(moments).map(([k, v]) => [k, v - start]));
const ok = (Data) => ({ IsSuccess: true, Message: '', Data });

/**
 * Init script: in a page whose path ends with `page`, notes when the element `selector` first
 * holds text and when the frame after that was painted; `window.__text.when()` settles with both.
 */
function noteText({ page, selector }) {
  // The init script runs in every frame of the context, so other pages leave here and have no
  // `window.__text`.
  if (!location.pathname.endsWith(page)) return;
  const now = () => performance.timeOrigin + performance.now();
  let entry = null;
  const waiting = [];
  // Runs after the paint and on every `when()` call, so it does not matter which comes first.
  // Nothing resolves while `painted` is still 0, and `splice(0)` empties the queue, so no promise
  // is settled twice.
  const settle = () => entry?.painted && waiting.splice(0).forEach((resolve) => resolve(entry));
  document.addEventListener('DOMContentLoaded', () => {
    const node = document.querySelector(selector);
    new MutationObserver(() => {
      // Only the first non-blank text counts. Later changes to the element leave the recorded
      // entry alone.
      if (entry || !node.textContent.trim()) return;
      entry = { inDocument: now(), painted: 0 };
      // The animation frame callback runs before that frame is rendered. The message posted from
      // inside it arrives as a later task, so the moment is taken after rendering instead of
      // before it.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          entry.painted = now();
          settle();
        };
        channel.port2.postMessage(null);
      });
    }).observe(node, { childList: true, characterData: true, subtree: true });
  });
  window.__text = { when: () => new Promise((resolve) => (waiting.push(resolve), settle())) };
}

/**
 * Waits for exactly `count` rows, as seen when the observer fires. A list that jumps from 5 to 15
 * rows in one change never records 10, so a wait for 10 would not settle.
 */
const rowsPainted = (frame, count) => frame.evaluate((n) => window.__rows.when(n), count);

/** A fresh simulation, then a session of account 1001 stored as the login leaves it. */
async function resetWithLogin(bench, page) {
  // The reset is awaited before the login, so the token stored below belongs to the state after
  // the reset.
  await resetSim(bench.baseUrl);
  await page.evaluate(async () => {
    const { token } = await (await fetch('/__sim/login', { method: 'POST', body: JSON.stringify({ UserName: '13800000001' }) })).json();
    window.__host.seed('persist', { UserToken: token, AccountId: '1001', DealerId: '2001' });
  });
}

// ---- the shop ----

const SHOP_LIST = '/api/Dealer/GetDealerShopCarList';
/**
 * Ten rows, the count `openShop` waits for. Rows 0, 3, 6 and 9 get the second type name and the
 * other six the first.
 */
const shopRows = Array.from({ length: 10 }, (_, i) => ({
  CarSourceId: 300000 + i, DealerId: 2005, CarSourceName: `宝马X5 2024款 xDrive40Li M运动套装 ${i}`, CarSourceTypeName: i % 3 ? '中规进口' : '平行进口',
  Colors: '矿石灰/黑色真皮，卡拉拉白/棕色真皮', LocationName: '天津', QuotedPrice: 68.5, SpecifyPrice: 79.9, FavoriteId: 0, Orders: 0,
  CreateTime: '2024-06-30T10:00:00', DealerTypeName: '平行进口商', DealerName: '津门车港', MarketingActives: [],
}));

/**
 * Opens the shop once and returns a flat sample: moments counted from the openPage call, plus two
 * reply durations. The window stays open, so the caller can copy it and must close it.
 */
async function openShop(bench, page) {
  await resetSim(bench.baseUrl);
  await scriptReplies(bench.baseUrl, SHOP_LIST, [ok({ CarSourceList: { Item1: 30, Item2: shopRows } })]);
  const { start } = await openFromDriver(page, 'storecarsource', { extras: { dealerid: 2005 } });
  const header = await (await frameOf(page, 'storecarsource')).evaluate(() => window.__text.when());
  // `openFromDriver` waits only for the host window. The list child has its own timeline, and
  // `frameOf` throws if the child's iframe does not exist yet.
  await page.waitForFunction(() => Boolean(window.__host.timeline('storecarsourcechild')?.readyDone), null, { polling: 25 });
  const child = await frameOf(page, 'storecarsourcechild');
  const shown = await rowsPainted(child, 10);
  const host = await timelineOf(page, 'storecarsource');
  const list = await timelineOf(page, 'storecarsourcechild');
  const info = requestTo(host, 'GetDealerInfor');
  const rows = requestTo(list, 'GetDealerShopCarList');
  // The moments go through `since`. The two reply values are differences already, so they stay
  // outside it: handed at 120 and replied at 150 gives a reply of 30.
  return {
    ...since(start, {
      hostReady: host.readyDone,
      headerReplied: info.replied,
      header: header.painted,
      childCreated: list.created,
      childReady: list.readyDone,
      rowsReplied: rows.replied,
      rows: shown.painted,
    }),
    headerReply: info.replied - info.handed,
    rowsReply: rows.replied - rows.handed,
  };
}

/**
 * Each second entry must be a key of the sample from `openShop`. The order here does not fix the
 * order of the table, since `breakdownRows` sorts by median moment.
 */
const SHOP_STEPS = [
  ['host ready work done', 'hostReady'],
  ['header reply in the page', 'headerReplied'],
  ['header painted', 'header'],
  ['list child created', 'childCreated'],
  ['list child ready work done', 'childReady'],
  ['list reply in the page', 'rowsReplied'],
  ['first 10 rows painted', 'rows'],
];

async function measureShop(bench) {
  const host = await openHost(bench, { noteRows: { page: 'storecarsourcechild.html', list: '#CarSourceList', rowClass: 'shop-row' } });
  // Init scripts act only on documents loaded after they are added, so this must come before the
  // first shop window opens.
  await host.context.addInitScript(noteText, { page: 'storecarsource.html', selector: '#shopName' });
  try {
    const { page } = host;
    // This first open is not sampled. It warms the caches and leaves both windows filled, which
    // the static copies below need, so they are saved before the window is closed.
    await openShop(bench, page);
    const headCopy = await saveStaticCopy(bench, page, 'storecarsource', 'shop-head');
    const rowsCopy = await saveStaticCopy(bench, page, 'storecarsourcechild', 'shop-rows');
    await closeWindow(page, 'storecarsource');
    const samples = [];
    for (let run = 0; run < RUNS; run += 1) {
      const sample = await openShop(bench, page);
      // The live window is closed before the floors are timed, so it is not there while the static
      // copies paint.
      await closeWindow(page, 'storecarsource');
      sample.headFloor = await staticFirstPaint(page, headCopy, run);
      sample.rowsFloor = await staticFirstPaint(page, rowsCopy, run);
      samples.push(sample);
    }
    return samples;
  } finally {
    await host.close();
  }
}

// ---- the favourites ----

const FAVOURITE_CARS = '/api/CarSource/GetFavoriteCarSources';
const FAVOURITES = 100;
/**
 * The remainders vary the rows: the 15 multiples of 7 get status 0, and the 20 multiples of 5 get
 * a favourite price of 28.9, which differs from the quoted 27.67.
 */
const favouriteRows = Array.from({ length: FAVOURITES }, (_, i) => ({
  FavoriteId: 400000 + i, CarSourceId: 410000 + i, CarSourceStatus: i % 7 ? 1 : 0, CarSourceName: `奥迪A4L 2024款 40 TFSI 时尚动感型 ${i}`,
  CarSourceTypeName: '国产合资', Colors: '珍珠白/黑色真皮，曜石黑/棕色真皮', LocationName: '上海', QuotedPrice: 27.67, SpecifyPrice: 32.18,
  DealerName: '华东车行', DealerTypeName: '4S', FavoritePrice: i % 5 ? 27.67 : 28.9,
}));

async function tapFavourites(bench, page) {
  await resetWithLogin(bench, page);
  await scriptReplies(bench.baseUrl, FAVOURITE_CARS, [ok({ FavoriteCarSources: favouriteRows })]);
  await openFromDriver(page, 'mycollect');
  // The child must have finished its ready work before the tap, or its start-up would be counted
  // in the tap's figures.
  await page.waitForFunction(() => Boolean(window.__host.timeline('mycollectchild')?.readyDone), null, { polling: 25 });
  const child = await frameOf(page, 'mycollectchild');
  const start = await (await frameOf(page, 'mycollect')).evaluate(() => {
    // Read inside the page right before the synchronous `click()`, so the tap handler's work is
    // counted but the round trip from the test process is not.
    const at = performance.timeOrigin + performance.now();
    document.getElementById('car').click();
    return at;
  });
  const shown = await rowsPainted(child, FAVOURITES);
  // The newest matching request is taken, so an earlier one to the same address in this page load
  // is not mistaken for the tap's.
  const request = (await timelineOf(page, 'mycollectchild')).requests.filter((r) => r.url.includes('GetFavoriteCarSources')).at(-1);
  return { ...since(start, { handed: request.handed, replied: request.replied, inDocument: shown.inDocument, painted: shown.painted }), reply: request.replied - request.handed };
}

const TAP_STEPS = [
  ['request handed to the shell', 'handed'],
  ['reply in the page', 'replied'],
  ['100 rows in the document', 'inDocument'],
  ['100 rows painted', 'painted'],
];

async function measureFavourites(bench) {
  const host = await openHost(bench, { noteRows: { page: 'mycollectchild.html', list: '#carArea', rowClass: 'collect-row' } });
  try {
    const { page } = host;
    await tapFavourites(bench, page);
    const copy = await saveStaticCopy(bench, page, 'mycollectchild', 'favourite-cars');
    await closeWindow(page, 'mycollect');
    const samples = [];
    for (let run = 0; run < RUNS; run += 1) {
      const sample = await tapFavourites(bench, page);
      await closeWindow(page, 'mycollect');
      sample.floor = await staticFirstPaint(page, copy, run);
      samples.push(sample);
    }
    return samples;
  } finally {
    await host.close();
  }
}

// ---- the messages ----

const MESSAGES = '/api/Message/GetDealerMessages';
const MESSAGE_PAGE = 5;
const SHOWN = 500;
/**
 * `page` counts from 0, so page 2 holds messages 10 to 14. The day wraps after 28 to remain a
 * valid June date: message 27 falls on the 28th and message 28 on the 1st.
 */
const messagePage = (page, total) =>
  ok({
    TotalCount: total,
    Messages: Array.from({ length: MESSAGE_PAGE }, (_, i) => {
      const n = page * MESSAGE_PAGE + i;
      return { CreateTime: `2024-06-${String(1 + (n % 28)).padStart(2, '0')} 10:00:00`, Category: 1 + (n % 5), Title: `订单状态更新 ${n}`, Content: `您的订单DV${String(n).padStart(8, '0')}卖家已确认，请及时支付定金。`, RelationId: `DV${n}`, OrderRole: n % 2 ? 1 : 2 };
    }),
  });

/**
 * Queues `pages` replies but announces one page more. With 101 pages the total is 510 while only
 * 505 messages are scripted, so the list is still short of its total after the last scripted page.
 */
async function openMessages(bench, page, pages) {
  await resetWithLogin(bench, page);
  const total = (pages + 1) * MESSAGE_PAGE;
  await scriptReplies(bench.baseUrl, MESSAGES, Array.from({ length: pages }, (_, p) => messagePage(p, total)));
  await openFromDriver(page, 'mymessage');
  await page.waitForFunction(() => Boolean(window.__host.timeline('mymessagechild')?.readyDone), null, { polling: 25 });
  const frame = await frameOf(page, 'mymessagechild');
  await rowsPainted(frame, MESSAGE_PAGE);
  return frame;
}

/**
 * `count` is the number of rows shown after the append, not the number added. Each call must
 * settle before the next pull-up, as the wait is for that exact count.
 */
async function appendMessages(page, frame, count) {
  const start = await page.evaluate(() => {
    const at = performance.timeOrigin + performance.now();
    window.__host.scrolledToBottom('mymessagechild');
    return at;
  });
  const shown = await rowsPainted(frame, count);
  const request = (await timelineOf(page, 'mymessagechild')).requests.filter((r) => r.url.includes('GetDealerMessages')).at(-1);
  return { ...since(start, { handed: request.handed, replied: request.replied, inDocument: shown.inDocument, painted: shown.painted }), reply: request.replied - request.handed };
}

const APPEND_STEPS = [
  ['request handed to the shell', 'handed'],
  ['reply in the page', 'replied'],
  ['5 rows in the document', 'inDocument'],
  ['5 rows painted', 'painted'],
];

async function measureMessages(bench) {
  const host = await openHost(bench, { noteRows: { page: 'mymessagechild.html', list: '#messageList', rowClass: 'message-cell' } });
  try {
    const { page } = host;
    const samples = [];
    for (let run = 0; run < APPEND_RUNS; run += 1) {
      // The long list is built at full CPU speed, since none of that work is timed. The
      // benchmark's throttle returns just before the timed append.
      await host.throttle(1);
      const frame = await openMessages(bench, page, SHOWN / MESSAGE_PAGE + 1);
      // Goes from 5 to 500 rows in 99 appends. With the opening page that uses 100 of the 101
      // queued replies and leaves the last for the timed append.
      for (let shown = MESSAGE_PAGE; shown < SHOWN; shown += MESSAGE_PAGE) await appendMessages(page, frame, shown + MESSAGE_PAGE);
      // Saved before the timed append, so the floor also starts from 500 rows.
      const longCopy = await saveStaticCopy(bench, page, 'mymessagechild', `messages-${SHOWN}`);
      await frame.evaluate(() => (window.__shownRows = [...document.querySelectorAll('.message-cell')]));
      await host.throttle(bench.cpu);
      const sample = await appendMessages(page, frame, SHOWN + MESSAGE_PAGE);
      // Compares nodes by identity, so a row rebuilt with the same text does not count as kept.
      // The result is 500 when no earlier row was replaced.
      sample.kept = await frame.evaluate(() => {
        const now = new Set(document.querySelectorAll('.message-cell'));
        return window.__shownRows.filter((row) => now.has(row)).length;
      });
      // The list's last child is taken as the page just added, and the floor inserts exactly this
      // markup. It must be read while the window is still open.
      const rowsHtml = await frame.evaluate(() => document.querySelector('#messageList > :last-child').outerHTML);
      await closeWindow(page, 'mymessage');
      await host.throttle(1);
      // `keep` leaves the static frame in the host for `appendFloor`, which finds it by its data
      // attribute and removes it afterwards. Loading the long copy is untimed here, so it runs
      // unthrottled.
      await staticFirstPaint(page, longCopy, run, { keep: true });
      await host.throttle(bench.cpu);
      sample.floor = await appendFloor(page, '#messageList', rowsHtml);
      samples.push(sample);
    }
    return samples;
  } finally {
    await host.close();
  }
}

/**
 * The three areas run one after another, each in its own host, so they do not compete for the CPU
 * while being timed.
 */
export async function measure(bench) {
  const shop = await measureShop(bench);
  const favourites = await measureFavourites(bench);
  const messages = await measureMessages(bench);
  const s = medians(shop);
  const f = medians(favourites);
  const m = medians(messages);
  // A static copy makes no data request, so the reply time is added to the floor before comparing:
  // painted 300 against floor 100 plus reply 50 shows 2.00×. Reply here runs from handing over the
  // request to its arrival in the page, unlike the network timing that `listFigures` uses.
  return [
    {
      title: `Shops, favourites and messages (CPU ×${bench.cpu}; median of ${RUNS} opens, ${RUNS} taps and ${APPEND_RUNS} appends)`,
      rows: {
        'shop header floor: static copy of the shop host → first paint': { median: ms(s.headFloor) },
        'reply time of the shop header': { median: ms(s.headerReply) },
        'openPage(storecarsource) → header painted': { median: ms(s.header), 'vs floor': ratio(s.header, s.headFloor + s.headerReply) + ' of floor + reply' },
        'shop rows floor: static copy of the list with 10 rows → first paint': { median: ms(s.rowsFloor) },
        'reply time of the shop list': { median: ms(s.rowsReply) },
        'openPage(storecarsource) → first 10 rows painted': { median: ms(s.rows), 'vs floor': ratio(s.rows, s.rowsFloor + s.rowsReply) + ' of floor + reply' },
        'favourites floor: static copy with 100 rows → first paint': { median: ms(f.floor) },
        'reply time of the favourites': { median: ms(f.reply) },
        '"收藏的车源" tapped → 100 rows painted': { median: ms(f.painted), 'vs floor': ratio(f.painted, f.floor + f.reply) + ' of floor + reply' },
        'append floor: 5 messages into a static 500 → painted': { median: ms(m.floor) },
        'reply time of the append': { median: ms(m.reply) },
        'append a page of 5 at 500 messages → painted': { median: ms(m.painted), 'vs floor': ratio(m.painted, m.floor + m.reply) + ' of floor + reply' },
        'messages shown before the append that stayed the same nodes': { median: `${m.kept} of ${SHOWN}` },
      },
    },
    { title: 'Breakdown: opening a dealer shop, from the openPage call', rows: breakdownRows(shop, SHOP_STEPS) },
    { title: 'Breakdown: the favourites\' car-source tab, from the tap', rows: breakdownRows(favourites, TAP_STEPS) },
    { title: 'Breakdown: appending messages at 500, from the pull-up', rows: breakdownRows(messages, APPEND_STEPS) },
  ];
}
