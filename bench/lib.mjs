// What the benchmark's areas share: statistics and number texts, a host session with the driver
// window, windows opened from the driver, the host's timeline of a window, rows noted inside a page.
// Every moment is on the clock all windows of one host share (performance.timeOrigin + now).

export const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : '—');
export const kb = (v) => `${(v / 1024).toFixed(2)} kB`;
export const ratio = (value, floor) => (Number.isFinite(value) && floor > 0 ? `${(value / floor).toFixed(2)}×` : '—');

/** Medians of every named series of a list of samples ({ name: number } each). */
export function medians(samples) {
  const names = [...new Set(samples.flatMap((s) => Object.keys(s)))];
  return Object.fromEntries(names.map((name) => [name, median(samples.map((s) => s[name]))]));
}

/**
 * A breakdown table: each step's moment from the start and the time since the step before, as
 * medians over the runs (`steps` are [label, name] pairs of the samples' moments). The steps are
 * listed in the order they happened (by median moment), so a change of order shows too.
 */
export function breakdownRows(samples, steps) {
  const m = medians(samples);
  const ordered = [...steps].sort((a, b) => m[a[1]] - m[b[1]]);
  const gaps = medians(samples.map((s) => Object.fromEntries(ordered.map(([, name], i) => [name, i ? s[name] - s[ordered[i - 1][1]] : s[name]]))));
  return Object.fromEntries(ordered.map(([label, name]) => [label, { 'from start': ms(m[name]), step: ms(gaps[name]) }]));
}

const DRIVER = '/e2e/pages/driver.html';

/**
 * A fresh host (own browser context) whose launch window is the test driver, the CPU throttled.
 * `noteRows` puts a row counter into every page whose path ends with its `page` (see noteRows).
 */
export async function openHost(bench, { noteRows: rows } = {}) {
  const context = await bench.browser.newContext();
  if (rows) await context.addInitScript(noteRows, rows);
  const page = await context.newPage();
  await page.goto(`${bench.baseUrl}/?launch=${encodeURIComponent(DRIVER)}`);
  await page.evaluate(() => window.__host.ready());
  await page.waitForFunction(() => Boolean(document.querySelector('iframe[data-win-id="index"]')?.contentWindow?.driver));
  // Every request of a long run keeps its resource timing (serverReplyTime reads it).
  await page.evaluate(() => performance.setResourceTimingBufferSize(100_000));
  const cdp = await context.newCDPSession(page);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await throttle(bench.cpu);
  return { context, page, throttle, close: () => context.close() };
}

/** The Playwright frame of an open window's current page. */
export async function frameOf(page, id) {
  const handle = await page.$(`iframe[data-win-id="${id}"]`);
  if (!handle) throw new Error(`No window "${id}"`);
  return handle.contentFrame();
}

/**
 * Runs `how` ("openPage", "openPageNotAnim" …) of the driver's screen for the window id, then waits
 * in the host until the window's ready work is done. Resolves to the moment of the call and the
 * window's timeline (see platform/web/timeline.ts).
 */
export function openFromDriver(page, id, { how = 'openPage', extras } = {}) {
  return page.evaluate(
    async ({ id, how, extras }) => {
      const driver = document.querySelector('iframe[data-win-id="index"]').contentWindow.driver;
      const start = performance.timeOrigin + performance.now();
      driver.screen[how](id, undefined, undefined, extras);
      // The host notes the moments itself: polling slowly only keeps the bench's own work small.
      while (!window.__host.timeline(id)?.readyDone) await new Promise((resolve) => setTimeout(resolve, 25));
      return { start, timeline: window.__host.timeline(id) };
    },
    { id, how, extras },
  );
}

export const closeWindow = (page, id) =>
  page.evaluate((id) => document.querySelector('iframe[data-win-id="index"]').contentWindow.driver.screen.closePage(id), id);

/** The host's timeline of a window's current page load. */
export const timelineOf = (page, id) => page.evaluate((id) => window.__host.timeline(id), id);

/** The first request of a timeline whose address contains `part`. */
export const requestTo = (timeline, part) => timeline.requests.find((r) => r.url.includes(part));

/**
 * The server's reply time for a request the page handed to the shell at `handed`: from the host's
 * fetch to the reply's last byte, as the browser's network stack timed it (the host's resource
 * timing), so the page's own main-thread work is not in it.
 */
export const serverReplyTime = (page, { url, handed }) =>
  page.evaluate(
    ({ url, handed }) => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.endsWith(url.replace(/^https?:\/\/[^/]+/, '')));
      const at = (e) => performance.timeOrigin + e.startTime;
      const entry = entries.filter((e) => at(e) >= handed - 1).sort((a, b) => at(a) - at(b))[0];
      return entry ? entry.responseEnd - entry.startTime : NaN;
    },
    { url, handed },
  );

/**
 * Init script: in a page whose path ends with `page`, notes when each count of rows (elements of
 * the class `rowClass`) inside `list` first appeared (`inDocument`), and when the frame after
 * that was painted (`painted`: the next animation frame, then a task after its rendering). It
 * watches the list only from DOMContentLoaded on, so the page's parsing runs unobserved.
 * `window.__rows.when(n)` settles with both moments.
 */
export function noteRows({ page, list, rowClass }) {
  if (!location.pathname.endsWith(page)) return;
  const now = () => performance.timeOrigin + performance.now();
  const seen = new Map();
  const waiting = [];
  const settle = () => {
    for (const w of [...waiting]) {
      const at = seen.get(w.count);
      if (at?.painted) {
        waiting.splice(waiting.indexOf(w), 1);
        w.resolve(at);
      }
    }
  };
  const afterPaint = (entry) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        entry.painted = now();
        settle();
      };
      channel.port2.postMessage(null);
    });
  document.addEventListener('DOMContentLoaded', () => {
    // A live collection: its length after a change costs no selector query over a long list.
    const rows = document.querySelector(list).getElementsByClassName(rowClass);
    new MutationObserver(() => {
      const count = rows.length;
      if (!count || seen.has(count)) return;
      const entry = { inDocument: now(), painted: 0 };
      seen.set(count, entry);
      afterPaint(entry);
    }).observe(document.querySelector(list), { childList: true, subtree: true });
  });
  window.__rows = {
    when: (count) =>
      new Promise((resolve) => {
        waiting.push({ count, resolve });
        settle();
      }),
  };
}

/** Queues the simulation's answers for the next requests to `path`, one body per request. */
export async function scriptReplies(baseUrl, path, bodies) {
  for (const body of bodies) {
    const reply = await fetch(`${baseUrl}/__sim/script`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path, body }) });
    if (!reply.ok) throw new Error(`/__sim/script answered ${reply.status}: ${await reply.text()}`);
  }
}

export const resetSim = (baseUrl) => fetch(`${baseUrl}/__sim/reset`, { method: 'POST', body: '{}' });
