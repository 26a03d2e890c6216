// `npm run bench`: the app's speed in headless Chromium with the CPU throttled 4×, as medians over
// repeated runs, each figure beside the floors measured in the same run. It prints tables and
// asserts nothing. `npm run bench -- market windows` runs only the areas named.
//
// Adding figures of an area: write bench/<area>.mjs exporting `title` and
// `async measure(bench)` → [{ title, rows: { label: { column: text } } }] (console.table rows),
// and register it below with one line. `bench` is { browser, baseUrl, outDir, cpu, runs }.
// bench/lib.mjs has the host session (openHost), openFromDriver and the host's window timeline,
// the rows noted inside a page (noteRows: in the document, painted), scripted replies, medians and
// breakdown tables; bench/floors.mjs the floors (emptyIframe, saveStaticCopy + staticFirstPaint,
// appendFloor). A paged list's figures come from bench/listFigures.mjs: open → first rows painted
// against its static copy plus the reply time, an append against the append floor, both breakdowns.
import { chromium } from 'playwright-core';
import { findChromium, startTestServer } from '../e2e/server.mjs';

const AREAS = {
  windows: () => import('./windows.mjs'),
  market: () => import('./market.mjs'),
  scripts: () => import('./scripts.mjs'),
  seekcar: () => import('./seekcar.mjs'),
  logistics: () => import('./logistics.mjs'),
  orders: () => import('./orders.mjs'),
  publishing: () => import('./publishing.mjs'),
  account: () => import('./account.mjs'),
};

const RUNS = 15;
const CPU_SLOWDOWN = 4;

async function main() {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in AREAS));
  if (unknown.length) throw new Error(`No bench area ${unknown.join(', ')}; the areas are ${Object.keys(AREAS).join(', ')}`);
  const areas = asked.length ? asked : Object.keys(AREAS);
  const server = await startTestServer();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const bench = { browser, baseUrl: server.baseUrl, outDir: server.outDir, cpu: CPU_SLOWDOWN, runs: RUNS };
  try {
    for (const name of areas) {
      const area = await AREAS[name]();
      for (const table of await area.measure(bench)) {
        console.log(`\n${table.title}`);
        console.table(table.rows);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exitCode = 1;
});
