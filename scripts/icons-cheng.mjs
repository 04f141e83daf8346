// The local pictures of the city listings package (src/static/img/cheng/): service and entry icons,
// sample avatars and photos, badges and the small action icons. Our own drawings; make-icons.mjs
// writes them together with the app's other local pictures.
import { drawProduce } from '../server/lib/produce.mjs';
import { Canvas, arc, circle, darken, ellipse, hsl, intersect, lighten, linear, polygon, roundRect, union } from '../server/lib/raster.mjs';

/**
 * Colours are plain [red, green, blue] triples from 0 to 255. Opacity is not part of them; it goes
 * to `draw` as a separate third argument.
 */
const WHITE = [255, 255, 255];
const GREEN = [43, 162, 76];
const GREY = [150, 150, 150];

/** A line from (ax, ay) to (bx, by) of width w with round ends. */
function seg(ax, ay, bx, by, w) {
  // The returned object is a shape: `sdf` gives the distance from a point to the edge, negative
  // inside, and `box` is a rectangle around it. The box is padded by the whole width w, although
  // the line reaches only w / 2 beyond its end points.
  const dx = bx - ax;
  const dy = by - ay;
  // A line whose two ends coincide has length 0. The fallback to 1 avoids 0 / 0 below; t is then 0
  // and the shape becomes a dot of diameter w.
  const l2 = dx * dx + dy * dy || 1;
  return {
    sdf: (x, y) => {
      // t is the place along the line nearest to the point, held to 0..1 so that points past an
      // end measure to that end, which rounds it. For a line from (0, 0) to (10, 0) of width 4,
      // the point (13, 0) gives 1.3, held to 1, and a distance of 3 - 2 = 1, outside.
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / l2));
      return Math.hypot(x - ax - dx * t, y - ay - dy * t) - w / 2;
    },
    box: [Math.min(ax, bx) - w, Math.min(ay, by) - w, Math.max(ax, bx) + w, Math.max(ay, by) + w],
  };
}

