// Finds the Chromium the browser tests drive: the VELMORA_CHROMIUM setting, else the first on PATH.
// When none is found and we run as root, Debian's chromium and a CJK font are installed; otherwise
// we stop with a message naming the setting.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const p = r.stdout.trim();
  return r.status === 0 && p ? p : '';
}

function fontPresent() {
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh 2>/dev/null | head -n 1'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

export function findChromium() {
  const set = process.env.VELMORA_CHROMIUM;
  if (set) {
    if (!existsSync(set)) throw new Error(`VELMORA_CHROMIUM points at ${set}, which does not exist`);
    return set;
  }
  for (const n of NAMES) {
    const p = onPath(n);
    if (p) {
      if (!fontPresent() && process.getuid?.() === 0) installDebian(['fonts-wqy-microhei']);
      return p;
    }
  }
  if (process.getuid?.() === 0) {
    installDebian(['chromium', 'fonts-wqy-microhei']);
    const p = onPath('chromium');
    if (p) return p;
  }
  throw new Error(
    'No Chromium found. Install chromium (Debian: apt-get install chromium fonts-wqy-microhei) ' +
      'or set VELMORA_CHROMIUM to the browser executable.',
  );
}

function installDebian(pkgs) {
  console.log(`installing ${pkgs.join(' ')} with apt-get …`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...pkgs], { stdio: 'inherit', env });
}
