// What a window costs: the probe page (a small module on the shared core) opened, shown again and
// called; and plain windows of the app opened to their ready work, each with its breakdown and
// against its static copy (its rendered page as plain HTML) and the empty iframe.
import { emptyIframe, saveStaticCopy, staticFirstPaint } from './floors.mjs';
import { breakdownRows, closeWindow, frameOf, median, medians, ms, openFromDriver, openHost, ratio } from './lib.mjs';

export const title = 'Windows';

const PROBE = '/e2e/pages/probe.html';
const PROBE_ID = 'mysetting';
/** Plain windows: no request of their own before they are ready (the login opened from a page keeps it). */
const PLAIN = [
  ['the keyword entry', 'searchcarsourceinfo', { sourcepage: 'index' }],
  ['the login', 'login', { sourcePage: 'index' }],
];

/** The probe opened, hidden and shown again, called, closed: its moments from each call. */
async function probeRun(page) {
  const probe = await page.evaluate(
    async ({ id }) => {
      const at = () => performance.timeOrigin + performance.now();
      const wait = async (test) => {
        while (!test()) await new Promise((resolve) => setTimeout(resolve, 2));
      };
      const driver = document.querySelector('iframe[data-win-id="index"]').contentWindow.driver;
      const probeWindow = () => document.querySelector(`iframe[data-win-id="${id}"]`)?.contentWindow;
      const opened = at();
      driver.screen.openPage(id, undefined, undefined, { run: opened });
      await wait(() => probeWindow()?.probe?.readyAt > 0 && probeWindow().performance.getEntriesByName('first-paint').length > 0);
      const win = probeWindow();
      const ready = win.probe.readyAt - opened;
      const paint = win.performance.timeOrigin + win.performance.getEntriesByName('first-paint')[0].startTime - opened;
      driver.shell.windows.hide(driver.shell.windows.byId(id));
      const shownFrom = at();
      driver.screen.showPage(id, 'none', 0);
      await wait(() => win.probe.shownAt > 0);
      const callFrom = at();
      driver.screen.callInWindowById(id, 'take', 'bench', 1);
      await wait(() => win.probe.receivedAt > 0);
      return { ready, paint, reshow: win.probe.shownAt - shownFrom, call: win.probe.receivedAt - callFrom };
    },
    { id: PROBE_ID },
  );
  await closeWindow(page, PROBE_ID);
  return probe;
}

/** A plain window opened to its ready work: its breakdown from the openPage call. */
async function plainRun(page, [, id, extras]) {
  const { start, timeline } = await openFromDriver(page, id, { extras });
  await frameOf(page, id);
  return {
    created: timeline.created - start,
    domContentLoaded: timeline.domContentLoaded - start,
    ready: timeline.readyDone - start,
  };
}

const STEPS = [
  ['window created', 'created'],
  ['DOMContentLoaded', 'domContentLoaded'],
  ['ready work done', 'ready'],
];

export async function measure(bench) {
  const host = await openHost(bench);
  const { page } = host;
  await page.evaluate(({ path, probe }) => window.__host.routePage(path, probe), { path: 'views/my/mysetting', probe: PROBE });
  try {
    // One untimed round first: the process's caches (fonts, compiled code) are warm on a phone too.
    await probeRun(page);
    const copies = {};
    for (const plain of PLAIN) {
      const [, id] = plain;
      await plainRun(page, plain);
      copies[id] = await saveStaticCopy(bench, page, id, id);
      await closeWindow(page, id);
    }
    const samples = { empty: [], probe: [], ...Object.fromEntries(PLAIN.map(([, id]) => [id, []])) };
    for (let run = 0; run < bench.runs; run += 1) {
      samples.empty.push(await emptyIframe(page, run));
      samples.probe.push(await probeRun(page));
      for (const plain of PLAIN) {
        const [, id] = plain;
        const opened = await plainRun(page, plain);
        await closeWindow(page, id);
        opened.staticCopy = await staticFirstPaint(page, copies[id], run);
        samples[id].push(opened);
      }
    }
    const empty = median(samples.empty);
    const probe = medians(samples.probe);
    const tables = [
      {
        title: `Windows (CPU ×${bench.cpu}, median of ${bench.runs} runs; floor: an empty same-origin page in an iframe)`,
        rows: {
          'empty iframe load (floor)': { median: ms(empty), 'vs floor': ratio(empty, empty) },
          'probe: openPage → ready': { median: ms(probe.ready), 'vs floor': ratio(probe.ready, empty) },
          'probe: openPage → first paint': { median: ms(probe.paint), 'vs floor': ratio(probe.paint, empty) },
          're-show an open window': { median: ms(probe.reshow), 'vs floor': ratio(probe.reshow, empty) },
          'deliver a screen call': { median: ms(probe.call), 'vs floor': ratio(probe.call, empty) },
        },
      },
    ];
    for (const [label, id] of PLAIN) {
      const m = medians(samples[id]);
      tables.push({
        title: `Opening ${label} ("${id}"): floors are its static copy to first paint and the empty iframe`,
        rows: {
          'static copy → first paint (floor)': { median: ms(m.staticCopy), 'vs static copy': ratio(m.staticCopy, m.staticCopy), 'vs empty iframe': ratio(m.staticCopy, empty) },
          'openPage → ready': { median: ms(m.ready), 'vs static copy': ratio(m.ready, m.staticCopy), 'vs empty iframe': ratio(m.ready, empty) },
        },
      });
      tables.push({ title: `Breakdown: opening ${label}, from the openPage call`, rows: breakdownRows(samples[id], STEPS) });
    }
    return tables;
  } finally {
    await host.close();
  }
}
