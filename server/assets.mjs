// The files of the asset host ("/vy/static/…": emoji pictures, the notification sound, the update
// and service buttons) and the pictures that the seed data names (goods, categories, shops, icons,
// banners, the site logo). All are drawn in memory when first asked for and then kept.
import { emojiGif } from './lib/emoji.mjs';
import { drawProduce, drawProduceOn, softBackground } from './lib/produce.mjs';
import { Canvas, arc, circle, darken, ellipse, hsl, intersect, lighten, linear, polygon, randomFrom, roundRect, union } from './lib/raster.mjs';
import { chimeWav } from './lib/wav.mjs';

/**
 * An RGB triple with channels from 0 to 255; it serves both as a draw colour and as a solid canvas
 * ground.
 */
const WHITE = [255, 255, 255];

/** A white glyph for an icon, drawn around (c, c) at scale g. */
function glyph(cv, name, c, g, accent) {
  // Details in `accent` are painted over the white shapes, not cut out of them, so they look like
  // holes only when `accent` is close to the colour behind the glyph. Each white body must
  // therefore be drawn before its accent parts. Shapes reach about 1.1 * g from the centre, so the
  // caller's background needs at least that much room.
  switch (name) {
    case 'wallet':
      cv.draw(roundRect(c - g, c - g * 0.7, g * 2, g * 1.4, g * 0.25), WHITE);
      // The clasp runs from c + 0.3g to c + 1.1g, a little past the body's right edge at c + g, so
      // it reads as a notch in that edge. The white stud has to come after it.
      cv.draw(roundRect(c + g * 0.3, c - g * 0.25, g * 0.8, g * 0.5, g * 0.2), accent);
      cv.draw(circle(c + g * 0.6, c, g * 0.12), WHITE);
      break;
    case 'house':
      cv.draw(polygon([[c - g * 1.1, c - g * 0.1], [c, c - g * 1.05], [c + g * 1.1, c - g * 0.1]]), WHITE);
      cv.draw(roundRect(c - g * 0.75, c - g * 0.25, g * 1.5, g * 1.1, g * 0.12), WHITE);
      cv.draw(roundRect(c - g * 0.22, c + g * 0.25, g * 0.44, g * 0.6, g * 0.08), accent);
      break;
    case 'bubble':
      cv.draw(roundRect(c - g, c - g * 0.8, g * 2, g * 1.4, g * 0.45), WHITE);
      cv.draw(polygon([[c - g * 0.5, c + g * 0.4], [c - g * 0.05, c + g * 0.4], [c - g * 0.6, c + g * 0.95]]), WHITE);
      for (let i = -1; i <= 1; i += 1) cv.draw(circle(c + i * g * 0.5, c - g * 0.1, g * 0.14), accent);
      break;
    case 'heart':
      cv.draw(union(circle(c - g * 0.48, c - g * 0.3, g * 0.55), circle(c + g * 0.48, c - g * 0.3, g * 0.55), polygon([[c - g * 0.98, c - g * 0.12], [c + g * 0.98, c - g * 0.12], [c, c + g * 0.95]])), WHITE);
      break;
    case 'person':
      cv.draw(circle(c, c - g * 0.45, g * 0.45), WHITE);
      // The ellipse alone would reach down to c + 1.6g; the rectangle cuts it off at c + 0.9g,
      // which leaves shoulders with a flat base.
      cv.draw(intersect(ellipse(c, c + g * 0.85, g * 0.9, g * 0.75), roundRect(c - g, c + g * 0.1, g * 2, g * 0.8, 0)), WHITE);
      break;
    case 'bulb':
      cv.draw(circle(c, c - g * 0.25, g * 0.7), WHITE);
      cv.draw(roundRect(c - g * 0.35, c + g * 0.35, g * 0.7, g * 0.55, g * 0.12), WHITE);
      cv.draw(roundRect(c - g * 0.35, c + g * 0.55, g * 0.7, g * 0.08, g * 0.04), accent);
      break;
    case 'horn':
      cv.draw(polygon([[c - g * 0.6, c - g * 0.35], [c + g * 0.7, c - g * 0.95], [c + g * 0.7, c + g * 0.95], [c - g * 0.6, c + g * 0.35]]), WHITE);
      cv.draw(roundRect(c - g * 1.05, c - g * 0.38, g * 0.55, g * 0.76, g * 0.12), WHITE);
      cv.draw(arc(c + g * 0.7, c, g * 0.45, g * 0.14, -Math.PI * 0.3, Math.PI * 0.3), WHITE);
      break;
    case 'crown':
      cv.draw(union(
        polygon([[c - g, c + g * 0.5], [c - g, c - g * 0.7], [c - g * 0.3, c + g * 0.1]]),
        polygon([[c - g * 0.45, c + g * 0.2], [c, c - g * 0.9], [c + g * 0.45, c + g * 0.2]]),
        polygon([[c + g, c + g * 0.5], [c + g, c - g * 0.7], [c + g * 0.3, c + g * 0.1]]),
        roundRect(c - g, c, g * 2, g * 0.7, g * 0.1),
      ), WHITE);
      cv.draw(circle(c, c + g * 0.35, g * 0.14), accent);
      break;
    case 'headset':
      cv.draw(arc(c, c + g * 0.1, g * 0.85, g * 0.2, Math.PI, Math.PI * 2), WHITE);
      cv.draw(roundRect(c - g * 1.05, c - g * 0.05, g * 0.5, g * 0.85, g * 0.2), WHITE);
      cv.draw(roundRect(c + g * 0.55, c - g * 0.05, g * 0.5, g * 0.85, g * 0.2), WHITE);
      cv.draw(arc(c, c + g * 0.2, g * 0.75, g * 0.1, Math.PI * 0.15, Math.PI * 0.45), WHITE);
      cv.draw(circle(c + g * 0.15, c + g * 0.92, g * 0.12), WHITE);
      break;
    case 'gift':
      cv.draw(roundRect(c - g * 0.85, c - g * 0.2, g * 1.7, g * 1.1, g * 0.12), WHITE);
      cv.draw(roundRect(c - g, c - g * 0.55, g * 2, g * 0.42, g * 0.1), WHITE);
      // The ribbon spans lid and box in one strip, from c - 0.55g to c + 0.9g. The two bow loops
      // come later because their inner edges overlap its top end.
      cv.draw(roundRect(c - g * 0.13, c - g * 0.55, g * 0.26, g * 1.45, 0), accent);
      cv.draw(circle(c - g * 0.3, c - g * 0.75, g * 0.22), WHITE);
      cv.draw(circle(c + g * 0.3, c - g * 0.75, g * 0.22), WHITE);
      break;
    default:
      // An unknown glyph name gives a plain white dot instead of an error.
      cv.draw(circle(c, c, g * 0.6), WHITE);
  }
}

