// Prints the gzip size of the JS and CSS that the entry route loads (goal: ≤ 55 kB JS, ≤ 15 kB CSS with the home screen).
// Follows index.html's script and stylesheet tags, the static imports of the entry chunk, and the chunk
// of the entry route's screen with its own static imports.
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = join(new URL('..', import.meta.url).pathname, process.argv[2] || 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`no build in ${dist}: run "npm run build" first`);
  process.exit(1);
}
const manifestPath = join(dist, '.vite', 'manifest.json');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set();
/** Chunks index.html names as a prefetch: fetched when the network is idle, not run by the start-up. */
const prefetched = new Set();
for (const m of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
  const ref = /(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/.exec(m[0]);
  if (!ref) continue;
  if (/\brel="prefetch"/.test(m[0])) prefetched.add(ref[1]);
  else files.add(ref[1]);
}

if (existsSync(manifestPath)) {
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const visit = (key) => {
    const c = manifest[key];
    if (!c || files.has(`@${key}`)) return;
    files.add(`@${key}`);
    files.add(c.file);
    for (const css of c.css ?? []) files.add(css);
    for (const imp of c.imports ?? []) visit(imp);
  };
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (entry) visit(entry);
  // The entry route's screen (pages/index/index).
  const screen = Object.keys(manifest).find((k) => k.endsWith('src/pages/index/index.vue'));
  if (screen) visit(screen);
}

let js = 0;
let css = 0;
for (const f of files) {
  if (f.startsWith('@')) continue;
  const p = join(dist, f);
  if (!existsSync(p)) continue;
  const gz = gzipSync(readFileSync(p)).length;
  if (f.endsWith('.js')) js += gz;
  else if (f.endsWith('.css')) css += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(7)} kB  ${f}`);
}
let later = 0;
for (const f of prefetched) {
  if (files.has(f) || !existsSync(join(dist, f))) continue;
  const gz = gzipSync(readFileSync(join(dist, f))).length;
  later += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(7)} kB  ${f} (prefetched when idle, not counted)`);
}
const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).length;
console.log(`entry route loads: JS ${(js / 1024).toFixed(1)} kB gzip (goal ≤ 55 with the home screen), CSS ${(css / 1024).toFixed(1)} kB gzip (goal ≤ 15); ${(later / 1024).toFixed(1)} kB prefetched when idle; ${chunks} JS chunks in all`);