/** A white glyph centred at (c, c), g units to the unit (the glyph spans about ±g). */
function glyph(cv, name, c, g, colour = WHITE) {
  // Stroke width follows the glyph's size: a 96 px tile has g = 23.04 and so L of about 5.1, a 48
  // px line icon has g = 17.28 and L of about 3.8.
  const L = g * 0.22;
  // y grows downwards, so c - g is the top of a glyph and c + g its foot. The parts of a glyph
  // share one flat colour, so overlaps between them leave no visible seam as long as the colour is
  // drawn opaque.
  switch (name) {
    case 'doc':
      cv.draw(roundRect(c - g * 0.75, c - g, g * 1.5, g * 2, g * 0.25), colour);
      break;
    case 'person':
      cv.draw(circle(c, c - g * 0.45, g * 0.45), colour);
      // The ellipse runs down to c + 1.75g. The rectangle cuts it flat at c + g, which keeps the
      // shoulders inside the glyph's span.
      cv.draw(intersect(ellipse(c, c + g * 0.95, g * 0.9, g * 0.8), roundRect(c - g, c, g * 2, g, 0)), colour);
      break;
    case 'house':
      cv.draw(polygon([[c - g, c - g * 0.05], [c, c - g], [c + g, c - g * 0.05]]), colour);
      cv.draw(roundRect(c - g * 0.7, c - g * 0.1, g * 1.4, g * 1.05, g * 0.1), colour);
      break;
    case 'heart':
      // The lobes are wider than their spacing, so they overlap in the middle, and the triangle's
      // top corners lie close to their outer sides. The union makes it one shape, painted once.
      cv.draw(union(circle(c - g * 0.45, c - g * 0.3, g * 0.5), circle(c + g * 0.45, c - g * 0.3, g * 0.5), polygon([[c - g * 0.93, c - g * 0.1], [c + g * 0.93, c - g * 0.1], [c, c + g * 0.9]])), colour);
      break;
    case 'car':
      cv.draw(roundRect(c - g, c - g * 0.15, g * 2, g * 0.75, g * 0.25), colour);
      cv.draw(polygon([[c - g * 0.6, c - g * 0.1], [c - g * 0.35, c - g * 0.65], [c + g * 0.35, c - g * 0.65], [c + g * 0.6, c - g * 0.1]]), colour);
      // The wheels have the body's colour and show only where they stick out: the body ends at c +
      // 0.6g, which is also the wheels' centre line, so their lower halves appear.
      cv.draw(circle(c - g * 0.55, c + g * 0.6, g * 0.25), colour);
      cv.draw(circle(c + g * 0.55, c + g * 0.6, g * 0.25), colour);
      break;
    case 'bag':
      cv.draw(roundRect(c - g * 0.85, c - g * 0.45, g * 1.7, g * 1.45, g * 0.2), colour);
      // With y pointing down, the angles from PI to 2 PI sweep the upper half of the circle. The
      // handle is centred on the bag's top edge, so both ends land on it.
      cv.draw(arc(c, c - g * 0.45, g * 0.45, L, Math.PI, 2 * Math.PI), colour);
      break;
    case 'chat':
      cv.draw(roundRect(c - g, c - g * 0.8, g * 2, g * 1.4, g * 0.4), colour);
      // The tail starts at c + 0.5g, a little above the bubble's lower edge at c + 0.6g, so no gap
      // opens between them.
      cv.draw(polygon([[c - g * 0.5, c + g * 0.5], [c - g * 0.1, c + g * 0.5], [c - g * 0.6, c + g]]), colour);
      break;
    case 'key':
      cv.draw(circle(c - g * 0.4, c - g * 0.3, g * 0.5), colour);
      cv.draw(seg(c - g * 0.2, c - g * 0.1, c + g * 0.8, c + g * 0.9, L * 1.4), colour);
      // The bit starts on the shaft's own centre line, which runs through (c + 0.45g, c + 0.55g).
      // If the shaft moves, this start has to move with it.
      cv.draw(seg(c + g * 0.45, c + g * 0.55, c + g * 0.75, c + g * 0.3, L * 1.2), colour);
      break;
    case 'wallet':
      cv.draw(roundRect(c - g, c - g * 0.7, g * 2, g * 1.5, g * 0.25), colour);
      break;
    case 'shield':
      cv.draw(union(roundRect(c - g * 0.8, c - g, g * 1.6, g * 1.1, g * 0.2), polygon([[c - g * 0.8, c], [c + g * 0.8, c], [c, c + g]])), colour);
      break;
    case 'briefcase':
      cv.draw(roundRect(c - g, c - g * 0.5, g * 2, g * 1.4, g * 0.2), colour);
      cv.draw(roundRect(c - g * 0.35, c - g * 0.9, g * 0.7, g * 0.55, g * 0.15), colour);
      break;
    case 'cup':
      cv.draw(roundRect(c - g * 0.8, c - g * 0.6, g * 1.3, g * 1.5, g * 0.3), colour);
      cv.draw(arc(c + g * 0.55, c, g * 0.35, L, -Math.PI / 2, Math.PI / 2), colour);
      break;
    case 'bed':
      cv.draw(roundRect(c - g, c - g * 0.1, g * 2, g * 0.6, g * 0.15), colour);
      cv.draw(roundRect(c - g, c - g * 0.8, g * 0.3, g * 1.6, g * 0.12), colour);
      cv.draw(roundRect(c - g * 0.6, c - g * 0.45, g * 0.6, g * 0.4, g * 0.15), colour);
      break;
    case 'cart':
      cv.draw(polygon([[c - g, c - g * 0.6], [c + g, c - g * 0.6], [c + g * 0.7, c + g * 0.35], [c - g * 0.7, c + g * 0.35]]), colour);
      cv.draw(circle(c - g * 0.45, c + g * 0.75, g * 0.2), colour);
      cv.draw(circle(c + g * 0.45, c + g * 0.75, g * 0.2), colour);
      break;
    case 'tools':
      cv.draw(seg(c - g * 0.7, c + g * 0.7, c + g * 0.5, c - g * 0.5, L * 1.6), colour);
      cv.draw(circle(c + g * 0.55, c - g * 0.55, g * 0.4), colour);
      break;
    case 'brush':
      cv.draw(roundRect(c - g * 0.9, c - g * 0.9, g * 1.8, g * 0.8, g * 0.2), colour);
      cv.draw(roundRect(c - g * 0.15, c - g * 0.2, g * 0.3, g * 1.2, g * 0.12), colour);
      break;
    case 'grid':
      // Centres lie g apart and the squares are 0.76g wide, which leaves a gap of 0.24g and an
      // outer reach of 0.88g from the centre.
      for (const [dx, dy] of [[-1, -1], [1, -1], [-1, 1], [1, 1]]) cv.draw(roundRect(c + dx * g * 0.5 - g * 0.38, c + dy * g * 0.5 - g * 0.38, g * 0.76, g * 0.76, g * 0.15), colour);
      break;
    case 'list':
      for (let i = -1; i <= 1; i += 1) cv.draw(roundRect(c - g * 0.9, c + i * g * 0.6 - L / 2, g * 1.8, L, L / 2), colour);
      break;
    case 'pen':
      cv.draw(seg(c - g * 0.7, c + g * 0.7, c + g * 0.6, c - g * 0.6, L * 2), colour);
      cv.draw(polygon([[c - g * 0.95, c + g * 0.95], [c - g * 0.85, c + g * 0.45], [c - g * 0.45, c + g * 0.85]]), colour);
      break;
    case 'search':
      // The ring stops 0.001 radian short of a whole turn so that its start and end angles stay
      // distinct. At the 40 px size used below the gap is under a hundredth of a pixel.
      cv.draw(arc(c - g * 0.2, c - g * 0.2, g * 0.6, L * 1.2, 0, 2 * Math.PI - 0.001), colour);
      cv.draw(seg(c + g * 0.25, c + g * 0.25, c + g * 0.85, c + g * 0.85, L * 1.4), colour);
      break;
    case 'more':
      for (let i = -1; i <= 1; i += 1) cv.draw(circle(c + i * g * 0.65, c, g * 0.22), colour);
      break;
    default:
      // A name that matches no case draws a plain disc and raises no error, so a misspelt glyph
      // name shows up only in the picture.
      cv.draw(circle(c, c, g * 0.7), colour);
  }
}

