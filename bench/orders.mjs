// The order lists and the dispatch screen: "卖车订单" tapped in the orders hub to the sell list's
// first 10 rows painted; a page of 10 appended at 500 rows, for the sell and the buy list; the
// dispatch screen with 100 vehicles opened to its rows, and a tap on "全部" to every box ticked.
// Each against its floor measured in the same run (a static copy of the page as shown; the same
// rows inserted into a static copy of the long list; the same boxes ticked in a static copy).
// Every reply comes from the simulation's scripted answers.
import { appendFloor, saveStaticCopy, staticFirstPaint } from './floors.mjs';
import { breakdownRows, closeWindow, frameOf, medians, ms, openFromDriver, openHost, ratio, requestTo, resetSim, scriptReplies, timelineOf } from './lib.mjs';
import { pullUp, rowsPainted } from './listFigures.mjs';

export const title = 'Order lists and dispatch';

const PAGE_SIZE = 10;
/**
 * Must be a multiple of PAGE_SIZE, as the fill loop has to land on exactly this count and SHOWN /
 * PAGE_SIZE is used as a page count.
 */
const SHOWN = 500;
const TAP_RUNS = 9;
const APPEND_RUNS = 3;
const VEHICLES = 100;
const DEPARTURE_RUNS = 9;

/**
 * The keys sell and buy are what the functions below take as list. party names the property under
 * which a row carries the other dealer, so a sell row has Buyer and a buy row has Seller.
 */
const LISTS = {
  sell: { hubButton: '#sellOrders', host: 'mysellorders', child: 'mysellorderschild', path: '/api/CarSourceOrder/GetMySellOrders', party: 'Buyer' },
  buy: { hubButton: '#buyOrders', host: 'myorderList', child: 'myorderListchild', path: '/api/CarSourceOrder/GetMyBuyOrders', party: 'Seller' },
};

/**
 * Ids run on across pages, with page counted from 0: page 3, position 4 gives 200000 + 30 + 4 =
 * 200034. OrderStatus cycles through 0 to 3 within a page, and the list decides which operations
 * and which party a row has.
 */
function rows(list, page) {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = 200000 + page * PAGE_SIZE + i;
    return {
      OrderId: id, OrderCode: `DV${id}`, OrderStatus: i % 4, isProject: false, SellType: 2, IsSelf: 1, Count: 2, CarSchedulingCount: 1,
      LogisticsTotalCost: 3000, TotalPrice: 80.3, PayFirstAmount: 20000,
      OperationList: list === 'sell' ? ['Seller_ConfirmCheckProduct', 'ConfirmSended'] : ['Buyer_CancelOrder'],
      [LISTS[list].party]: { DealerName: '华东车行', DealerTypeName: '4S店', PhoneNumber: '13800000002' },
      Cars: [{ Sku: { CarSourceName: `奥迪A4L 2024款 40 TFSI 时尚动感型 ${id}`, CarSourceTypeName: '国产合资', Colors: '珍珠白/黑色', QutationPrice: 40.15, SpecifyPrice: 45.2 }, Count: 2 }],
    };
  });
}

/**
 * count is a number of pages and total a number of orders. Each page reports the same total,
 * whatever its position.
 */
const listPages = (list, count, total) =>
  Array.from({ length: count }, (_, page) => ({ IsSuccess: true, Message: '', Data: { Orders: rows(list, page), TotalCount: total } }));

/** Moments of a timed step, from its start. */
const since = (start, moments) => Object.fromEntries(Object.entries(moments).map(([k, v]) => [k, v - start]));

/** The hub's entry tapped to the list's first rows painted. */
async function tapList(bench, page, list, pages) {
  const { hubButton, host, child, path } = LISTS[list];
  await resetSim(bench.baseUrl);
  // The total equals the rows scripted: 1 page reports 10 orders, 51 pages report 510. The pages
  // therefore run out just when the list has reached its total.
  await scriptReplies(bench.baseUrl, path, listPages(list, pages, pages * PAGE_SIZE));
  const hub = await frameOf(page, 'myorder');
  // The start is read inside the hub's frame, immediately before the tap. Adding timeOrigin puts
  // it on the same scale as moments taken in other windows.
  const start = await hub.evaluate((button) => {
    const at = performance.timeOrigin + performance.now();
    document.querySelector(button).click();
    return at;
  }, hubButton);
  await page.waitForFunction((id) => Boolean(window.__host.timeline(id)?.readyDone), child, { polling: 25 });
  const frame = await frameOf(page, child);
  const shown = await rowsPainted(frame, PAGE_SIZE);
  const timeline = await timelineOf(page, child);
  const request = requestTo(timeline, path);
  // The host's timeline is read only after the rows are painted. Its moments were recorded as they
  // happened, so reading them late does not shift them, and the query stays out of the timed
  // stretch.
  const hostTimeline = await timelineOf(page, host);
  return {
    frame,
    sample: {
      ...since(start, {
        hostCreated: hostTimeline.created,
        hostReady: hostTimeline.readyDone,
        created: timeline.created,
        ready: timeline.readyDone,
        handed: request.handed,
        replied: request.replied,
        inDocument: shown.inDocument,
        painted: shown.painted,
      }),
      reply: request.replied - request.handed,
    },
  };
}

