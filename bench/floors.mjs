// The floors every figure is set against, each measured in the same host and run as the figures it
// bounds: what the browser itself needs for an empty page, for a window's rendered page as plain
// HTML, and for inserting rows into a long static list.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const STATIC_FOLDER = 'bench-static';

/** The empty page in a fresh iframe of the host: from its creation to its load event. */
export const emptyIframe = (page, run) =>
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

/**
 * Saves a window's current document as plain HTML (its markup and style sheets, no script) in the
 * served build; resolves to its address.
 */
export async function saveStaticCopy(bench, page, id, name) {
  const html = await page.evaluate(
    (id) => {
      const doc = document.querySelector(`iframe[data-win-id="${id}"]`).contentDocument;
      const copy = doc.documentElement.cloneNode(true);
      for (const node of copy.querySelectorAll('script, link[rel="modulepreload"]')) node.remove();
      const base = doc.createElement('base');
      base.href = doc.URL;
      copy.querySelector('head').prepend(base);
      return `<!doctype html>\n${copy.outerHTML}`;
    },
    id,
  );
  mkdirSync(join(bench.outDir, STATIC_FOLDER), { recursive: true });
  writeFileSync(join(bench.outDir, STATIC_FOLDER, `${name}.html`), html);
  return `/${STATIC_FOLDER}/${name}.html`;
}

/**
 * A static page in a fresh window-sized frame of the host, from the frame's creation to its first
 * contentful paint. With `keep` the frame stays (for appendFloor); else it is removed.
 */
export const staticFirstPaint = (page, address, run, { keep = false } = {}) =>
  page.evaluate(
    ({ address, run, keep }) =>
      new Promise((resolve) => {
        const box = document.createElement('div');
        box.className = 'host-win';
        box.dataset.benchStatic = '';
        box.style.zIndex = '100000';
        const frame = document.createElement('iframe');
        frame.className = 'host-frame';
        const t0 = performance.timeOrigin + performance.now();
        frame.src = `${address}?run=${run}`;
        box.append(frame);
        document.querySelector('.host-screen').append(box);
        const poll = () => {
          const win = frame.contentWindow;
          const entry = win?.location.pathname === address && win.performance.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return void setTimeout(poll, 2);
          resolve(win.performance.timeOrigin + entry.startTime - t0);
          if (!keep) box.remove();
        };
        poll();
      }),
    { address, run, keep },
  );

/**
 * The append floor: `rowsHtml` inserted in one step at the end of `listSelector` in the static page
 * kept by staticFirstPaint, to the next paint (the next animation frame, then a task after its
 * rendering). The frame is removed after.
 */
export const appendFloor = (page, listSelector, rowsHtml) =>
  page.evaluate(
    ({ listSelector, rowsHtml }) =>
      new Promise((resolve) => {
        const box = document.querySelector('[data-bench-static]');
        const win = box.querySelector('iframe').contentWindow;
        const t0 = performance.timeOrigin + performance.now();
        win.document.querySelector(listSelector).insertAdjacentHTML('beforeend', rowsHtml);
        win.requestAnimationFrame(() => {
          const channel = new win.MessageChannel();
          channel.port1.onmessage = () => {
            resolve(performance.timeOrigin + performance.now() - t0);
            box.remove();
          };
          channel.port2.postMessage(null);
        });
      }),
    { listSelector, rowsHtml },
  );