/** A round tile of a hue with a white glyph. */
function tile(name, hue, size = 96) {
  const cv = new Canvas(size, size, null);
  const c = size / 2;
  const base = hsl(hue, 0.7, 0.58);
  // The tile keeps 2 px clear on each side for its edge. The gradient runs from a lighter top left
  // to a darker bottom right, both taken from the one hue.
  cv.draw(roundRect(2, 2, size - 4, size - 4, size * 0.3), linear(lighten(base, 0.18), darken(base, 0.06), 0, 0, size, size));
  // The glyph spans about 0.48 of the tile: 46 px of 96. `small` uses 0.36 for g, since its glyph
  // has no tile around it.
  glyph(cv, name, c, size * 0.24);
  return cv;
}

/** A small line icon in a colour on transparent ground. */
function small(name, colour, size = 48) {
  const cv = new Canvas(size, size, null);
  glyph(cv, name, size / 2, size * 0.36, colour);
  return cv;
}

/** A default avatar: a person on a soft disc of a hue. */
function avatar(hue, size = 120) {
  const cv = new Canvas(size, size, null);
  const c = size / 2;
  cv.draw(circle(c, c, c - 1), linear(hsl(hue, 0.5, 0.86), hsl(hue + 20, 0.5, 0.72), 0, 0, size, size));
  // Head and shoulders are clipped to the disc, because the shoulder ellipse is centred below the
  // canvas. At 120 px its top is at 82.8 and the head ends at 73.2, so a strip of the disc shows
  // between them as the neck.
  cv.draw(intersect(circle(c, c, c - 1), union(circle(c, c * 0.82, size * 0.2), ellipse(c, size * 1.02, size * 0.36, size * 0.33))), WHITE, 0.95);
  return cv;
}

