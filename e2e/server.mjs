// What the browser tests and the benchmark share: Chromium, and one server of the test build
// (the app, the test pages and the simulation server on one loopback origin).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';

// The config's relative imports are fine for the bundled config loader; its notice is noise here.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

export const ROOT = resolve(import.meta.dirname, '..');
export const TMP = join(ROOT, '.tmp');

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

/** CHROMIUM_PATH, else chromium on PATH; installs Debian's package when this machine can. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!existsSync(given)) throw new Error(`CHROMIUM_PATH is set to ${given}, which does not exist`);
    return given;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Chromium not found: installing Debian\'s "chromium" package (apt-get update; apt-get install -y chromium)');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium and none was found. Install it (Debian/Ubuntu: "sudo apt-get install -y chromium") ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

/**
 * Builds the test build (in a folder of this run's own, so runs side by side do not overwrite each
 * other's) and serves it; profiles and temp files stay under .tmp/.
 */
export async function startTestServer() {
  mkdirSync(TMP, { recursive: true });
  process.env.TMPDIR = TMP;
  const outDir = join(TMP, `dist-e2e-${process.pid}`);
  await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir } });
  const server = await preview({ root: ROOT, mode: 'e2e', build: { outDir }, preview: { port: 4174, strictPort: false }, logLevel: 'warn' });
  const baseUrl = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!baseUrl) throw new Error('The preview server gave no address');
  return {
    baseUrl,
    outDir,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
