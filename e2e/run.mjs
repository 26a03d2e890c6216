// `npm run test:e2e`: the browser tests (e2e/*.e2e.mjs, or the files named) with Node's test
// runner against one server of the test build; the counts go to .tmp/e2e.json for .ci/run.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, ROOT, startTestServer, TMP } from './server.mjs';

const RESULTS = join(TMP, 'e2e.json');

async function main() {
  const chromium = findChromium();
  const server = await startTestServer();
  console.log(`Browser tests against ${server.baseUrl} with ${chromium}`);
  const named = process.argv.slice(2);
  const files = named.length ? named : readdirSync(import.meta.dirname).filter((f) => f.endsWith('.e2e.mjs')).map((f) => join('e2e', f));
  const code = await new Promise((done) => {
    const child = spawn(
      process.execPath,
      [
        '--test',
        '--test-concurrency=1',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=./e2e/json-reporter.mjs',
        `--test-reporter-destination=${RESULTS}`,
        ...files,
      ],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: server.baseUrl, CHROMIUM_PATH: chromium, TMPDIR: TMP } },
    );
    child.on('exit', (status, signal) => done(status ?? (signal ? 1 : 0)));
  });
  await server.close();
  process.exitCode = code;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