/**
 * Draws a round icon: a gradient disc with a white glyph on it. At size 160 the disc has a radius
 * of 73.6 and the glyph a scale of 32, so the glyph stays well inside. The gradient runs from
 * lighter to darker around `base`, and `base` is also the glyph's accent, which lets the accent
 * details blend into the disc.
 */
function iconPng(name, hue, size) {
  const cv = new Canvas(size, size, null);
  const c = size / 2;
  const base = hsl(hue, 0.72, 0.6);
  cv.draw(circle(c, c, size * 0.46), linear(lighten(base, 0.15), darken(base, 0.1), 0, 0, size, size));
  glyph(cv, name, c, size * 0.2, base);
  return cv.toPng();
}

/**
 * Draws a 750 by 300 landscape banner from back to front: sky, sun, two hills, text-like bars,
 * then the produce. Later shapes cover earlier ones, so the order of the calls is the depth order.
 */
function bannerPng(produce, hue) {
  const w = 750;
  const h = 300;
  const cv = new Canvas(w, h, linear(hsl(hue, 0.6, 0.9), hsl(hue + 30, 0.55, 0.78), 0, 0, w, h));
  cv.draw(circle(w * 0.12, h * 0.2, 40), [255, 236, 150], 0.9);
  // The hills are circles centred far below the canvas, of which just the caps show. Here the
  // centre is at y 570 with radius 375, so the hill tops out at y 195; the next one peaks at y
  // 210.
  cv.draw(circle(w * 0.3, h * 1.9, h * 1.25), hsl(hue - 10, 0.45, 0.62));
  cv.draw(circle(w * 0.85, h * 2.1, h * 1.4), hsl(hue + 10, 0.45, 0.52));
  // Three bars stand in for lines of text, each shorter than the one above: 255, 195 and 135
  // pixels wide.
  for (let i = 0; i < 3; i += 1) cv.draw(roundRect(w * 0.08, h * (0.45 + i * 0.13), w * (0.34 - i * 0.08), 14, 7), WHITE, 0.85);
  drawProduceOn(cv, produce, w * 0.68, h * 0.5, h * 0.24);
  drawProduceOn(cv, produce, w * 0.86, h * 0.58, h * 0.16);
  return cv.toPng();
}