function badge(fill, size = 40) {
  const cv = new Canvas(size, size, null);
  const c = size / 2;
  cv.draw(circle(c, c, c - 1), WHITE);
  // The coloured disc is 3 px smaller in radius than the white one beneath it, which leaves a
  // white ring around the badge.
  cv.draw(circle(c, c, c - 4), fill);
  // The two strokes of the tick share the point (c - 0.04 size, c + 0.16 size), and their round
  // ends close the corner. At 40 px the tick runs (12, 20), (18.4, 26.4), (28.8, 14.4).
  cv.draw(seg(c - size * 0.2, c, c - size * 0.04, c + size * 0.16, size * 0.1), WHITE);
  cv.draw(seg(c - size * 0.04, c + size * 0.16, c + size * 0.22, c - size * 0.14, size * 0.1), WHITE);
  return cv;
}

function stripArrow() {
  const cv = new Canvas(48, 48, null);
  cv.draw(seg(18, 14, 30, 24, 4), [80, 80, 80]);
  cv.draw(seg(30, 24, 18, 34, 4), [80, 80, 80]);
  return cv;
}

function dots() {
  const cv = new Canvas(48, 48, null);
  for (let i = -1; i <= 1; i += 1) cv.draw(circle(24 + i * 11, 24, 3.6), [120, 120, 120]);
  return cv;
}

function mutual(colour) {
  const cv = new Canvas(32, 32, null);
  // The shaft ends at x = 24, inside the arrowhead that starts at 22, so the two join without a
  // seam. The lower arrow is built the same way, pointing left.
  cv.draw(seg(6, 11, 24, 11, 3), colour);
  cv.draw(polygon([[22, 5], [29, 11], [22, 17]]), colour);
  cv.draw(seg(26, 21, 8, 21, 3), colour);
  cv.draw(polygon([[10, 15], [3, 21], [10, 27]]), colour);
  return cv;
}

function picCount() {
  const cv = new Canvas(32, 32, null);
  cv.draw(roundRect(3, 6, 26, 20, 3), WHITE);
  // Painted back to front: the dark field leaves 3 px of the white card as a frame, and the hill
  // and sun go on top of it.
  cv.draw(roundRect(6, 9, 20, 14, 1.5), [60, 60, 60]);
  cv.draw(polygon([[8, 21], [14, 13], [19, 21]]), WHITE);
  cv.draw(circle(21, 13, 2.2), WHITE);
  return cv;
}

/** A sample banner: fields under a sky with a row of market stalls. */
function banner(w = 750, h = 280) {
  // A gradient takes the place of null as the canvas ground, so this picture is opaque throughout.
  // Its two ends differ only in x, so the colour changes from left to right.
  const cv = new Canvas(w, h, linear([200, 236, 214], [255, 236, 200], 0, 0, w, 0));
  cv.draw(circle(w * 0.82, h * 0.28, 34), [255, 214, 110]);
  // The fields are ellipses centred below the lower edge, so only their tops show as hills. At h =
  // 280 this one is centred at 294 and rises to about 176.
  cv.draw(ellipse(w * 0.2, h * 1.05, w * 0.45, h * 0.42), [140, 206, 140]);
  cv.draw(ellipse(w * 0.75, h * 1.1, w * 0.5, h * 0.45), [96, 182, 108]);
  for (let i = 0; i < 4; i += 1) {
    // Stall spacing and width are fixed pixels and only the start follows w. At 750 the stalls
    // begin at 60, 152, 244 and 336, with 16 px between them.
    const x = w * 0.08 + i * 92;
    cv.draw(roundRect(x, h * 0.46, 76, 60, 6), WHITE);
    // The awning goes on after its stall and overlaps the stall's top; at h = 280 it ends at 130.4
    // and the stall starts at 128.8. A much taller banner would pull the two apart.
    cv.draw(roundRect(x - 4, h * 0.38, 84, 24, 8), i % 2 ? [240, 128, 60] : GREEN);
  }
  cv.draw(roundRect(w * 0.56, h * 0.3, w * 0.34, 26, 13), WHITE, 0.9);
  cv.draw(roundRect(w * 0.56, h * 0.45, w * 0.24, 18, 9), WHITE, 0.75);
  return cv;
}

