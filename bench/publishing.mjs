// Publishing: the photo of the publish form for a 4032×3024 camera picture and a 1280×960 gallery
// picture (the pick to the crop editor, ✓ to the JPEG data URL, ✓ to the uploaded photo shown; the
// data URL's length, the picture's bytes and pixels, the bytes of its request-log copy); my car
// sources opened to their first 10 rows and a page appended at 1000 rows, against their floors;
// and the form's script bytes with and without the crop tool's chunk.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appendFloor, saveStaticCopy, staticFirstPaint } from './floors.mjs';
import { closeWindow, frameOf, kb, medians, ms, openFromDriver, openHost, ratio, requestTo, resetSim, scriptReplies, timelineOf } from './lib.mjs';

/**
 * Times the photo path first, then the list path, each in browser hosts closed in a finally block,
 * and last weighs built files on disk without a browser. An instant is performance.timeOrigin plus
 * performance.now(), so a start taken in one frame can be subtracted from an end taken in another.
 * Samples are plain objects of numbers, reduced by medians and turned into text only in the
 * returned tables. In the list path a static copy has to be saved before the floor that replays
 * it.
 */
export const title = 'Publishing';

const PHOTO_RUNS = 5;
const LIST_RUNS = 9;
const APPEND_RUNS = 3;
const PAGE_SIZE = 10;
/**
 * Has to stay a multiple of PAGE_SIZE: the fill loop steps by whole pages and SHOWN / PAGE_SIZE +
 * 1 sets how many replies are scripted, here 101.
 */
const SHOWN = 1000;
const HOST = 'mycarsource';
/**
 * Window lookups and scroll events go by this id; it is not the file name held in ROWS, so one
 * can't be derived from the other.
 */
const CHILD = 'mycarsourecechild';
const LIST = '/api/CarSource/MyCarSourceList';
const ROWS = { page: 'mycarsourcechild.html', list: '#list', rowClass: 'mycs-row' };

/**
 * The button text has to equal the label on the action sheet, because openEditor waits for a sheet
 * that lists it and then presses by that label.
 */
const PICTURES = {
  '4032×3024 camera picture': { answer: { camera: 'large' }, button: '拍照' },
  '1280×960 gallery picture': { answer: { gallery: 'landscape' }, button: '从相册中选取' },
};

/**
 * performance.now() alone counts from each document's own start; adding timeOrigin puts the page
 * and its iframes on one scale.
 */
const now = (frame) => frame.evaluate(() => performance.timeOrigin + performance.now());

