// Logistics and storage: both order lists opened from their host to the first rows of the child
// painted, and a page of 6 appended at 600 rows shown, each against its floor (the static copies
// of host and child painted in turn; the same rows inserted into a static copy of 600) plus the
// reply time; the storage list's manage mode entered at 600 rows against a class switch in that
// static copy; the vehicle block's "确定" over 20 colour rows of 50 VINs, and the transport form's
// submit checks over 20 such blocks.
import { appendFloor, saveStaticCopy, staticFirstPaint } from './floors.mjs';
import { breakdownRows, closeWindow, frameOf, median, medians, ms, openFromDriver, openHost, ratio, resetSim, scriptReplies, timelineOf } from './lib.mjs';
import { pullUp, rowsPainted } from './listFigures.mjs';

export const title = 'Logistics and storage';

/**
 * Each scripted reply carries this many rows, and openList waits for as many to be painted. SHOWN
 * has to stay a multiple of it, since SHOWN / PAGE_SIZE is used as a page count: 600 / 6 = 100.
 */
const PAGE_SIZE = 6;
const SHOWN = 600;
/**
 * 600 + 12 = 612, the total reported with every reply. It stays above the 606 rows reached by the
 * timed append, so by its count the list still has more to load at that point.
 */
const TOTAL = SHOWN + PAGE_SIZE * 2;
const OPEN_RUNS = 9;
const APPEND_RUNS = 3;
const FORM_RUNS = 9;
const DEALER = '13800000001';

/**
 * The parity of the id picks the status, so neighbouring rows alternate: id 100000 gets status 2
 * and id 100001 gets status 1, each with its matching name.
 */
const logisticsRow = (id) => ({
  OrderId: id, OrderStatus: id % 2 ? 1 : 2, OrderStatusName: id % 2 ? '待支付' : '待发车', ReceiverCompanyName: '上海华东车行汽车销售服务有限公司',
  SerialShowName: '奥迪A4L', CarName: '2024款 40 TFSI 时尚动感型', CarDetailNum: 2, CarNum: 3, SendPName: '北京市', SendCName: '北京', ReceiverPName: '上海市',
  ReceiverCName: '上海', TotalPrice: 1260.1, StoragePayMoney: 300.2,
});

/**
 * The Vin is 8 fixed characters plus the id padded to 9, so 17 in all and different for each id.
 * OrderId repeats every 50 ids: 100000 and 100050 both give 80000.
 */
const storageRow = (id) => ({
  Vin: `LFV3A28K${String(id).padStart(9, '0')}`, Status: 2, StatusName: '在库', Name: '奥迪A4L 2024款 40 TFSI 时尚动感型', WarehouseName: '北京顺义保税仓', CName: '北京',
  InDate: '2025-06-01', InHour: '10:30', TimesTips: '18天', OutDate: null, OutHour: null, Money: 120.5, InStorageType: 1, NewOrderStatus: -1, PayStatus: 0,
  InOutDate: null, RelaId: id, OrderId: 80000 + (id % 50), WarehouseId: 501,
});

/**
 * One entry drives a whole measureList run. The rows object goes to openHost, and its list
 * selector is used again to read the appended markup and to find the list in the static copy, so
 * it must match both the live page and the copy.
 */
const LISTS = [
  {
    name: 'Logistics order list',
    host: 'mylogisticorders',
    child: 'mylogisticorderchild',
    extras: { state: 'all' },
    path: '/api/LogisticsOrder/LogisticsOrderList',
    rows: { page: 'mylogisticorderlistchild.html', list: '#orderList', rowClass: 'card' },
    // page counts from 0 and the ids run on without gaps or repeats: page 0 holds 100000 to
    // 100005, page 1 starts at 100000 + 1 * 6 = 100006.
    reply: (page) => ({ OrderList: Array.from({ length: PAGE_SIZE }, (_, i) => logisticsRow(100000 + page * PAGE_SIZE + i)), OrderCount: TOTAL }),
  },
  {
    name: 'Storage list',
    host: 'mystorageorders',
    child: 'mystorageorderchild',
    extras: {},
    path: '/api/Storage/GetStorageOrderList',
    rows: { page: 'mystorageorderlistchild.html', list: '#storageList', rowClass: 'card' },
    reply: (page) => ({ StorageList: Array.from({ length: PAGE_SIZE }, (_, i) => storageRow(100000 + page * PAGE_SIZE + i)), Count: TOTAL }),
  },
];