/** The package me screen's header ground. */
function meGround(w = 750, h = 420) {
  const cv = new Canvas(w, h, linear([46, 170, 84], [28, 132, 70], 0, 0, w, h));
  cv.draw(circle(w * 0.9, h * 0.1, h * 0.45), WHITE, 0.08);
  cv.draw(circle(w * 0.12, h * 1.05, h * 0.5), WHITE, 0.07);
  return cv;
}

function gear(size = 48) {
  const cv = new Canvas(size, size, null);
  const c = size / 2;
  for (let i = 0; i < 8; i += 1) {
    const a = (i * Math.PI) / 4;
    // Each spoke starts at the centre, and the disc drawn afterwards covers the inner parts, so
    // only the outer ends remain as teeth.
    cv.draw(seg(c, c, c + Math.cos(a) * size * 0.38, c + Math.sin(a) * size * 0.38, size * 0.16), WHITE);
  }
  cv.draw(circle(c, c, size * 0.28), WHITE);
  // The hub is painted green, not cut out, so the gear suits a ground close to this green, such as
  // the one `meGround` draws.
  cv.draw(circle(c, c, size * 0.12), [40, 150, 76]);
  return cv;
}

/** @returns {Map<string, Canvas | Buffer>} file name (under cheng/) → picture */
export function chengFiles() {
  const files = new Map();
  const SERVICES = [
    ['cup', 20], ['bag', 0], ['heart', 30], ['bed', 200], ['cart', 140], ['house', 160], ['briefcase', 220],
    ['house', 260], ['chat', 330], ['tools', 40], ['brush', 180], ['pen', 280], ['tools', 15], ['briefcase', 240], ['car', 190],
  ];
  // The position in the list is the file number, counted from 1: 'cup' becomes fw1.png and the
  // last 'car' fw15.png. Inserting or moving an entry renumbers all that follow it.
  SERVICES.forEach(([g, hue], i) => files.set(`fw${i + 1}.png`, tile(g, hue)));
  files.set('fw_more.png', tile('grid', 120));
  // These names count from 0, unlike the service icons above, so the six hues give avatar0.png to
  // avatar5.png.
  [110, 20, 200, 300, 45, 160].forEach((hue, i) => files.set(`avatar${i}.png`, avatar(hue)));
  files.set('banner.png', banner());
  files.set('strip_more.png', stripArrow());
  files.set('pic_count.png', picCount());
  files.set('badge_v.png', badge([47, 124, 246]));
  files.set('badge_gold.png', badge([233, 170, 36]));
  files.set('dots.png', dots());
  files.set('act_share.png', small('more', GREY));
  files.set('act_reply.png', small('chat', GREY));
  files.set('act_like.png', small('heart', GREY));
  files.set('act_read.png', small('doc', GREY));
  files.set('mutual.png', mutual(WHITE));
  files.set('my_bg.png', meGround());
  files.set('my_gear.png', gear());
  files.set('my_fatie.png', tile('pen', 140));
  files.set('my_guanli.png', tile('list', 210));
  const GRID = {
    qiuzhi: ['briefcase', 210], jianli: ['doc', 190], zufang: ['bed', 30], maifang: ['house', 10], jiaoyou: ['heart', 340],
    jiaoyou_gl: ['chat', 320], shunfeng: ['car', 160], bendi: ['tools', 45], zhaopin: ['person', 220], zhaopin_gl: ['list', 230],
    fang_gl: ['house', 270], ershou: ['bag', 25], ershou_gl: ['list', 35], dingdan: ['doc', 140], che: ['car', 200], che_gl: ['list', 205],
    shunfeng_gl: ['list', 165], geren: ['person', 150], qiye: ['shield', 200], qianbao: ['wallet', 40], mima: ['key', 280],
  };
  // Each key gets the prefix g_, so qiuzhi becomes g_qiuzhi.png, a briefcase on hue 210. The tiles
  // are 80 px, not the default 96.
  for (const [name, [g, hue]] of Object.entries(GRID)) files.set(`g_${name}.png`, tile(g, hue, 80));
  const PHOTOS = {
    p_fruit1: ['orange', 0], p_fruit2: ['apple', 1], p_fruit3: ['tangerine', 3], p_veg1: ['cabbage', 0], p_veg2: ['spinach', 1],
    p_veg3: ['carrot', 2], p_berry: ['strawberry', 1], p_grain1: ['rice', 0], p_grain2: ['corn', 1], p_grain3: ['beans', 3], p_market1: ['tomato', 3],
  };
  // The result of `drawProduce` is stored as it comes. The writing loop in make-icons.mjs tells
  // Buffers from canvases, so both may stand in this map.
  for (const [name, [kind, variant]] of Object.entries(PHOTOS)) files.set(`${name}.png`, drawProduce(kind, { width: 240, height: 240, variant }));
  files.set('f_wide1.png', drawProduce('mango', { width: 660, height: 360, variant: 1 }));
  files.set('f_wide2.png', drawProduce('egg', { width: 660, height: 330, variant: 3 }));
  return files;
}

