// The figures of one paged list: its window opened to its first page of rows painted, and one page
// appended once about 1000 rows are shown; each with its breakdown, against its floor (the static
// copy of the window with its first rows; the same rows inserted into a static copy of the long
// list) plus the server's reply time of that request (its network timing, which leaves the page's
// own work out). The list pages come from the simulation's scripted answers, so the server's own
// work stays small. Every paged list's bench (the market, the seek-car lists …) is one call of it;
// lists measured their own way (the order and logistics lists) share its row count and pull-up.
import { appendFloor, saveStaticCopy, staticFirstPaint } from './floors.mjs';
import { breakdownRows, closeWindow, frameOf, medians, ms, openFromDriver, openHost, ratio, requestTo, resetSim, scriptReplies, serverReplyTime, timelineOf } from './lib.mjs';

/** Resolves once `count` rows of the frame's noted list are painted (noteRows): their moments. */
export const rowsPainted = (frame, count) => frame.evaluate((n) => window.__rows.when(n), count);

/**
 * One page more at the bottom of window `rowsId`, from the pull-up, to `count` rows painted: the
 * steps from the pull-up, and the last request to `listPath` (the page's request).
 */
export async function pullUp(page, frame, rowsId, listPath, count) {
  const start = await page.evaluate((id) => {
    const at = performance.timeOrigin + performance.now();
    window.__host.scrolledToBottom(id);
    return at;
  }, rowsId);
  const shown = await rowsPainted(frame, count);
  const request = (await timelineOf(page, rowsId)).requests.filter((r) => r.url.includes(listPath)).at(-1);
  return {
    request,
    steps: { handed: request.handed - start, replied: request.replied - start, inDocument: shown.inDocument - start, painted: shown.painted - start },
  };
}

/**
 * What a list bench needs:
 * - `title`, and `opened`: what the open figure is called ("open the tab", "open the sent quotes");
 * - `id`: the window opened from the driver (`how`, `extras`); `rowsId`: the window whose page holds
 *   the rows (a host's child list), `id` when missing;
 * - `page`, `list`, `rowClass`: the rows' page file, list element and row class (noteRows);
 * - `listPath`, `pageSize`, `shown` (rows shown before the timed append), `pageBody(page, total)`:
 *   the reply body of a page (counted from 0);
 * - `alsoScripted`: [path, body] answers queued once per opening (other requests of its start);
 * - `tabRuns`, `appendRuns`.
 */
export async function listFigures(bench, spec) {
  const rowsId = spec.rowsId ?? spec.id;
  const total = spec.shown + spec.pageSize * 2;
  const pages = (count) => Array.from({ length: count }, (_, page) => spec.pageBody(page, total));

  /** The window opened from the driver to its first rows painted: every step from the openPage call. */
  async function openList(page, pageCount) {
    await resetSim(bench.baseUrl);
    await scriptReplies(bench.baseUrl, spec.listPath, pages(pageCount));
    for (const [path, body] of spec.alsoScripted ?? []) await scriptReplies(bench.baseUrl, path, [body]);
    const { start } = await openFromDriver(page, spec.id, { how: spec.how, extras: spec.extras });
    await page.waitForSelector(`iframe[data-win-id="${rowsId}"]`, { state: 'attached' });
    const frame = await frameOf(page, rowsId);
    const shown = await rowsPainted(frame, spec.pageSize);
    const timeline = await timelineOf(page, rowsId);
    const list = requestTo(timeline, spec.listPath);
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
    const { request, steps } = await pullUp(page, frame, rowsId, spec.listPath, count);
    return { ...steps, reply: await serverReplyTime(page, request), inPage: request.replied - request.handed };
  }

  const openSteps = [
    ['window created', 'created'],
    ['DOMContentLoaded', 'domContentLoaded'],
    ['ready work done', 'ready'],
    ['list request handed to the shell', 'handed'],
    ['reply in the page', 'replied'],
    ['rows in the document', 'inDocument'],
    ['rows painted', 'painted'],
  ];
  const appendSteps = openSteps.slice(3);
  const { pageSize, shown } = spec;

  const host = await openHost(bench, { noteRows: { page: spec.page, list: spec.list, rowClass: spec.rowClass } });
  const { page } = host;
  try {
    // One untimed open first (warm caches, as on a phone), which also leaves the static copy.
    await openList(page, 1);
    const rowsCopy = await saveStaticCopy(bench, page, rowsId, `${rowsId.replaceAll('/', '-')}-rows`);
    await closeWindow(page, spec.id);
    const opens = [];
    for (let run = 0; run < spec.tabRuns; run += 1) {
      const { sample } = await openList(page, 1);
      await closeWindow(page, spec.id);
      sample.floor = await staticFirstPaint(page, rowsCopy, run);
      opens.push(sample);
    }

    const appends = [];
    for (let run = 0; run < spec.appendRuns; run += 1) {
      const { frame } = await openList(page, Math.ceil(shown / pageSize) + 1);
      await host.throttle(1);
      for (let count = pageSize; count < shown; count += pageSize) await appendPage(page, frame, count + pageSize);
      const longCopy = await saveStaticCopy(bench, page, rowsId, `${rowsId.replaceAll('/', '-')}-long`);
      await host.throttle(bench.cpu);
      const sample = await appendPage(page, frame, shown + pageSize);
      const rowsHtml = await frame.evaluate((list) => document.querySelector(`${list} > :last-child`).outerHTML, spec.list);
      await closeWindow(page, spec.id);
      await host.throttle(1);
      await staticFirstPaint(page, longCopy, run, { keep: true });
      await host.throttle(bench.cpu);
      sample.floor = await appendFloor(page, spec.list, rowsHtml);
      appends.push(sample);
    }

    const t = medians(opens);
    const a = medians(appends);
    const openBound = 1.5 * t.floor + t.reply;
    const appendBound = 2 * a.floor + a.reply;
    return [
      {
        title: `${spec.title} (CPU ×${bench.cpu}; median of ${spec.tabRuns} opens and ${spec.appendRuns} appends)`,
        rows: {
          [`static rows floor: the static copy with ${pageSize} rows → first paint`]: { median: ms(t.floor), 'vs floor': ratio(t.floor, t.floor) },
          "server's reply time of the list request": { median: ms(t.reply) },
          'the list request handed → its reply in the page': { median: ms(t.inPage) },
          [`${spec.opened} → first rows painted`]: { median: ms(t.painted), 'vs floor': ratio(t.painted, t.floor), target: `≤ ${ms(openBound)} (1.5× floor + reply)`, 'vs target': ratio(t.painted, openBound) },
          [`append floor: ${pageSize} rows into a static ${shown} → painted`]: { median: ms(a.floor), 'vs floor': ratio(a.floor, a.floor) },
          "server's reply time of the append": { median: ms(a.reply) },
          'the append handed → its reply in the page': { median: ms(a.inPage) },
          [`append a page of ${pageSize} at ${shown} rows → painted`]: { median: ms(a.painted), 'vs floor': ratio(a.painted, a.floor), target: `≤ ${ms(appendBound)} (2× floor + reply)`, 'vs target': ratio(a.painted, appendBound) },
        },
      },
      { title: `Breakdown: ${spec.opened}, from the openPage call`, rows: breakdownRows(opens, openSteps) },
      { title: `Breakdown: appending a page at ${shown} rows, from the pull-up`, rows: breakdownRows(appends, appendSteps) },
    ];
  } finally {
    await host.close();
  }
}
