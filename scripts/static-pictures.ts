/**
 * The build's form of the local picture map (src/static/index.ts). The map's glob would turn every
 * picture into an address expression of its own in the chunk that the entry route loads; here the
 * pictures are emitted as the same fingerprinted files and the map comes as one text of
 * "key:file" pairs, its file names written in when the chunk is rendered. Dev server and tests keep
 * the glob.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, posix } from 'node:path';
import type { Plugin } from 'vite';

const MAP_MODULE = 'src/static/index.ts';
const GLOB = /import\.meta\.glob<string>\(\s*'\.\/img\/\*\*\/\*\.\{png,jpg,gif,svg\}'[^)]*\)/;
const PICTURE = /\.(png|jpg|gif|svg)$/;
const TOKEN = /__VELMORA_PICTURE_(\d+)__/g;

export function staticPicturesPlugin(): Plugin {
  /** The emitted pictures' references, by the number in their token. */
  let refs: string[] = [];
  return {
    name: 'velmora-static-pictures',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      refs = [];
    },
    transform(code, id) {
      if (!id.split('?', 1)[0].endsWith(MAP_MODULE) || !GLOB.test(code)) return null;
      const dir = join(id.split('?', 1)[0], '..', 'img');
      const pairs = readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .map((f) => f.split('\\').join('/'))
        .filter((f) => PICTURE.test(f))
        .sort()
        .map((f) => {
          refs.push(this.emitFile({ type: 'asset', name: basename(f), originalFileName: `${MAP_MODULE.replace('index.ts', 'img')}/${f}`, source: readFileSync(join(dir, f)) }));
          return `./img/${f}:__VELMORA_PICTURE_${refs.length - 1}__`;
        });
      const map = `Object.fromEntries(${JSON.stringify(pairs.join('|'))}.split('|').map((p) => { const at = p.indexOf(':'); return [p.slice(0, at), new URL(p.slice(at + 1), import.meta.url).href]; }))`;
      return { code: code.replace(GLOB, map), map: null };
    },
    renderChunk(code, chunk) {
      if (!TOKEN.test(code)) return null;
      const from = posix.dirname(chunk.fileName);
      return { code: code.replace(TOKEN, (_m, n: string) => posix.relative(from, this.getFileName(refs[Number(n)]))), map: null };
    },
  };
}