/** A chevron (left or right) or a close cross, in a colour. */
function chevron(dir, colour, size = 48) {
  const cv = new Canvas(size, size, null);
  // Coordinates are given on a 48-unit grid and scaled by k. At 32 px k is 2/3, so the 4-unit
  // stroke becomes about 2.7 px. A direction other than 'close' or 'left' draws the right-pointing
  // chevron.
  const k = size / 48;
  if (dir === 'close') {
    cv.draw(seg(14 * k, 14 * k, 34 * k, 34 * k, 4 * k), colour);
    cv.draw(seg(34 * k, 14 * k, 14 * k, 34 * k, 4 * k), colour);
  } else if (dir === 'left') {
    cv.draw(seg(30 * k, 10 * k, 16 * k, 24 * k, 4 * k), colour);
    cv.draw(seg(16 * k, 24 * k, 30 * k, 38 * k, 4 * k), colour);
  } else {
    cv.draw(seg(18 * k, 10 * k, 32 * k, 24 * k, 4 * k), colour);
    cv.draw(seg(32 * k, 24 * k, 18 * k, 38 * k, 4 * k), colour);
  }
  return cv;
}

/** A dashed add tile: a frame and a plus, with a small caption bar. */
function addTile(size = 144) {
  const cv = new Canvas(size, size, null);
  cv.draw(roundRect(2, 2, size - 4, size - 4, 12), [245, 247, 246]);
  const c = size / 2;
  cv.draw(roundRect(c - 3, c - 24, 6, 48, 3), [170, 176, 172]);
  cv.draw(roundRect(c - 24, c - 3, 48, 6, 3), [170, 176, 172]);
  return cv;
}

/** The delete mark of a thumbnail: a dark disc with a white cross. */
function delMark(size = 40) {
  const cv = new Canvas(size, size, null);
  const c = size / 2;
  cv.draw(circle(c, c, c - 1), [60, 60, 60], 0.85);
  cv.draw(seg(c - 6, c - 6, c + 6, c + 6, 3), WHITE);
  cv.draw(seg(c + 6, c - 6, c - 6, c + 6, 3), WHITE);
  return cv;
}

