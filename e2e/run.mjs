// Browser tests: builds the client against a stand-in back-end on a free port, drives the system
// Chromium at a phone viewport (390×844, touch) and keeps screenshots in artifacts/screenshots.
// Writes artifacts/e2e-report.json {passed, failed}.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { DEMO_MAP_KEY } from '../server/api/geocode.mjs';
import { startServer } from '../server/index.mjs';
import { prepareContext } from './support.mjs';

const root = new URL('..', import.meta.url).pathname;
const artifacts = join(root, 'artifacts');
const shots = join(artifacts, 'screenshots');
// Creates artifacts as well, which writeReport needs, and does not fail when the folders exist.
mkdirSync(shots, { recursive: true });
/**
 * Shared by main and the handlers at the end: main counts the tests, the handlers add a setup
 * failure and derive the exit code.
 */
const report = { passed: 0, failed: 0, tests: [] };
const writeReport = () => writeFileSync(join(artifacts, 'e2e-report.json'), JSON.stringify(report, null, 2));

/**
 * Listening on port 0 makes the system choose a free port. The number is read before closing, and
 * the promise resolves only once the port is released.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * A failing test is recorded and the loop goes on; an error outside a test, such as a failed
 * build, rejects and ends the run.
 */
async function main() {
  // Optional part of a "file: test name" string: "orders: a visitor" selects one test, and no
  // argument selects them all.
  const only = process.argv[2];
  const executablePath = findChromium();
  // Chosen before the build, because the client is built with this address in its settings.
  const port = await freePort();
  const host = `127.0.0.1:${port}`;
  const outDir = 'dist-e2e';
  const env = {
    ...process.env,
    VELMORA_OUT_DIR: outDir,
    VELMORA_API_HOST: host,
    VELMORA_ASSET_HOST: `http://${host}`,
    VELMORA_UPLOAD_HOST: `http://${host}`,
    VELMORA_SOCKET_URL: 'http://127.0.0.1',
    VELMORA_PRIVACY_URL: `http://${host}/m/#/pages/index/yinsi`,
    VELMORA_AGREEMENT_URL: `http://${host}/m/#/pages/index/xieyi`,
    VELMORA_CARRIER_STANDIN: `http://${host}/carrier/`,
    VELMORA_MAP_HOST: `http://${host}`,
    VELMORA_MAP_KEY: DEMO_MAP_KEY,
  };
  console.log(`building the client for ${host} …`);
  const b = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' });
  // The status is null when the process could not start or was killed by a signal, and that counts
  // as failure too.
  if (b.status !== 0) throw new Error('client build failed');

  // The gateway listens on port 2248 of a loopback address of this run's own, so that runs side by side
  // (or a stand-in started by hand) do not take each other's gateway port.
  const pick = () => 1 + Math.floor(Math.random() * 250);
  // Each pick lies between 1 and 250, giving for example 127.17.203.88.
  const socketHost = `127.${pick()}.${pick()}.${pick()}`;
  // Each restart uses the same port and socket address, since the built client keeps pointing
  // there.
  const serve = () => startServer({ port, host: '127.0.0.1', clientDir: join(root, outDir), socketHost });
  let server = await serve();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // Sorting makes the order of the files the same in each run.
  const files = readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.mjs')).sort();
  try {
    for (const f of files) {
      const { default: tests } = await import(join(root, 'e2e', f));
      // Each file starts from the seed: the roads of one file do not see what another file changed.
      if (!tests.some((t) => !only || `${f.replace('.e2e.mjs', '')}: ${t.name}`.includes(only))) continue;
      // The old server must be closed first, as the new one takes the same addresses.
      await server.close();
      server = await serve();
      for (const t of tests) {
        const name = `${f.replace('.e2e.mjs', '')}: ${t.name}`;
        if (only && !name.includes(only)) continue;
        // A context of its own keeps cookies and storage apart between tests. A test's own context
        // settings are spread last and so override these defaults.
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          locale: 'zh-CN',
          userAgent:
            'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
          ...(t.context ?? {}),
        });
        const base = `${server.url}/m/`;
        prepareContext(context, { base, api: server.url });
        const page = await context.newPage();
        // Gathers uncaught page errors during the test; a run whose assertions all held still
        // fails if there are any.
        const errors = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        const started = Date.now();
        try {
          await t.run({
            page,
            context,
            base,
            api: server.url,
            // All files share one folder, so a repeated name overwrites the earlier picture.
            shot: (n) => page.screenshot({ path: join(shots, `${n}.png`) }),
          });
          if (errors.length) throw new Error(`uncaught errors in the page: ${errors.join(' | ')}`);
          report.passed += 1;
          report.tests.push({ name, ok: true, ms: Date.now() - started });
          console.log(`  ✓ ${name}`);
        } catch (e) {
          report.failed += 1;
          report.tests.push({ name, ok: false, error: String(e?.stack ?? e) });
          console.log(`  ✗ ${name}\n    ${String(e?.stack ?? e).split('\n').join('\n    ')}`);
          // Each stretch of characters outside ASCII letters, digits, _ and - becomes one
          // underscore: "orders: a visitor" gives "orders_a_visitor". A failed screenshot is
          // ignored so that the next tests still run.
          await page.screenshot({ path: join(shots, `FAILED-${name.replace(/[^\w-]+/g, '_')}.png`) }).catch(() => {});
        } finally {
          // A route handler still answering a request of the last screen ends quietly with the test.
          for (const p of context.pages()) await p.unrouteAll({ behavior: 'ignoreErrors' }).catch(() => {});
          await context.close();
        }
      }
    }
  } finally {
    // Reached also when importing a test file or restarting the server throws.
    await browser.close();
    await server.close();
  }
}

// A rejection of main is counted as a failed test named setup, so the report is written and the
// exit code is 1 in that case too.
main()
  .catch((e) => {
    console.error(e);
    report.failed += 1;
    report.tests.push({ name: 'setup', ok: false, error: String(e?.stack ?? e) });
  })
  .finally(() => {
    // Written synchronously, so the file is complete before process.exit ends the process.
    writeReport();
    console.log(`browser tests: ${report.passed} passed, ${report.failed} failed`);
    process.exit(report.failed ? 1 : 0);
  });
