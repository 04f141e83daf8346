// Draws the client's local pictures (tab icons, the publish button, the small icons of the home and
// category screens, the picture placeholder) and writes them as PNG files into src/static/img/.
// Our own drawings, on the stand-in back-end's anti-aliased rasteriser; run again after a change:
//
//   node scripts/make-icons.mjs
//
// Icons are drawn at two to three times their shown size on a transparent background.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, intersect, lighten, linear, roundRect, union } from '../server/lib/raster.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'img');

const GREY = [153, 153, 153]; // #999, inactive tabs
const GREEN = [43, 162, 76]; // #2BA24C, the app's green
const GREEN_DARK = [31, 134, 60];
const INK = [34, 34, 34];
const BLUE = [47, 124, 246];
const WHITE = [255, 255, 255];

// ---- shapes of our own on top of the rasteriser's (signed distances, negative inside) ------------

/** Any simple polygon (convex or not) with an exact distance, so it can be rounded and stroked. */
function poly(pts) {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return {
    sdf: (x, y) => {
      let d = (x - pts[0][0]) ** 2 + (y - pts[0][1]) ** 2;
      let s = 1;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i, i += 1) {
        const [vix, viy] = pts[i];
        const [vjx, vjy] = pts[j];
        const ex = vjx - vix;
        const ey = vjy - viy;
        const wx = x - vix;
        const wy = y - viy;
        const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
        const bx = wx - ex * t;
        const by = wy - ey * t;
        d = Math.min(d, bx * bx + by * by);
        const c1 = y >= viy;
        const c2 = y < vjy;
        const c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * Math.sqrt(d);
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

const grow = (box, r) => [box[0] - r, box[1] - r, box[2] + r, box[3] + r];

/** The shape grown by r (rounds its outer corners). */
const offset = (shape, r) => ({ sdf: (x, y) => shape.sdf(x, y) - r, box: grow(shape.box, r) });

/** An outline of width w centred on the shape's edge. */
const stroke = (shape, w) => ({ sdf: (x, y) => Math.abs(shape.sdf(x, y)) - w / 2, box: grow(shape.box, w / 2) });

/** `a` with `b` cut away. */
const subtract = (a, b) => ({ sdf: (x, y) => Math.max(a.sdf(x, y), -b.sdf(x, y)), box: a.box });

/** A line from (ax, ay) to (bx, by), width w, round ends. */
function segment(ax, ay, bx, by, w) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  return {
    sdf: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      return Math.hypot(x - ax - dx * t, y - ay - dy * t) - w / 2;
    },
    box: [Math.min(ax, bx) - w / 2, Math.min(ay, by) - w / 2, Math.max(ax, bx) + w / 2, Math.max(ay, by) + w / 2],
  };
}

/** The half-plane above y = y0. */
const above = (y0) => ({ sdf: (_x, y) => y - y0, box: [-1e4, -1e4, 1e4, y0] });

/** A soft version of a shape (its edge fades over `soft` px), for shadows. */
const soften = (shape, soft) => ({ sdf: (x, y) => shape.sdf(x, y) / soft, box: grow(shape.box, soft) });

/** Moves and scales a shape drawn on a 48-unit design grid onto a canvas. */
function place(shape, ox, oy, k) {
  return {
    sdf: (x, y) => shape.sdf((x - ox) / k, (y - oy) / k) * k,
    box: [shape.box[0] * k + ox, shape.box[1] * k + oy, shape.box[2] * k + ox, shape.box[3] * k + oy],
  };
}

// ---- tab icons: an outline when inactive, filled when active; 48-unit grid ----------------------

const LINE = 3.4;

const TAB_ICONS = {
  /** A house with a door. */
  house(active) {
    const body = offset(poly([[24, 8.6], [40.4, 21.4], [40.4, 39.6], [7.6, 39.6], [7.6, 21.4]]), 3);
    if (active) return [[subtract(body, roundRect(19.8, 27.5, 8.4, 15, 2.6)), 'main']];
    return [[stroke(body, LINE), 'main'], [segment(24, 31.5, 24, 41, LINE), 'main']];
  },
  /** Four rounded squares. */
  grid(active) {
    const cells = [[6, 6], [26, 6], [6, 26], [26, 26]];
    if (active) return cells.map(([x, y]) => [roundRect(x, y, 16, 16, 4.6), 'main']);
    return cells.map(([x, y]) => [stroke(roundRect(x + LINE / 2, y + LINE / 2, 16 - LINE, 16 - LINE, 3.2), LINE), 'main']);
  },
  /** A speech bubble with three dots. */
  bubble(active) {
    const shape = union(roundRect(5, 7.5, 38, 29, 10), offset(poly([[13.5, 32], [22, 33], [12, 41.5]]), 1.2));
    const dots = [15.5, 24, 32.5].map((x) => circle(x, 22, 2.5));
    if (active) return [[shape, 'main'], ...dots.map((d) => [d, 'white'])];
    return [[stroke(offset(shape, -LINE / 2), LINE), 'main'], ...dots.map((d) => [d, 'main'])];
  },
  /** A person: head and shoulders. */
  person(active) {
    const head = circle(24, 15.5, 8.8);
    const body = intersect(roundRect(7, 28, 34, 30, 14), above(42));
    if (active) return [[head, 'main'], [offset(body, 0), 'main']];
    return [[stroke(offset(head, -LINE / 2), LINE), 'main'], [stroke(offset(body, -LINE / 2), LINE), 'main']];
  },
  /** A five-pointed star with rounded points. */
  star(active) {
    const pts = [];
    for (let i = 0; i < 10; i += 1) {
      const r = i % 2 === 0 ? 18.2 : 7.9;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      pts.push([24 + r * Math.cos(a), 25.6 + r * Math.sin(a)]);
    }
    const star = offset(poly(pts), 2.2);
    if (active) return [[star, 'main']];
    return [[stroke(offset(star, -LINE / 2), LINE), 'main']];
  },
};

/** One tab icon, `w` × `h` px (twice its size in rpx). */
function tabIcon(name, active, w, h) {
  const cv = new Canvas(w, h, null);
  const k = h / 48;
  const ox = (w - 48 * k) / 2;
  const main = active ? GREEN : GREY;
  for (const [shape, paint] of TAB_ICONS[name](active)) cv.draw(place(shape, ox, 0, k), paint === 'white' ? WHITE : main);
  return cv;
}

// ---- the publish tab: a raised round green button with a white plus ---------------------------

function publishButton(size) {
  const cv = new Canvas(size, size, null);
  const c = size / 2;
  const r = size * 0.4;
  const cy = c - size * 0.03;
  cv.draw(soften(circle(c, cy + size * 0.05, r), size * 0.09), GREEN_DARK, 0.4);
  cv.draw(circle(c, cy, r), linear(lighten(GREEN, 0.22), GREEN_DARK, c, cy - r, c, cy + r));
  cv.draw(stroke(circle(c, cy, r - size * 0.012), size * 0.018), WHITE, 0.22);
  const arm = r * 0.46;
  const w = size * 0.075;
  cv.draw(union(segment(c - arm, cy, c + arm, cy, w), segment(c, cy - arm, c, cy + arm, w)), WHITE);
  return cv;
}

// ---- small icons of the home and category screens; 96 px canvases -------------------------------

function pin(colour) {
  const cv = new Canvas(96, 96, null);
  const cx = 48;
  const cy = 37;
  const r = 27;
  const tip = 89;
  const d = tip - cy;
  const th = Math.acos(r / d);
  const sx = r * Math.sin(th);
  const sy = cy + r * Math.cos(th);
  const body = union(circle(cx, cy, r), offset(poly([[cx - sx + 2, sy - 1], [cx + sx - 2, sy - 1], [cx, tip - 3]]), 2));
  cv.draw(subtract(body, circle(cx, cy, 10.5)), colour);
  return cv;
}

function caretDown(colour) {
  const cv = new Canvas(96, 96, null);
  cv.draw(offset(poly([[25, 35], [71, 35], [48, 62]]), 5), colour);
  return cv;
}

function magnifier(colour) {
  const cv = new Canvas(96, 96, null);
  cv.draw(stroke(circle(42, 42, 25), 9), colour);
  cv.draw(segment(62, 62, 80, 80, 10), colour);
  return cv;
}

function scanFrame(colour) {
  const cv = new Canvas(96, 96, null);
  const frame = stroke(roundRect(14, 14, 68, 68, 13), 7);
  const corners = union(roundRect(0, 0, 36, 36, 0), roundRect(60, 0, 36, 36, 0), roundRect(0, 60, 36, 36, 0), roundRect(60, 60, 36, 36, 0));
  cv.draw(intersect(frame, corners), colour);
  cv.draw(segment(27, 48, 69, 48, 6), colour);
  return cv;
}

/** A neutral picture placeholder: a light tile with a soft picture sign. */
function placeholder(size) {
  const cv = new Canvas(size, size, [243, 244, 246]);
  const k = size / 240;
  const sign = [200, 204, 210];
  const frame = roundRect(66 * k, 74 * k, 108 * k, 92 * k, 12 * k);
  cv.draw(stroke(offset(frame, -3.5 * k), 7 * k), sign);
  const inner = offset(frame, -7 * k);
  const hills = union(
    offset(poly([[80 * k, 152 * k], [108 * k, 114 * k], [134 * k, 152 * k]]), 3 * k),
    offset(poly([[114 * k, 152 * k], [138 * k, 126 * k], [162 * k, 152 * k]]), 3 * k),
  );
  cv.draw(intersect(hills, inner), sign);
  cv.draw(circle(146 * k, 100 * k, 10 * k), sign);
  return cv;
}

// ---- the files ------------------------------------------------------------------------------------

const TABS = [
  ['tabbar1', 'house', 42],
  ['tabbar2', 'grid', 44],
  ['tabbar3', 'bubble', 46],
  ['tabbar4', 'person', 40],
  ['tabbar5', 'star', 44],
];

const files = new Map();
for (const [file, icon, rpxWidth] of TABS) {
  files.set(`${file}.png`, tabIcon(icon, false, rpxWidth * 2, 88));
  files.set(`${file}_on.png`, tabIcon(icon, true, rpxWidth * 2, 88));
}
files.set('tabbar_fabu.png', publishButton(132));
files.set('hei_dizhi.png', pin(INK));
files.set('hei_xia.png', caretDown(INK));
files.set('lan_sou.png', magnifier(BLUE));
files.set('saoma.png', scanFrame([85, 85, 85]));
files.set('sousuo.png', magnifier(GREY));
files.set('goods_placeholder.png', placeholder(240));

mkdirSync(OUT, { recursive: true });
for (const [name, cv] of files) writeFileSync(join(OUT, name), cv.toPng());
console.log(`wrote ${files.size} pictures to ${OUT}`);