/** One page more at the bottom, from the pull-up. */
async function appendPage(page, list, frame, count) {
  // count is the total expected after the append, so going from 500 rows the call passes 510.
  const { request, steps } = await pullUp(page, frame, LISTS[list].child, LISTS[list].path, count);
  return { ...steps, reply: request.replied - request.handed };
}

const TAP_STEPS = [
  ['host window created', 'hostCreated'],
  ['host ready work done', 'hostReady'],
  ['list child created', 'created'],
  ['list child ready work done', 'ready'],
  ['list request handed to the shell', 'handed'],
  ['reply in the page', 'replied'],
  ['rows in the document', 'inDocument'],
  ['rows painted', 'painted'],
];
/**
 * Leaves out the four window steps, which an append does not go through, and keeps handed,
 * replied, inDocument and painted.
 */
const APPEND_STEPS = TAP_STEPS.slice(4);

/** The sell list's tap figures and both lists' append figures. */
async function measureLists(bench) {
  // Both list children end in "child.html" and draw their rows into #orderList.
  const host = await openHost(bench, { noteRows: { page: 'child.html', list: '#orderList', rowClass: 'order-row' } });
  try {
    const { page } = host;
    // The hub is opened once and stays open for every tap in this function. Only the list's host
    // is closed between runs, and tapList looks the hub's frame up again each time.
    await openFromDriver(page, 'myorder');
    // One untimed tap first (warm caches), which also leaves the static copy.
    await tapList(bench, page, 'sell', 1);
    const rowsCopy = await saveStaticCopy(bench, page, 'mysellorderschild', 'sell-orders-rows');
    await closeWindow(page, 'mysellorders');
    const tap = [];
    for (let run = 0; run < TAP_RUNS; run += 1) {
      const { sample } = await tapList(bench, page, 'sell', 1);
      await closeWindow(page, 'mysellorders');
      // Measured after the live list is closed and within the same run, so the tap and its floor
      // are taken under like conditions.
      sample.floor = await staticFirstPaint(page, rowsCopy, run);
      tap.push(sample);
    }
    const appends = {};
    for (const list of ['sell', 'buy']) {
      const samples = [];
      for (let run = 0; run < APPEND_RUNS; run += 1) {
        // 500 / 10 + 1 = 51 pages: one for the tap, 49 for the pull-ups up to 500 rows, and one
        // for the timed append.
        const { frame } = await tapList(bench, page, list, SHOWN / PAGE_SIZE + 1);
        // The fill is untimed and runs without the slowdown. The bench's rate is restored only
        // after the long copy is saved and the shown rows are noted.
        await host.throttle(1);
        for (let shown = PAGE_SIZE; shown < SHOWN; shown += PAGE_SIZE) await appendPage(page, list, frame, shown + PAGE_SIZE);
        const longCopy = await saveStaticCopy(bench, page, LISTS[list].child, `${list}-orders-${SHOWN}`);
        // Keeps references to the row elements themselves in the page's window, where the check
        // after the append can find them. It has to run before that append.
        await frame.evaluate(() => (window.__shownRows = [...document.querySelectorAll('.order-row')]));
        await host.throttle(bench.cpu);
        const sample = await appendPage(page, list, frame, SHOWN + PAGE_SIZE);
        // Appending must leave every row already shown in place, not draw it again.
        sample.kept = await frame.evaluate(() => {
          // The set compares elements by identity, so a row drawn again with the same content
          // counts as lost. When the append leaves everything in place, the result is 500.
          const now = new Set(document.querySelectorAll('.order-row'));
          return window.__shownRows.filter((row) => now.has(row)).length;
        });
        // Must be read while the window is still open. It is the markup of the list's last direct
        // child, used for the insertion timed by appendFloor.
        const rowsHtml = await frame.evaluate(() => document.querySelector('#orderList > :last-child').outerHTML);
        await closeWindow(page, LISTS[list].host);
        await host.throttle(1);
        // keep: true leaves the long copy in the page, since appendFloor needs it there. The
        // loading is untimed and therefore unthrottled.
        await staticFirstPaint(page, longCopy, run, { keep: true });
        await host.throttle(bench.cpu);
        sample.floor = await appendFloor(page, '#orderList', rowsHtml);
        samples.push(sample);
      }
      appends[list] = samples;
    }
    return { tap, appends };
  } finally {
    await host.close();
  }
}

