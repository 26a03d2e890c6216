// The script every built page loads, gzipped: its own entry chunk, the shared core, the rest.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kb } from './lib.mjs';

/**
 * Walks the built www folder for HTML pages, reads the script addresses out of each page's markup,
 * and splits their gzipped sizes into columns.
 */
export const title = 'Script bytes';

function scriptBytes(build) {
  const gz = (file) => gzipSync(readFileSync(join(build, file))).length;
  const pages = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.html')) pages.push(relative(build, path));
    }
  };
  walk(join(build, 'www'));
  // Sorting by relative path keeps the row order independent of the order in which folders are
  // read.
  return pages.sort().map((html) => {
    const text = readFileSync(join(build, html), 'utf8');
    // A page without a module script is still listed, with 0 for its own bytes.
    const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(text)?.[1];
    const preloads = [...text.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);
    const core = preloads.filter((f) => /\/core-[^/]+\.js$/.test(f));
    const rest = preloads.filter((f) => !core.includes(f));
    // Files are compressed one by one and then added up, and a shared chunk counts again in every
    // page that preloads it.
    const sum = (files) => files.reduce((total, f) => total + gz(f), 0);
    return { page: html, own: entry ? gz(entry) : 0, core: sum(core), rest: sum(rest) };
  });
}

export async function measure(bench) {
  return [
    {
      title: 'Script each page loads (gzipped; targets: own ≤ 15 kB, shared core ≤ 60 kB)',
      rows: Object.fromEntries(
        scriptBytes(bench.outDir).map((p) => [p.page, { own: kb(p.own), 'shared core': kb(p.core), other: kb(p.rest), total: kb(p.own + p.core + p.rest) }]),
      ),
    },
  ];
}