const now = () => performance.timeOrigin + performance.now();

/** A fresh simulation with the dealer's session in the phone's storage (the hosts' tabs are private). */
async function freshSession(bench, page) {
  await resetSim(bench.baseUrl);
  const login = await (await fetch(`${bench.baseUrl}/__sim/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ UserName: DEALER }) })).json();
  // The login comes after the reset, so the token seeded here is one issued by the renewed
  // simulation. Both numeric ids are turned into strings before they are stored.
  await page.evaluate((keys) => window.__host.seed('persist', keys), { UserToken: login.token, AccountId: String(login.AccountId), DealerId: String(login.DealerId), UserName: DEALER });
}

/**
 * Polls the top page until the window's timeline reports its ready work done. The optional
 * chaining covers the time before the window has a timeline, when the poll simply goes on.
 */
async function childFrame(page, id) {
  await page.waitForFunction((i) => window.__host.timeline(i)?.readyDone, id, { polling: 25 });
  return frameOf(page, id);
}

/** The host opened from the driver to the child's first rows painted: every step from the openPage call. */
async function openList(bench, page, list, pages) {
  await freshSession(bench, page);
  // One reply per page, listed in page order. A caller passing 1 covers the opening alone; one
  // that goes on pulling up must pass enough pages for its later requests too, as nothing is
  // scripted after this point.
  await scriptReplies(bench.baseUrl, list.path, Array.from({ length: pages }, (_, p) => ({ IsSuccess: true, Message: '', Data: list.reply(p) })));
  const { start } = await openFromDriver(page, list.host, { extras: list.extras });
  const frame = await childFrame(page, list.child);
  const shown = await rowsPainted(frame, PAGE_SIZE);
  const timeline = await timelineOf(page, list.child);
  // Takes the first request to the list's path, which is the one made by the opening, as no
  // pull-up has happened yet.
  const request = timeline.requests.find((r) => r.url.includes(list.path));
  const moments = {
    childCreated: timeline.created,
    domContentLoaded: timeline.domContentLoaded,
    ready: timeline.readyDone,
    handed: request.handed,
    replied: request.replied,
    inDocument: shown.inDocument,
    painted: shown.painted,
  };
  // Each moment becomes a distance from the openPage call, while reply is a duration and is left
  // out of that subtraction. With start 1000, handed 1200 and replied 1250, the sample holds
  // handed 200, replied 250 and reply 50.
  return { frame, sample: { ...Object.fromEntries(Object.entries(moments).map(([k, v]) => [k, v - start])), reply: request.replied - request.handed } };
}

/**
 * count is the number of rows expected once the page has been added, not the number to add: from 6
 * rows shown, the call passes 12.
 */
async function appendPage(page, frame, list, count) {
  const { request, steps } = await pullUp(page, frame, list.child, list.path, count);
  return { ...steps, reply: request.replied - request.handed };
}

/** The host's manage link tapped to the child's manage mode painted (footer and check boxes). */
async function enterManageMode(page, list) {
  const child = await frameOf(page, list.child);
  // The promise is kept and awaited only at the end. Awaiting it here would hang, because the
  // footer changes only after the tap further down, and setting the observer up after the tap
  // could miss the change.
  const waiting = child.evaluate(
    () =>
      new Promise((resolve) => {
        const footer = document.getElementById('footer');
        // An animation frame callback runs before its frame is painted. A message posted from
        // inside it arrives as a later task, so the time read there stands for the end of that
        // paint.
        const done = () => requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.timeOrigin + performance.now());
          channel.port2.postMessage(null);
        });
        // Any attribute change of the footer wakes the observer, so it checks hidden itself and
        // disconnects on the first match, which keeps done from running twice.
        new MutationObserver((_, observer) => {
          if (!footer.hidden) {
            observer.disconnect();
            done();
          }
        }).observe(footer, { attributes: true });
      }),
  );
  const hostFrame = await frameOf(page, list.host);
  const start = await hostFrame.evaluate(() => {
    // The start is read in the host's frame and the end in the child's. Each frame counts
    // performance.now() from its own origin, so timeOrigin is added on both sides to make the two
    // values comparable.
    const at = performance.timeOrigin + performance.now();
    document.getElementById('manage').click();
    return at;
  });
  return (await waiting) - start;
}

/**
 * Manage mode's floor: in the static copy of 600 rows (once it has loaded whole, from manage mode
 * off), the class switch and the footer shown, to the next paint.
 */
const manageFloor = (page, listSelector) =>
  page.evaluate(
    (listSelector) =>
      new Promise((resolve) => {
        // Relies on the box that staticFirstPaint leaves in the page when called with keep: true.
        // Without that call just before, there is no box to query and the evaluation fails.
        const box = document.querySelector('[data-bench-static]');
        const win = box.querySelector('iframe').contentWindow;
        const paint = (then) =>
          win.requestAnimationFrame(() => {
            const channel = new win.MessageChannel();
            channel.port1.onmessage = then;
            channel.port2.postMessage(null);
          });
        // Manage mode is first switched off and that state painted, and only then is t0 read, so
        // the cost of the reset stays out of the figure. The second paint call ends the timed
        // part.
        const run = () => {
          const list = win.document.querySelector(listSelector);
          const footer = win.document.getElementById('footer');
          list.classList.remove('managing');
          footer.hidden = true;
          paint(() => {
            const t0 = performance.timeOrigin + performance.now();
            list.classList.add('managing');
            footer.hidden = false;
            paint(() => {
              // The elapsed time is computed before the box is removed, so the removal is not
              // counted, and the next run starts without an old copy in the page.
              resolve(performance.timeOrigin + performance.now() - t0);
              box.remove();
            });
          });
        };
        // A document that is already complete will not fire load again, so waiting for the event
        // in that case would never end.
        if (win.document.readyState === 'complete') run();
        else win.addEventListener('load', run, { once: true });
      }),
    listSelector,
  );

/**
 * Label and sample key pairs in the order the steps happen. The order matters: the append
 * breakdown takes slice(3), which drops the three window steps and starts at the request being
 * handed over.
 */
const OPEN_STEPS = [
  ['child window created', 'childCreated'],
  ['child DOMContentLoaded', 'domContentLoaded'],
  ['child ready work done', 'ready'],
  ['page request handed to the shell', 'handed'],
  ['reply in the page', 'replied'],
  ['rows in the document', 'inDocument'],
  ['rows painted', 'painted'],
];

/**
 * Works in two phases on one host. The first times openings and pairs each with a floor from the
 * same run; the second fills the list to 600 rows and times one further page. The finally block
 * closes the host even when a step throws.
 */
async function measureList(bench, list) {
  const host = await openHost(bench, { noteRows: list.rows });
  const { page } = host;
  try {
    // This opening is not timed. It only puts the host and child on screen so that both static
    // copies can be saved before the window is closed.
    await openList(bench, page, list, 1);
    // The host's window comes first and creates the child: the floor is both static copies painted in turn.
    const hostCopy = await saveStaticCopy(bench, page, list.host, `${list.host}-host`);
    const rowsCopy = await saveStaticCopy(bench, page, list.child, `${list.child}-rows`);
    await closeWindow(page, list.host);
    const open = [];
    for (let run = 0; run < OPEN_RUNS; run += 1) {
      const { sample } = await openList(bench, page, list, 1);
      await closeWindow(page, list.host);
      // The live host is closed by now, and the copies are painted one after the other, so their
      // times add up: 40 ms for the host and 60 ms for the rows give a floor of 100 ms.
      sample.floor = (await staticFirstPaint(page, hostCopy, run)) + (await staticFirstPaint(page, rowsCopy, run));
      open.push(sample);
    }
    const append = [];
    const manage = [];
    for (let run = 0; run < APPEND_RUNS; run += 1) {
      // 600 / 6 + 1 = 101 replies: one for the opening, 99 for the pull-ups that fill the list to
      // 600, and one for the timed append.
      const { frame } = await openList(bench, page, list, SHOWN / PAGE_SIZE + 1);
      // Filling the list is not timed, so it runs without the CPU slowdown. The bench's rate must
      // be back before the timed append, or the result would not compare with its floor.
      await host.throttle(1);
      // shown runs from 6 to 594, and each pass asks for 6 more, so the last one ends at exactly
      // 600. The long copy is saved right after, before the timed page is added.
      for (let shown = PAGE_SIZE; shown < SHOWN; shown += PAGE_SIZE) await appendPage(page, frame, list, shown + PAGE_SIZE);
      const longCopy = await saveStaticCopy(bench, page, list.child, `${list.child}-600`);
      await host.throttle(bench.cpu);
      const sample = await appendPage(page, frame, list, SHOWN + PAGE_SIZE);
      // Read before the window closes, as the frame goes with it. The list's last direct child is
      // what appendFloor then inserts into the static copy.
      const rowsHtml = await frame.evaluate((selector) => document.querySelector(`${selector} > :last-child`).outerHTML, list.rows.list);
      await closeWindow(page, list.host);
      await host.throttle(1);
      // Loading the long copy is preparation and runs unthrottled. keep: true leaves it in the
      // page for appendFloor, which is timed at the bench's rate again.
      await staticFirstPaint(page, longCopy, run, { keep: true });
      await host.throttle(bench.cpu);
      sample.floor = await appendFloor(page, list.rows.list, rowsHtml);
      append.push(sample);
      if (list.host === 'mystorageorders') manage.push(await measureManage(bench, host, list, longCopy, run));
    }
    return { open: medians(open), openSamples: open, append: medians(append), appendSamples: append, manage: manage.length ? medians(manage) : null };
  } finally {
    await host.close();
  }
}

/** The in-storage tab with 600 rows shown, then the manage link: against the class switch in the static copy. */
async function measureManage(bench, host, list, longCopy, run) {
  const { page } = host;
  await freshSession(bench, page);
  // 102 replies: one for the opening, one for the tab's reload, 99 for the pull-ups to 600 rows,
  // and one to spare.
  await scriptReplies(bench.baseUrl, list.path, Array.from({ length: SHOWN / PAGE_SIZE + 2 }, (_, p) => ({ IsSuccess: true, Message: '', Data: list.reply(p) })));
  await openFromDriver(page, list.host, { extras: list.extras });
  const frame = await childFrame(page, list.child);
  await rowsPainted(frame, PAGE_SIZE);
  const hostFrame = await frameOf(page, list.host);
  await hostFrame.locator('#tabs .tab', { hasText: '在库' }).click();
  // The tab reloads page 1; the pull-ups wait for it, as a page being loaded takes none.
  await page.waitForFunction(
    ([id, path]) => {
      // The opening made the first request and the tab makes the second, so two are needed, and
      // the latest must have its reply. Checking for a reply alone would already pass on the
      // opening's request.
      const requests = window.__host.timeline(id)?.requests.filter((r) => r.url.includes(path)) ?? [];
      return requests.length >= 2 && requests.at(-1).replied > 0;
    },
    [list.child, list.path],
    { polling: 25 },
  );
  // A reply in the page does not yet mean rows in the document. Exactly 6 cards shows that the
  // reloaded page stands alone, without the earlier rows beside it.
  await frame.waitForFunction(() => document.querySelectorAll('.card').length === 6);
  await host.throttle(1);
  for (let shown = PAGE_SIZE; shown < SHOWN; shown += PAGE_SIZE) await appendPage(page, frame, list, shown + PAGE_SIZE);
  await host.throttle(bench.cpu);
  const entered = await enterManageMode(page, list);
  await closeWindow(page, list.host);
  await host.throttle(1);
  await staticFirstPaint(page, longCopy, run, { keep: true });
  await host.throttle(bench.cpu);
  return { entered, floor: await manageFloor(page, list.rows.list) };
}

// ---- the vehicle block and the transport form ----

/** 17 characters, letters and digits, unique per block, row and position. */
const VIN = (block, row, i) => `LSV${String(block).padStart(2, '0')}${String(row).padStart(2, '0')}C${String(i).padStart(9, '0')}`;

/**
 * One block has 20 colour rows of 50 VINs, 1000 in all, which is the carcount given below. Only
 * the VINs depend on block, so blocks with different numbers share none. For block 3, row 7,
 * position 12 the VIN is LSV0307C000000012: 3 + 2 + 2 + 1 + 9 = 17 characters.
 */
function vehicleData(block) {
  const rows = Array.from({ length: 20 }, (_, row) => {
    const Vins = Array.from({ length: 50 }, (_, i) => VIN(block, row, i));
    return { Surface: `外观${row}`, InnerColors: `内饰${row}`, CarFrame: Vins.join(','), Vins };
  });
  return { carsSourceType: 1, carsSourceTypeName: '国产合资', serialid: 3001, carid: 30011, carsStyleName: '奥迪/奥迪A4L/40 TFSI', price: '30.00', carcount: 1000, referprice: 32.18, carsSurface: rows };
}

/**
 * Runs a control's tap in a window's page and measures its handler, which runs at once; from the
 * host, as the handler may close its own window.
 */
const timedClick = (page, id, selector) =>
  page.evaluate(
    ([id, selector]) => {
      const control = document.querySelector(`iframe[data-win-id="${id}"]`).contentDocument.querySelector(selector);
      const t0 = performance.now();
      // click() runs the listeners before it returns, so the difference covers the handler's
      // synchronous work and nothing it leaves for later.
      control.click();
      return performance.now() - t0;
    },
    [id, selector],
  );

async function measureForms(bench) {
  const host = await openHost(bench);
  const { page } = host;
  // Reaches the target window through the driver of the index page. The arguments cross into the
  // page by serialisation, so they must be plain data.
  const call = (id, member, ...args) =>
    page.evaluate(([i, m, a]) => document.querySelector('iframe[data-win-id="index"]').contentWindow.driver.screen.callInWindowById(i, m, ...a), [id, member, args]);
  try {
    const save = [];
    for (let run = 0; run < FORM_RUNS; run += 1) {
      await resetSim(bench.baseUrl);
      await openFromDriver(page, 'carsdetails', { extras: { sourcepage: 'bench', isEdit: 1, carsJsonData: vehicleData(run), carIndexEntity: { arryIndex: 0, divIndex: 0 } } });
      const frame = await frameOf(page, 'carsdetails');
      // Tapping before all 20 colour rows are drawn would time the handler on a smaller form.
      await frame.waitForFunction(() => document.querySelectorAll('.colour-row').length === 20);
      save.push(await timedClick(page, 'carsdetails', '#save'));
      // The save handler closes its own window. Waiting for it to be gone keeps the next run from
      // opening the same id while the old one is still there.
      await page.waitForFunction(() => !window.__host.windows().some((w) => w.id === 'carsdetails'));
    }
    const checks = [];
    for (let run = 0; run < FORM_RUNS; run += 1) {
      await freshSession(bench, page);
      await openFromDriver(page, 'logisticsorder');
      const frame = await frameOf(page, 'logisticsorder');
      await call('logisticsorder', 'setbackpersondata', 0, '王建国', '13800000001', '11010519491231002X', '龙腾', '东三环北路38号院', 101, 10101, '北京', '朝阳区', 1);
      await call('logisticsorder', 'setbackpersondata', 1, '李秀英', '13800000002', '310104198505123349', '华东车行', '虹梅路2000号', 102, 10204, '上海', '闵行区', 2);
      // Each block is added with its own number and awaited before the next, which gives 20 * 1000
      // = 20 000 different VINs for the checks to go through.
      for (let block = 0; block < 20; block += 1) await call('logisticsorder', 'setAddCarInfo', JSON.stringify({ isEdit: 0, data: vehicleData(block) }));
      await frame.waitForFunction(() => document.querySelectorAll('.vehicle-block').length === 20);
      // The clause is left unticked: every check runs, the last one stops the submit before any request.
      checks.push(await timedClick(page, 'logisticsorder', '#submit'));
      // The stopped submit leaves the window open, so unlike in the save runs it has to be closed
      // here.
      await closeWindow(page, 'logisticsorder');
    }
    return { save: median(save), checks: median(checks) };
  } finally {
    await host.close();
  }
}

export async function measure(bench) {
  const tables = [];
  const summary = {};
  for (const list of LISTS) {
    const m = await measureList(bench, list);
    // The reply time is added after the factor, so only the page's own work is scaled. A floor of
    // 100 ms and a reply of 40 ms give 190 ms here; an append floor of 20 ms with the same reply
    // gives 80 ms below.
    const openBound = 1.5 * m.open.floor + m.open.reply;
    const appendBound = 2 * m.append.floor + m.append.reply;
    summary[`${list.name}: static floor (host copy, then child copy with 6 rows → first paints)`] = { median: ms(m.open.floor), 'vs floor': ratio(m.open.floor, m.open.floor) };
    summary[`${list.name}: open the host → first rows of the child painted`] = {
      median: ms(m.open.painted), 'vs floor': ratio(m.open.painted, m.open.floor), target: `≤ ${ms(openBound)} (1.5× floor + reply)`, 'vs target': ratio(m.open.painted, openBound),
    };
    summary[`${list.name}: append floor (6 rows into a static 600 → painted)`] = { median: ms(m.append.floor), 'vs floor': ratio(m.append.floor, m.append.floor) };
    summary[`${list.name}: append a page of 6 at 600 rows → painted`] = {
      median: ms(m.append.painted), 'vs floor': ratio(m.append.painted, m.append.floor), target: `≤ ${ms(appendBound)} (2× floor + reply)`, 'vs target': ratio(m.append.painted, appendBound),
    };
    // manage is null for the logistics list, so these two rows appear for the storage list alone.
    if (m.manage) {
      summary[`${list.name}: manage-mode floor (class switch in a static 600 → painted)`] = { median: ms(m.manage.floor), 'vs floor': ratio(m.manage.floor, m.manage.floor) };
      summary[`${list.name}: enter manage mode at 600 rows (link tap → painted)`] = { median: ms(m.manage.entered), 'vs floor': ratio(m.manage.entered, m.manage.floor) };
    }
    tables.push({ title: `Breakdown: opening the ${list.name.toLowerCase()}, from the openPage call`, rows: breakdownRows(m.openSamples, OPEN_STEPS) });
    tables.push({ title: `Breakdown: appending a page at 600 rows of the ${list.name.toLowerCase()}, from the pull-up`, rows: breakdownRows(m.appendSamples, OPEN_STEPS.slice(3)) });
  }
  const forms = await measureForms(bench);
  summary['vehicle block "确定": 20 colour rows of 50 VINs (handler)'] = { median: ms(forms.save) };
  summary['transport form submit checks: 20 blocks, 20 000 VINs (handler)'] = { median: ms(forms.checks) };
  return [{ title: `Logistics and storage (CPU ×${bench.cpu}; median of ${OPEN_RUNS} opens, ${APPEND_RUNS} appends, ${FORM_RUNS} form runs)`, rows: summary }, ...tables];
}