function departureRecord() {
  return {
    OrderId: 1042, OrderCode: 'DV00001042', SellType: 2, Count: VEHICLES, OperationList: ['Seller_ConfirmCheckProduct', 'ConfirmSended'],
    Car: { CarSourceName: '奥迪Q5L 2024款 45 TFSI 臻选动感型', CarSourceTypeName: '平行进口', Colors: '珍珠白/黑色', Count: VEHICLES, SellType: 2 },
  };
}

/**
 * One reply holds all 100 vehicles. Positions divisible by 3 get an empty VIN, so 34 rows lack one
 * and 66 have one of 11 + 6 = 17 characters. DeliveryStatus follows the same remainder, so the
 * rows without a VIN are those with status 0.
 */
const vehicleRows = () => ({
  IsSuccess: true,
  Message: '',
  Data: { ItemList: Array.from({ length: VEHICLES }, (_, i) => ({ OrderItemId: 500000 + i, VIN: i % 3 ? `LSVAB2BG5KN${String(i).padStart(6, '0')}` : '', DeliveryStatus: i % 3 })) },
});

/** From the openPage call to the vehicle rows painted. */
async function openDeparture(bench, page) {
  await resetSim(bench.baseUrl);
  await scriptReplies(bench.baseUrl, '/api/CarSourceOrder/OrderItemsForDelivery', [vehicleRows()]);
  // The record travels as a JSON string inside the extras, so it has to be serialised here.
  const { start } = await openFromDriver(page, 'confirmdeparture', { extras: { json: JSON.stringify(departureRecord()), type: 'sellList', loadViewId: 'mysellorderschild' } });
  const frame = await frameOf(page, 'confirmdeparture');
  // Waits for all 100 rows and not for a first page, as the single reply brings every vehicle.
  const shown = await rowsPainted(frame, VEHICLES);
  const timeline = await timelineOf(page, 'confirmdeparture');
  const request = requestTo(timeline, 'OrderItemsForDelivery');
  return {
    frame,
    sample: { ...since(start, { ready: timeline.readyDone, replied: request.replied, inDocument: shown.inDocument, painted: shown.painted }), reply: request.replied - request.handed },
  };
}

/** A click on "全部" (or, in the static copy, every box ticked by one script) to the next paint. */
const tapAll = (frame, { staticCopy = false } = {}) =>
  frame.evaluate(
    (staticCopy) =>
      new Promise((resolve) => {
        // Start and end are read in the same frame, so performance.now() is enough without
        // timeOrigin.
        const t0 = performance.now();
        // The static copy has its boxes set directly, which leaves the bare cost of ticking and
        // painting. The live page goes through its own click handler.
        if (staticCopy) for (const box of document.querySelectorAll('input.vehicle-box')) box.checked = true;
        else document.getElementById('all').click();
        // Checked right after the click, so the handler has to tick the boxes synchronously to
        // pass. If one is left unticked the result is NaN, not a time that looks fast. On an empty
        // list every() returns true, so the rows must be there before this is called.
        const ticked = [...document.querySelectorAll('input.vehicle-box')].every((box) => box.checked);
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(ticked ? performance.now() - t0 : NaN);
          channel.port2.postMessage(null);
        });
      }),
    staticCopy,
  );