/** A square of black modules that looks like a QR code (it encodes nothing). */
function qrLikePng(seed) {
  const n = 25;
  const cell = 8;
  const pad = 16;
  // 25 cells of 8 pixels plus a 16-pixel margin on both sides make a 232-pixel square.
  const size = n * cell + pad * 2;
  const cv = new Canvas(size, size, WHITE);
  const rnd = randomFrom(seed);
  // True inside the three 7 by 7 corner blocks; the bottom right corner is left to the random
  // modules.
  const finder = (x, y) => (x < 7 && y < 7) || (x >= n - 7 && y < 7) || (x < 7 && y >= n - 7);
  for (let y = 0; y < n; y += 1) {
    for (let x = 0; x < n; x += 1) {
      // Corner cells are skipped before `rnd` is called, so they use up no random number. Changing
      // this test or the loop order shifts the pattern of the modules that follow.
      if (!finder(x, y) && rnd() < 0.48) cv.draw(roundRect(pad + x * cell, pad + y * cell, cell, cell, 0), [30, 30, 30]);
    }
  }
  // Each corner mark is three nested squares of 7, 5 and 3 cells, dark, white and dark; the larger
  // must be drawn first or it would hide the smaller.
  for (const [fx, fy] of [[0, 0], [n - 7, 0], [0, n - 7]]) {
    const x = pad + fx * cell;
    const y = pad + fy * cell;
    cv.draw(roundRect(x, y, cell * 7, cell * 7, 2), [30, 30, 30]);
    cv.draw(roundRect(x + cell, y + cell, cell * 5, cell * 5, 1), WHITE);
    cv.draw(roundRect(x + cell * 2, y + cell * 2, cell * 3, cell * 3, 1), [30, 30, 30]);
  }
  return cv.toPng();
}

/**
 * Draws the site logo without any lettering: a green disc with a white leaf and stem, and two bars
 * where a name and a subtitle would stand.
 */
function logoPng() {
  const cv = new Canvas(240, 80, null);
  cv.draw(circle(40, 40, 32), linear([120, 196, 90], [46, 140, 70], 8, 8, 72, 72));
  cv.draw(ellipse(40, 38, 11, 22, 0.7), WHITE);
  cv.draw(roundRect(37, 44, 4, 18, 2), WHITE);
  cv.draw(roundRect(86, 22, 130, 14, 7), [46, 140, 70]);
  cv.draw(roundRect(86, 46, 96, 10, 5), [150, 200, 120]);
  return cv.toPng();
}

