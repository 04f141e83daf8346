// `npm start`: builds the client for the stand-in back-end and serves both from one address.
// The client is served under /m/ (the web build's own path, as its goods links say).
// PORT and HOST choose the address, SOCKET_PORT the push gateway's port (2248). Each port builds into
// its own folder (dist, or dist-<port> for another port), so two instances do not overwrite each other.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { DEMO_MAP_KEY } from '../server/api/geocode.mjs';
import { startServer } from '../server/index.mjs';

const root = new URL('..', import.meta.url).pathname;
const port = Number(process.env.PORT || 8787);
const socketPort = Number(process.env.SOCKET_PORT || 2248);
const host = process.env.HOST || '127.0.0.1';
const apiHost = `${host}:${port}`;
const outDir = process.env.VELMORA_OUT_DIR || (port === 8787 ? 'dist' : `dist-${port}`);

/** Whether host:port can be listened on now. */
function free(p) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(p, host, () => probe.close(() => resolve(true)));
  });
}

for (const [p, what, variable] of [[port, 'the address', 'PORT'], [socketPort, "the push gateway's port", 'SOCKET_PORT']]) {
  if (!(await free(p))) {
    console.error(`npm start: ${host}:${p} (${what}) is in use; stop what holds it or choose another with ${variable}=<port>.`);
    process.exit(1);
  }
}

const env = {
  VELMORA_API_HOST: apiHost,
  VELMORA_ASSET_HOST: `http://${apiHost}`,
  VELMORA_UPLOAD_HOST: `http://${apiHost}`,
  VELMORA_PRIVACY_URL: `http://${apiHost}/m/#/pages/index/yinsi`,
  VELMORA_AGREEMENT_URL: `http://${apiHost}/m/#/pages/index/xieyi`,
  VELMORA_CARRIER_STANDIN: `http://${apiHost}/carrier/`,
  VELMORA_MAP_HOST: `http://${apiHost}`,
  VELMORA_MAP_KEY: DEMO_MAP_KEY,
  VELMORA_SOCKET_PORT: String(socketPort),
  ...process.env,
  VELMORA_OUT_DIR: outDir,
};
console.log(`building the client into ${outDir}/ …`);
const b = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' });
if (b.status !== 0) process.exit(b.status ?? 1);

let server;
try {
  server = await startServer({ port, host, socketPort, clientDir: join(root, outDir) });
} catch (e) {
  console.error(`npm start: could not serve on ${host}:${port} (${e instanceof Error ? e.message : e}).`);
  process.exit(1);
}
console.log(`\nVelmora client on the stand-in back-end:\n  open ${server.url}/m/  (a phone-sized window works best)`);
console.log('  log in as the seed buyer 13900000001 or the seed merchant 13800000001; their password is the setting');
console.log('  VELMORA_SEED_PASSWORD (its demo default is in server/README.md, "Seed accounts")');
console.log(`  push gateway: ws://${host}:${server.socketPort ?? '(not running)'}\n`);