/** The licence placeholder: a document with a seal, on a soft frame. */
function licence(w = 320, h = 220) {
  const cv = new Canvas(w, h, null);
  cv.draw(roundRect(2, 2, w - 4, h - 4, 14), [240, 243, 241]);
  cv.draw(roundRect(w * 0.28, h * 0.16, w * 0.44, h * 0.6, 8), WHITE);
  // Odd rows are shorter: at w = 320 the lines are 102.4 and 76.8 px long in turn, like lines of
  // text.
  for (let i = 0; i < 4; i += 1) cv.draw(roundRect(w * 0.34, h * (0.26 + i * 0.1), w * (0.32 - (i % 2) * 0.08), 6, 3), [200, 206, 202]);
  cv.draw(circle(w * 0.62, h * 0.64, 14), [240, 90, 70], 0.8);
  cv.draw(roundRect(w * 0.5 - 3, h * 0.8, 6, 22, 3), [170, 176, 172]);
  // The bar starts 8 px below the top of the 22 px upright and is 6 px high, so the two centres
  // meet 11 px down and form an even plus.
  cv.draw(roundRect(w * 0.5 - 11, h * 0.8 + 8, 22, 6, 3), [170, 176, 172]);
  return cv;
}

/** Share: three joined dots in a colour. */
function share(colour, size = 48) {
  const cv = new Canvas(size, size, null);
  const k = size / 48;
  cv.draw(seg(14 * k, 24 * k, 33 * k, 13 * k, 3 * k), colour);
  cv.draw(seg(14 * k, 24 * k, 33 * k, 35 * k, 3 * k), colour);
  // The dots come after the lines and cover their ends. Each centre repeats a line end above, so
  // the two sets of numbers must change together.
  for (const [x, y] of [[14, 24], [33, 13], [33, 35]]) cv.draw(circle(x * k, y * k, 6 * k), colour);
  return cv;
}

/** A pin, for the post editor's place row. */
function pinIcon(colour, size = 40) {
  const cv = new Canvas(size, size, null);
  const c = size / 2;
  // The offsets are pixels fitted to the 40 px canvas and do not scale with `size`. The eye of the
  // pin is painted white below, so it stays white on a coloured row.
  cv.draw(union(circle(c, c - 4, 11), polygon([[c - 9.5, c + 1], [c + 9.5, c + 1], [c, c + 16]])), colour);
  cv.draw(circle(c, c - 4, 4.5), WHITE);
  return cv;
}

/** The files of the app's own picture folder (src/static/img/) that the city forms name. */
export function chengRootFiles() {
  // Names here carry no folder, and make-icons.mjs adds them last to its own map, so a name used
  // in both places would take the picture from here.
  const files = new Map();
  const INK = [51, 51, 51];
  files.set('back.png', chevron('left', INK));
  files.set('back_close.png', chevron('close', INK));
  files.set('go_r.png', chevron('right', [190, 190, 190], 32));
  files.set('bai_share.png', share(WHITE));
  files.set('xianzhi_up.png', addTile());
  files.set('ft_up.png', addTile());
  files.set('tu_del.png', delMark());
  files.set('up_zhizhao.png', licence());
  files.set('tishi.png', small('chat', [240, 150, 40], 40));
  files.set('fb_jinggao.png', small('shield', [240, 120, 60], 40));
  files.set('pinpai_sou.png', small('search', [150, 150, 150], 40));
  files.set('ft_dizhi.png', pinIcon([43, 162, 76]));
  files.set('buluo.png', tile('grid', 30, 60));
  files.set('huati2.png', tile('chat', 200, 60));
  files.set('zhuye.png', small('house', [102, 102, 102], 48));
  files.set('moren_touxiang.png', avatar(110, 160));
  files.set('dongtai1.png', drawProduce('apple', { width: 750, height: 560, variant: 3 }));
  const HUB = {
    fb_shuoshuo: ['chat', 140], fb_shipin: ['cup', 10], fb_tiezi: ['doc', 210], fb_huzhu: ['heart', 340],
    fb_zhaopin: ['briefcase', 220], fb_qiuzhi: ['person', 190], fb_zufang: ['bed', 30], fb_maifang: ['house', 0],
    fb_jiaoyou: ['heart', 320], fb_ershou: ['bag', 25], fb_che: ['car', 200], fb_shunfeng: ['car', 160], fb_bendi_icon: ['tools', 120],
  };
  // The keys are whole file stems, used without a prefix, unlike the GRID table of `chengFiles`.
  for (const [name, [g, hue]] of Object.entries(HUB)) files.set(`${name}.png`, tile(g, hue, 84));
  return files;
}