function updateButtonPng() {
  const w = 520;
  const h = 96;
  const cv = new Canvas(w, h, null);
  // The translucent shadow goes down first. It ends at y 94 and the button body at y 88, so a
  // 6-pixel rim stays visible below. A corner radius of half the height gives both their pill
  // shape.
  cv.draw(roundRect(4, 6, w - 8, h - 8, (h - 8) / 2), [200, 80, 30], 0.25);
  cv.draw(roundRect(4, 2, w - 8, h - 10, (h - 10) / 2), linear([255, 160, 60], [240, 80, 40], 0, 0, w, 0));
  cv.draw(roundRect(30, 10, w - 60, 18, 9), WHITE, 0.25);
  const c = w / 2;
  cv.draw(polygon([[c - 26, 52], [c, 22], [c + 26, 52]]), WHITE);
  // The stem starts at y 48, 4 pixels above the arrowhead's base at y 52, so the two overlap
  // without a gap.
  cv.draw(roundRect(c - 9, 48, 18, 26, 3), WHITE);
  return cv.toPng();
}

/** The payment app's banner at the top of the QR payment dialog: a blue band with a white mark. */
function payBannerPng() {
  const w = 660;
  const h = 112;
  const cv = new Canvas(w, h, [22, 119, 255]);
  // With a corner radius of 0 this gradient covers the whole canvas, ground colour included.
  cv.draw(roundRect(0, 0, w, h, 0), linear([40, 140, 255], [16, 100, 235], 0, 0, w, h));
  const c = w / 2;
  cv.draw(roundRect(c - 30, 26, 60, 60, 14), WHITE);
  cv.draw(roundRect(c - 16, 44, 32, 7, 3), [22, 119, 255]);
  cv.draw(roundRect(c - 3.5, 36, 7, 38, 3), [22, 119, 255]);
  cv.draw(roundRect(c - 18, 58, 36, 7, 3), [22, 119, 255]);
  return cv.toPng();
}

/**
 * Draws the round service button: a faint shadow 3 pixels lower than the disc, then the disc, then
 * the headset glyph at scale 26, about half the disc's radius of 54.
 */
function serviceButtonPng() {
  const size = 120;
  const cv = new Canvas(size, size, null);
  cv.draw(circle(60, 63, 54), [20, 60, 120], 0.18);
  cv.draw(circle(60, 60, 54), linear([90, 170, 250], [40, 110, 220], 0, 0, size, size));
  glyph(cv, 'headset', 60, 26, [40, 110, 220]);
  return cv.toPng();
}

/**
 * Turns one entry of the seed's picture list into image bytes, choosing the drawing by `kind`; the
 * other fields that matter depend on that kind. An unknown kind still yields a small 8 by 8 tile,
 * so a listed path does not end up without a picture.
 */
function render(spec) {
  switch (spec.kind) {
    case 'produce':
      return drawProduce(spec.produce, spec);
    case 'icon':
      return iconPng(spec.glyph, spec.hue, spec.size);
    case 'banner':
      return bannerPng(spec.produce, spec.hue);
    case 'qr':
      return qrLikePng(spec.seed);
    case 'logo':
      return logoPng();
    default:
      return new Canvas(8, 8, softBackground(8, 8, 90)).toPng();
  }
}

/** A back arrow (a chevron pointing left) in a colour, on a transparent ground. */
function backArrowPng(colour) {
  const cv = new Canvas(48, 48, null);
  cv.draw(polygon([[29, 8], [33, 12], [21, 24], [17, 20]]), colour);
  cv.draw(polygon([[17, 28], [21, 24], [33, 36], [29, 40]]), colour);
  // The two bars meet in a single point at (21, 24), which leaves a wedge open to the left. This
  // dot fills it; its radius is half the bar width of about 5.66.
  cv.draw(circle(19, 24, 2.83), colour);
  return cv.toPng();
}

