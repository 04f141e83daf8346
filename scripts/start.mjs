// `npm start`: builds the client for the stand-in back-end and serves both from one address.
// The client is served under /m/ (the web build's own path, as its goods links say).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { DEMO_MAP_KEY } from '../server/api/geocode.mjs';
import { startServer } from '../server/index.mjs';

const root = new URL('..', import.meta.url).pathname;
const port = Number(process.env.PORT || 8787);
const host = process.env.HOST || '127.0.0.1';
const apiHost = `${host}:${port}`;
const env = {
  VELMORA_API_HOST: apiHost,
  VELMORA_ASSET_HOST: `http://${apiHost}`,
  VELMORA_UPLOAD_HOST: `http://${apiHost}`,
  VELMORA_PRIVACY_URL: `http://${apiHost}/m/#/pages/index/yinsi`,
  VELMORA_AGREEMENT_URL: `http://${apiHost}/m/#/pages/index/xieyi`,
  VELMORA_CARRIER_STANDIN: `http://${apiHost}/carrier/`,
  VELMORA_MAP_HOST: `http://${apiHost}`,
  VELMORA_MAP_KEY: DEMO_MAP_KEY,
  ...process.env,
};
console.log('building the client …');
const b = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' });
if (b.status !== 0) process.exit(b.status ?? 1);

const server = await startServer({ port, host, clientDir: join(root, 'dist') });
console.log(`\nVelmora client on the stand-in back-end:\n  open ${server.url}/m/  (a phone-sized window works best)\n`);