async function measureDeparture(bench) {
  const host = await openHost(bench, { noteRows: { page: 'confirmdeparture.html', list: '#vehicles', rowClass: 'vehicle-row' } });
  const { page } = host;
  try {
    // An untimed opening that warms things up and provides the page for the static copy, saved
    // before the window is closed.
    await openDeparture(bench, page);
    const copy = await saveStaticCopy(bench, page, 'confirmdeparture', 'departure-100');
    await closeWindow(page, 'confirmdeparture');
    const samples = [];
    for (let run = 0; run < DEPARTURE_RUNS; run += 1) {
      const { frame, sample } = await openDeparture(bench, page);
      // Runs on the frame whose 100 rows are already painted, so the tap does not include any of
      // the opening's work.
      sample.tap = await tapAll(frame);
      await closeWindow(page, 'confirmdeparture');
      sample.floor = await staticFirstPaint(page, copy, run, { keep: true });
      // The copy's frame is recognised by the name it was saved under, so this text must match the
      // one given to saveStaticCopy. It is still in the page because of keep: true.
      const staticFrame = page.frames().find((f) => f.url().includes('departure-100'));
      sample.tapFloor = await tapAll(staticFrame, { staticCopy: true });
      // The kept copy is removed by hand, or the next run would find two frames of that name or
      // time its opening beside an old copy.
      await page.evaluate(() => document.querySelector('[data-bench-static]')?.remove());
      samples.push(sample);
    }
    return samples;
  } finally {
    await host.close();
  }
}

export async function measure(bench) {
  const { tap, appends } = await measureLists(bench);
  const departure = await measureDeparture(bench);
  const t = medians(tap);
  const s = medians(appends.sell);
  const b = medians(appends.buy);
  const d = medians(departure);
  // With a floor of 80 ms and a reply of 30 ms the bound is 1.5 * 80 + 30 = 150 ms: the factor
  // applies to the floor alone.
  const tapBound = 1.5 * t.floor + t.reply;
  // Builds two summary rows from one list's medians. The label is part of both keys, so the sell
  // and buy rows can be spread into the same object without one replacing the other.
  const appendRow = (label, a) => ({
    [`${label}: append floor, 10 rows into a static ${SHOWN} → painted`]: { median: ms(a.floor), 'vs floor': ratio(a.floor, a.floor) },
    [`${label}: append a page of 10 at ${SHOWN} rows → painted`]: {
      median: ms(a.painted),
      'vs floor': ratio(a.painted, a.floor),
      target: `≤ ${ms(2 * a.floor + a.reply)} (2× floor + reply)`,
      'vs target': ratio(a.painted, 2 * a.floor + a.reply),
      'shown rows kept': `${a.kept} of ${SHOWN}`,
    },
  });
  return [
    {
      title: `Order lists (CPU ×${bench.cpu}; median of ${TAP_RUNS} taps and ${APPEND_RUNS} appends per list)`,
      rows: {
        'sell list: static rows floor, the static copy with 10 rows → first paint': { median: ms(t.floor), 'vs floor': ratio(t.floor, t.floor) },
        'sell list: reply time of the list request': { median: ms(t.reply) },
        '"卖车订单" tapped → first 10 rows painted': { median: ms(t.painted), 'vs floor': ratio(t.painted, t.floor), target: `≤ ${ms(tapBound)} (1.5× floor + reply)`, 'vs target': ratio(t.painted, tapBound) },
        ...appendRow('sell list', s),
        ...appendRow('buy list', b),
      },
    },
    { title: 'Breakdown: "卖车订单" tapped in the hub, from the tap', rows: breakdownRows(tap, TAP_STEPS) },
    { title: `Breakdown: the sell list's append at ${SHOWN} rows, from the pull-up`, rows: breakdownRows(appends.sell, APPEND_STEPS) },
    {
      title: `Dispatch screen with ${VEHICLES} vehicles (CPU ×${bench.cpu}; median of ${DEPARTURE_RUNS})`,
      rows: {
        'static floor: the static copy with 100 rows → first paint': { median: ms(d.floor), 'vs floor': ratio(d.floor, d.floor) },
        'reply time of the vehicle rows': { median: ms(d.reply) },
        'open → 100 rows painted': { median: ms(d.painted), 'vs floor': ratio(d.painted, d.floor), target: `≤ ${ms(1.5 * d.floor + d.reply)} (1.5× floor + reply)`, 'vs target': ratio(d.painted, 1.5 * d.floor + d.reply) },
        'tick floor: 100 boxes ticked in the static copy → painted': { median: ms(d.tapFloor), 'vs floor': ratio(d.tapFloor, d.tapFloor) },
        '"全部" tapped → every box ticked, painted': { median: ms(d.tap), 'vs floor': ratio(d.tap, d.tapFloor) },
      },
    },
  ];
}