/** A five-pointed star outline filled in a colour. */
function starPng(colour) {
  const cv = new Canvas(48, 48, null);
  const pts = [];
  // Ten points, 36 degrees apart, start at the top: even indexes are tips at radius 19, odd ones
  // inner corners at radius 8. The first tip lands at (24, 6).
  for (let i = 0; i < 10; i += 1) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? 8 : 19;
    pts.push([24 + Math.cos(a) * r, 25 + Math.sin(a) * r]);
  }
  // The star is filled as five kites, each made of the centre, an inner corner, a tip and the next
  // inner corner. Adding 9 modulo 10 steps one point back without a negative index: for i = 0 the
  // points are 9, 0 and 1.
  for (let i = 0; i < 5; i += 1) cv.draw(polygon([[24, 25], pts[(2 * i + 9) % 10], pts[2 * i], pts[2 * i + 1]]), colour);
  return cv.toPng();
}

/**
 * The two bars mirror each other about y 16 and cross at the tip, so this arrow needs no dot at
 * the joint.
 */
function chevronRightPng(colour) {
  const cv = new Canvas(32, 32, null);
  cv.draw(polygon([[11, 6], [14, 4], [24, 16], [21, 18]]), colour);
  cv.draw(polygon([[21, 14], [24, 16], [14, 28], [11, 26]]), colour);
  return cv.toPng();
}

/**
 * Matches 1 to 99 without a leading zero; the upper limit of 75 is checked in `get`.
 */
const EMOJI = /^vy\/static\/tavrel-emoji\/([1-9]\d?)\.gif$/;

/**
 * Each value is a function, so building the table draws nothing. The type follows the bytes
 * produced, not the extension in the path: the ".mp3" entry is answered as WAV audio.
 */
const FIXED = {
  'vy/static/pushsound.mp3': () => ({ body: chimeWav(), type: 'audio/wav' }),
  'vy/static/img/gengxin_btn.png': () => ({ body: updateButtonPng(), type: 'image/png' }),
  'vy/static/img/kefu_icon.png': () => ({ body: serviceButtonPng(), type: 'image/png' }),
  'vy/static/img/zhifu_banner.png': () => ({ body: payBannerPng(), type: 'image/png' }),
  // The default avatar of an account without its own picture.
  // The back arrow of the city package's lists.
  'vy/static/img/hei_fanhui.png': () => ({ body: backArrowPng([34, 34, 34]), type: 'image/png' }),
  // The listing details: the white back arrow, the favourite icon of the bottom bar, the row arrow.
  'vy/static/img/bai_fanhui.png': () => ({ body: backArrowPng(WHITE), type: 'image/png' }),
  'vy/static/img/xq_tab2.png': () => ({ body: starPng([120, 120, 120]), type: 'image/png' }),
  'vy/static/img/go_right.png': () => ({ body: chevronRightPng([190, 190, 190]), type: 'image/png' }),
  'vy/static/img/tx_moren.png': () => ({ body: iconPng('person', 150, 160), type: 'image/png' }),
};

/**
 * The served pictures and sounds.
 * @param {Map<string, object>} pictures the seed's picture list, path (without a leading "/") to what to draw
 */
export function createAssets(pictures) {
  /** @type {Map<string, { body: Buffer, type: string }>} */
  const cache = new Map();
  return {
    /** The file at a path (without a leading "/"), or null. @returns {{ body: Buffer, type: string } | null} */
    get(path) {
      // Callers share the one cached object, so its body must not be changed after it is handed
      // out.
      const hit = cache.get(path);
      if (hit) return hit;
      let file = null;
      // The sources are tried in order: emoji, fixed files, then the seed's pictures, so a fixed
      // file wins over a seed picture at the same path. An emoji number above 75 falls through to
      // the other two.
      const emoji = EMOJI.exec(path);
      if (emoji && Number(emoji[1]) <= 75) file = { body: emojiGif(Number(emoji[1])), type: 'image/gif' };
      else if (Object.hasOwn(FIXED, path)) file = FIXED[path]();
      else if (pictures.has(path)) file = { body: render(pictures.get(path)), type: 'image/png' };
      // Misses are not stored, so requests for unknown paths do not grow the cache, and a picture
      // added to the map later is still found. A changed entry for a path already drawn has no
      // effect.
      if (file) cache.set(path, file);
      return file;
    },
  };
}