async function logIn(bench, page) {
  // This request leaves from Node, not from the page, so the session reaches the app only through
  // the keys seeded below.
  const reply = await fetch(`${bench.baseUrl}/__sim/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ UserName: '13800000001' }) });
  const { token, AccountId, DealerId } = await reply.json();
  await page.evaluate((keys) => window.__host.seed('persist', keys), { UserToken: token, AccountId: String(AccountId), DealerId: String(DealerId), UserName: '13800000001' });
}

/** The photo row tapped, the sheet's button pressed, until the crop box stands. */
async function openEditor(page, form, { answer, button }) {
  // The answer is in place before the sheet's button is pressed, so the pick finds the wanted
  // picture.
  await page.evaluate((a) => Object.assign(window.__host.photo.answers, a), answer);
  await form.locator('#photoRow').click();
  await page.waitForFunction((b) => window.__host.openDialogs().some((d) => d.kind === 'actionSheet' && d.buttons?.includes(b)), button);
  // The instant is read in the same evaluate as the press, which keeps the driver's round trip
  // before the press out of the figure.
  const picked = await page.evaluate((b) => {
    const at = performance.timeOrigin + performance.now();
    window.__host.press(b);
    return at;
  }, button);
  await form.locator('.crop-editor:not([hidden]) .cropper-crop-box').waitFor();
  return { picked, editor: await now(form) };
}

/** One photo of the kind: the first capture of a host draws the picture, so a cancelled one comes first. */
async function photoRun(bench, picture) {
  const host = await openHost(bench);
  const { page } = host;
  try {
    await resetSim(bench.baseUrl);
    await logIn(bench, page);
    await openFromDriver(page, 'carsourceedit');
    const form = await frameOf(page, 'carsourceedit');
    // This round's times are dropped. Cancelling also leaves nothing encoded, which the wait for
    // the first encoded entry below depends on.
    await openEditor(page, form, picture);
    await form.locator('.crop-cancel').click();
    const { picked, editor } = await openEditor(page, form, picture);
    // Clicking inside the page puts the start right before the handler runs, without Playwright's
    // own checks before a click.
    const confirmed = await form.evaluate(() => {
      const at = performance.timeOrigin + performance.now();
      document.querySelector('.crop-confirm').click();
      return at;
    });
    // Polled every 5 ms, so the polling itself adds only a few milliseconds to the figure.
    await page.waitForFunction(() => window.__host.photo.encoded.length > 0, undefined, { polling: 5 });
    const encodedAt = await now(form);
    // The /uploads/ address tells the served photo from a local preview, and naturalWidth rules
    // out a broken image, which also reports complete.
    await form.waitForFunction(() => {
      const img = document.querySelector('#photoImg');
      return /\/uploads\//.test(img?.src ?? '') && img.complete && img.naturalWidth > 0;
    }, undefined, { polling: 5 });
    const shownAt = await now(form);
    const [encoded] = await page.evaluate(() => window.__host.photo.encoded);
    const served = await form.evaluate(() => document.querySelector('#photoImg').src);
    // The picture is fetched again only after both end times are taken, so this download is in no
    // figure.
    const bytes = (await (await fetch(served)).arrayBuffer()).byteLength;
    const logs = (await (await fetch(`${bench.baseUrl}/__sim/requests`)).json()).filter((r) => r.path === '/api/AppLog/WriteAppLog');
    const copy = logs.find((r) => r.text.includes('UploadImage') || r.refusedBytes);
    // A refused log copy counts by its refusedBytes, an accepted one by its text length, and a
    // missing one gives NaN. logRefused is 1 or 0 so that it can go through medians like the other
    // numbers: over five runs it comes out as 1 when at least three were refused.
    return {
      toEditor: editor - picked,
      toDataUrl: encodedAt - confirmed,
      toShown: shownAt - confirmed,
      dataUrl: encoded.length,
      bytes,
      width: Math.round(encoded.crop.w),
      height: Math.round(encoded.crop.h),
      logCopy: copy ? (copy.refusedBytes ?? copy.text.length) : NaN,
      logRefused: copy?.refusedBytes ? 1 : 0,
    };
  } finally {
    await host.close();
  }
}

function rows(page) {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    // Ids run on across pages without overlap: page 1, row 3 gives 300013.
    const id = 300000 + page * PAGE_SIZE + i;
    return {
      CarSourceId: id, CarSourceName: `凯美瑞 2024款 2.0E 精英版 ${id}`, CarSourceTypeName: '国产合资', Colors: '珍珠白/黑色，曜石黑/米色',
      LocationName: '北京', SpecifyPrice: 17.18, QuotedPrice: i % 5 ? 16.5 : -999, CarSourceStatus: 1,
    };
  });
}

/**
 * 1020, ten more than the 1010 rows a run ever shows, so the reported total still exceeds the rows
 * after the measured append.
 */
const total = SHOWN + PAGE_SIZE * 2;
const listPages = (count) => Array.from({ length: count }, (_, page) => ({ IsSuccess: true, Message: '', Data: { MyCarSourceList: { Item1: total, Item2: rows(page) } } }));
const rowsPainted = (frame, count) => frame.evaluate((n) => window.__rows.when(n), count);

/** The host opened from the driver to the child's first rows painted. */
async function openList(bench, page, pages) {
  await resetSim(bench.baseUrl);
  // The replies are scripted before the window opens, because the list is requested during the
  // opening.
  await scriptReplies(bench.baseUrl, LIST, listPages(pages));
  const { start } = await openFromDriver(page, HOST);
  // The host window is what gets opened, but the rows live in its child, whose timeline may not
  // exist yet; hence the optional chaining.
  await page.waitForFunction((id) => Boolean(window.__host.timeline(id)?.readyDone), CHILD, { polling: 25 });
  const frame = await frameOf(page, CHILD);
  const shown = await rowsPainted(frame, PAGE_SIZE);
  const request = requestTo(await timelineOf(page, CHILD), LIST);
  // The reply time lies within the opening and is reported beside it, not subtracted from it.
  return { frame, sample: { painted: shown.painted - start, reply: request.replied - request.handed } };
}

/**
 * The count is the total of rows expected in the list, not the size of the page added.
 */
async function appendPage(page, frame, count) {
  const start = await page.evaluate((id) => {
    const at = performance.timeOrigin + performance.now();
    window.__host.scrolledToBottom(id);
    return at;
  }, CHILD);
  const shown = await rowsPainted(frame, count);
  // The window's timeline keeps the earlier list requests too, so the last one belongs to this
  // append.
  const request = (await timelineOf(page, CHILD)).requests.filter((r) => r.url.includes(LIST)).at(-1);
  return { painted: shown.painted - start, reply: request.replied - request.handed };
}

async function listFigures(bench) {
  const host = await openHost(bench, { noteRows: ROWS });
  const { page } = host;
  try {
    // An untimed opening, used only to save the ten-row copy that the floor runs replay.
    await openList(bench, page, 1);
    const rowsCopy = await saveStaticCopy(bench, page, CHILD, 'mycarsource-rows');
    await closeWindow(page, HOST);
    const open = [];
    for (let run = 0; run < LIST_RUNS; run += 1) {
      const { sample } = await openList(bench, page, 1);
      // The window is closed before the floor is measured, so the live list is not there beside
      // the static copy.
      await closeWindow(page, HOST);
      sample.floor = await staticFirstPaint(page, rowsCopy, run);
      open.push(sample);
    }
    const append = [];
    for (let run = 0; run < APPEND_RUNS; run += 1) {
      const { frame } = await openList(bench, page, SHOWN / PAGE_SIZE + 1);
      // Filling the list is only preparation, so it runs unthrottled: 99 appends take it from 10
      // rows to 1000. The slowdown returns before the timed append.
      await host.throttle(1);
      for (let shown = PAGE_SIZE; shown < SHOWN; shown += PAGE_SIZE) await appendPage(page, frame, shown + PAGE_SIZE);
      // Saved at exactly 1000 rows, before the timed append, so that the floor starts from the
      // same length as the real list.
      const longCopy = await saveStaticCopy(bench, page, CHILD, 'mycarsource-1000');
      await host.throttle(bench.cpu);
      const sample = await appendPage(page, frame, SHOWN + PAGE_SIZE);
      // Taken after the append and before the window closes: the list's last child is the markup
      // that the floor inserts into the static copy.
      const rowsHtml = await frame.evaluate(() => document.querySelector('#list > :last-child').outerHTML);
      await closeWindow(page, HOST);
      await host.throttle(1);
      // keep leaves the static copy in place, since appendFloor needs its #list to insert into.
      // The slowdown is set again only once the copy is up.
      await staticFirstPaint(page, longCopy, run, { keep: true });
      await host.throttle(bench.cpu);
      sample.floor = await appendFloor(page, '#list', rowsHtml);
      append.push(sample);
    }
    return { open: medians(open), append: medians(append) };
  } finally {
    await host.close();
  }
}

/** The form page's scripts (gzipped) and the crop tool's chunk, which only the first cut loads. */
function formBytes(build) {
  const gz = (file) => gzipSync(readFileSync(join(build, file))).length;
  const html = readFileSync(join(build, 'www/views/carsource/carsourceedit.html'), 'utf8');
  // The capture drops the leading slash, so the address can be joined to the build folder. A page
  // without a module script makes this throw.
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)[1];
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);
  const page = [entry, ...preloads].reduce((sum, file) => sum + gz(file), 0);
  // Matched by name prefix, as the rest of the name may vary between builds; with no match the
  // size is 0.
  const cropper = readdirSync(join(build, 'assets'))
    .filter((name) => /^cropper-.*\.(js|css)$/.test(name))
    .reduce((sum, name) => sum + gz(join('assets', name)), 0);
  return { page, cropper };
}

export async function measure(bench) {
  const photoRows = {};
  for (const [label, picture] of Object.entries(PICTURES)) {
    const runs = [];
    // Runs go one after another, since parallel ones would compete for the processor and distort
    // each other's times.
    for (let run = 0; run < PHOTO_RUNS; run += 1) runs.push(await photoRun(bench, picture));
    const m = medians(runs);
    photoRows[label] = {
      'pick → editor': ms(m.toEditor),
      '✓ → data URL': ms(m.toDataUrl),
      '✓ → photo shown (upload included)': ms(m.toShown),
      'data URL': kb(m.dataUrl),
      'JPEG bytes': kb(m.bytes),
      pixels: `${m.width}×${m.height}`,
      'request-log copy': `${kb(m.logCopy)}${m.logRefused ? ' (refused: past the log limit)' : ''}`,
    };
  }
  const list = await listFigures(bench);
  const bytes = formBytes(bench.outDir);
  return [
    { title: `Publish form photo (CPU ×${bench.cpu}; median of ${PHOTO_RUNS} runs each)`, rows: photoRows },
    {
      title: `My car sources (CPU ×${bench.cpu}; median of ${LIST_RUNS} opens and ${APPEND_RUNS} appends)`,
      rows: {
        'static rows floor: the static copy with 10 rows → first paint': { median: ms(list.open.floor), 'vs floor': ratio(list.open.floor, list.open.floor) },
        'open → first 10 rows painted': { median: ms(list.open.painted), 'vs floor': ratio(list.open.painted, list.open.floor), reply: ms(list.open.reply) },
        'append floor: 10 rows into a static 1000 → painted': { median: ms(list.append.floor), 'vs floor': ratio(list.append.floor, list.append.floor) },
        'append a page of 10 at 1000 rows → painted': { median: ms(list.append.painted), 'vs floor': ratio(list.append.painted, list.append.floor), reply: ms(list.append.reply) },
      },
    },
    {
      title: 'Publish form script (gzipped)',
      rows: {
        'page scripts without the crop tool': { bytes: kb(bytes.page) },
        'crop tool chunk (script and style), loaded at the first cut': { bytes: kb(bytes.cropper) },
        'with the crop tool': { bytes: kb(bytes.page + bytes.cropper) },
      },
    },
  ];
}
