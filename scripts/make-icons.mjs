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
import { chengFiles, chengRootFiles } from './icons-cheng.mjs';
import { drawProduce } from '../server/lib/produce.mjs';
import { Canvas, arc, circle, darken, ellipse, intersect, lighten, linear, roundRect, shade, union } from '../server/lib/raster.mjs';

/**
 * The folder is worked out from the script's own location, so the command gives the same result
 * from whichever directory it is started.
 */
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
  // The polygon closes itself from the last point back to the first. Neighbouring points, the last
  // and first included, must differ: an edge of length 0 makes t below 0 / 0, and the NaN spreads
  // into every distance.
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return {
    sdf: (x, y) => {
      // Distances stay squared through the loop and the root is taken once at the end. The first
      // corner only supplies a starting value for the minimum.
      let d = (x - pts[0][0]) ** 2 + (y - pts[0][1]) ** 2;
      let s = 1;
      // j trails i by one and starts at the last point, so the closing edge is handled like the
      // others.
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i, i += 1) {
        const [vix, viy] = pts[i];
        const [vjx, vjy] = pts[j];
        const ex = vjx - vix;
        const ey = vjy - viy;
        const wx = x - vix;
        const wy = y - viy;
        // Position of the nearest point along the edge, held to 0..1 so that beyond the ends the
        // corner itself is measured.
        const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
        const bx = wx - ex * t;
        const by = wy - ey * t;
        d = Math.min(d, bx * bx + by * by);
        // One bound includes its end and the other does not, so a corner level with the point
        // counts for just one of the two edges that meet there. Counting it twice would flip the
        // sign back.
        const c1 = y >= viy;
        const c2 = y < vjy;
        const c3 = ex * wy > ey * wx;
        // Each edge crossed on one side of the point flips the sign, so an odd count means inside.
        // For the square (0, 0), (10, 0), (10, 10), (0, 10) and the point (5, 5), only the edge
        // between (10, 0) and (10, 10) flips it; the nearest edge is 5 away and the result is -5.
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * Math.sqrt(d);
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/**
 * Keeps a shape's box in step with its distance when the edge moves. A negative r shrinks the box,
 * which the inset outlines below rely on.
 */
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
  // The fallback turns a zero-length line into a dot of width w, where the division below would
  // otherwise give NaN.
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
    // The point is taken back to design units, and the distance found there is multiplied by k to
    // be in canvas pixels again. Without that factor a shape at k = 2 would report -1.5 where the
    // edge is 3 px away, and edges would soften or sharpen with scale.
    sdf: (x, y) => shape.sdf((x - ox) / k, (y - oy) / k) * k,
    box: [shape.box[0] * k + ox, shape.box[1] * k + oy, shape.box[2] * k + ox, shape.box[3] * k + oy],
  };
}

// ---- tab icons: an outline when inactive, filled when active; 48-unit grid ----------------------

const LINE = 3.4;

/**
 * Each entry returns a list of [shape, paint] pairs, painted in order by `tabIcon`. The paint is a
 * keyword: 'white' stays white, and 'main' becomes green or grey with the tab's state.
 */
const TAB_ICONS = {
  /** A house with a door. */
  house(active) {
    const body = offset(poly([[24, 8.6], [40.4, 21.4], [40.4, 39.6], [7.6, 39.6], [7.6, 21.4]]), 3);
    // The door is cut out of the body, so whatever lies behind the icon shows through it.
    if (active) return [[subtract(body, roundRect(19.8, 27.5, 8.4, 15, 2.6)), 'main']];
    return [[stroke(body, LINE), 'main'], [segment(24, 31.5, 24, 41, LINE), 'main']];
  },
  /** Four rounded squares. */
  grid(active) {
    const cells = [[6, 6], [26, 6], [6, 26], [26, 26]];
    if (active) return cells.map(([x, y]) => [roundRect(x, y, 16, 16, 4.6), 'main']);
    // The cell is inset by half the line on each side, and the outline then adds that half back: 6
    // + 1.7 - 1.7 = 6. Outlined and filled cells therefore cover the same square.
    return cells.map(([x, y]) => [stroke(roundRect(x + LINE / 2, y + LINE / 2, 16 - LINE, 16 - LINE, 3.2), LINE), 'main']);
  },
  /** A speech bubble with three dots. */
  bubble(active) {
    const shape = union(roundRect(5, 7.5, 38, 29, 10), offset(poly([[13.5, 32], [22, 33], [12, 41.5]]), 1.2));
    const dots = [15.5, 24, 32.5].map((x) => circle(x, 22, 2.5));
    // The dots must follow the bubble in the list, or the filled bubble would cover them.
    if (active) return [[shape, 'main'], ...dots.map((d) => [d, 'white'])];
    // Shrinking by half the line before stroking puts the outline's outer edge where the filled
    // bubble ends, so the icon does not grow when the tab changes state.
    return [[stroke(offset(shape, -LINE / 2), LINE), 'main'], ...dots.map((d) => [d, 'main'])];
  },
  /** A person: head and shoulders. */
  person(active) {
    const head = circle(24, 15.5, 8.8);
    // The rounded box runs down to y = 58, and the half-plane cuts it at 42, which leaves round
    // shoulders with a flat base.
    const body = intersect(roundRect(7, 28, 34, 30, 14), above(42));
    if (active) return [[head, 'main'], [offset(body, 0), 'main']];
    return [[stroke(offset(head, -LINE / 2), LINE), 'main'], [stroke(offset(body, -LINE / 2), LINE), 'main']];
  },
  /** A five-pointed star with rounded points. */
  star(active) {
    const pts = [];
    for (let i = 0; i < 10; i += 1) {
      // Ten corners, 36 degrees apart, alternate between the outer and inner radius. The first
      // angle, -PI / 2, points up because y grows downwards, so the first tip is at (24, 7.4)
      // before the rounding.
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
  // Scale comes from the height alone, and the 48-unit grid is centred across the width. For an 84
  // by 88 canvas k is 1.83 and the grid 88 px wide, so ox is -2 and 2 px of the grid fall off each
  // side; the icons keep far enough from the grid's edge to stay whole.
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
  // The button sits slightly above the middle to leave room for its shadow. At 132 px its centre
  // is at y = 62.04 and the shadow's at 68.64.
  const cy = c - size * 0.03;
  // Drawn first so that the button covers all of it but the soft rim below. The shadow is as wide
  // as the button and only lower, with its edge fading over about 12 px.
  cv.draw(soften(circle(c, cy + size * 0.05, r), size * 0.09), GREEN_DARK, 0.4);
  cv.draw(circle(c, cy, r), linear(lighten(GREEN, 0.22), GREEN_DARK, c, cy - r, c, cy + r));
  // A faint light rim just inside the button's edge: its centre line lies 0.012 of the size within
  // the radius and it is 0.018 wide, so it ends before the edge.
  cv.draw(stroke(circle(c, cy, r - size * 0.012), size * 0.018), WHITE, 0.22);
  const arm = r * 0.46;
  const w = size * 0.075;
  // Both arms form one shape, so the crossing is covered once.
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
  // The angle at the centre, measured from straight down, at which a line from the tip just
  // touches the circle. With r = 27 and d = 52 it is about 58.7 degrees, which puts the touching
  // points about 23 to each side at y = 51. Sides that start there run on from the circle without
  // a kink.
  const th = Math.acos(r / d);
  const sx = r * Math.sin(th);
  const sy = cy + r * Math.cos(th);
  // The corners are pulled inwards first because the rounding of 2 pushes the edges out again.
  // Leaving out that correction would make the point stand out beside the circle.
  const body = union(circle(cx, cy, r), offset(poly([[cx - sx + 2, sy - 1], [cx + sx - 2, sy - 1], [cx, tip - 3]]), 2));
  cv.draw(subtract(body, circle(cx, cy, 10.5)), colour);
  return cv;
}

function caretDown(colour) {
  const cv = new Canvas(96, 96, null);
  // The triangle itself is sharp; growing it by 5 rounds the corners and widens it from 46 to 56
  // px.
  cv.draw(offset(poly([[25, 35], [71, 35], [48, 62]]), 5), colour);
  return cv;
}

function magnifier(colour) {
  const cv = new Canvas(96, 96, null);
  cv.draw(stroke(circle(42, 42, 25), 9), colour);
  // The handle starts about 28.3 from the ring's centre, within the ring's band of 20.5 to 29.5,
  // so it joins on without reaching into the glass.
  cv.draw(segment(62, 62, 80, 80, 10), colour);
  return cv;
}

function scanFrame(colour) {
  const cv = new Canvas(96, 96, null);
  const frame = stroke(roundRect(14, 14, 68, 68, 13), 7);
  // Four 36 px squares mask the frame and keep only its corners. The space between them, from 36
  // to 60, becomes the gap on each side.
  const corners = union(roundRect(0, 0, 36, 36, 0), roundRect(60, 0, 36, 36, 0), roundRect(0, 60, 36, 36, 0), roundRect(60, 60, 36, 36, 0));
  cv.draw(intersect(frame, corners), colour);
  cv.draw(segment(27, 48, 69, 48, 6), colour);
  return cv;
}

/** A neutral picture placeholder: a light tile with a soft picture sign. */
function placeholder(size) {
  // The ground is a solid colour, not transparent, so the picture fills its place. Shapes are laid
  // out for 240 px and scaled by k.
  const cv = new Canvas(size, size, [243, 244, 246]);
  const k = size / 240;
  const sign = [200, 204, 210];
  const frame = roundRect(66 * k, 74 * k, 108 * k, 92 * k, 12 * k);
  cv.draw(stroke(offset(frame, -3.5 * k), 7 * k), sign);
  // The frame shrunk by 7 is exactly the inner edge of the 7-wide outline above. Clipping the
  // hills to it keeps them from showing outside the frame.
  const inner = offset(frame, -7 * k);
  const hills = union(
    offset(poly([[80 * k, 152 * k], [108 * k, 114 * k], [134 * k, 152 * k]]), 3 * k),
    offset(poly([[114 * k, 152 * k], [138 * k, 126 * k], [162 * k, 152 * k]]), 3 * k),
  );
  cv.draw(intersect(hills, inner), sign);
  cv.draw(circle(146 * k, 100 * k, 10 * k), sign);
  return cv;
}

// ---- shop and favourites: trust badges, head and bottom-bar icons, the follow heart; 96 px ---------

const ORANGE = [255, 128, 40];
const GOLD = [246, 176, 38];
const GOLD_DARK = [214, 132, 20];
const RED_STAR = [240, 64, 52];
const HEART_RED = [242, 72, 86];

/** A heart on the 96 grid: two lobes and a rounded point. */
function heartShape() {
  // The triangle's upper corners lie just inside the lobes, 17.5 from a centre against a radius of
  // 18, so the outline has no step there. Growing the finished union by 2.5 rounds the lower point
  // and enlarges all parts alike.
  return offset(union(circle(34, 38, 18), circle(62, 38, 18), poly([[18.2, 45.5], [77.8, 45.5], [48, 76]])), 2.5);
}

/** The follow heart: filled when followed, an outline when not. */
function heart(filled) {
  const cv = new Canvas(96, 96, null);
  const shape = heartShape();
  if (filled) {
    cv.draw(shape, linear(lighten(HEART_RED, 0.18), darken(HEART_RED, 0.08), 48, 18, 48, 80));
    cv.draw(circle(33, 34, 5), WHITE, 0.55);
  } else {
    // Inset by 3.5 and stroked 7 wide, the outline ends where the filled heart ends, so following
    // a shop changes the fill but not the size.
    cv.draw(stroke(offset(shape, -3.5), 7), GREY);
  }
  return cv;
}

/** The back arrow: a rounded chevron pointing left. */
function backArrow(colour) {
  const cv = new Canvas(96, 96, null);
  // The strokes meet at (32, 48), and their round ends form the tip. As a union the overlap is
  // painted only once, which would matter for a colour drawn with opacity.
  cv.draw(union(segment(60, 20, 32, 48, 9), segment(32, 48, 60, 76, 9)), colour);
  return cv;
}

/** A chevron pointing right: the row arrow of the certification centre. */
function rightArrow(colour) {
  const cv = new Canvas(96, 96, null);
  cv.draw(union(segment(36, 20, 64, 48, 8), segment(64, 48, 36, 76, 8)), colour);
  return cv;
}

/** A shield with a tick: the certification seal. */
function shield(fill, tick) {
  const cv = new Canvas(96, 96, null);
  const body = offset(poly([[48, 10], [80, 22], [78, 50], [66, 70], [48, 84], [30, 70], [18, 50], [16, 22]]), 3);
  cv.draw(body, linear(lighten(fill, 0.15), darken(fill, 0.08), 48, 8, 48, 88));
  cv.draw(union(segment(33, 47, 44, 58, 8), segment(44, 58, 64, 37, 8)), tick);
  return cv;
}

/** A round seal with a shield and tick, for the certification badge beside a shop card. */
function sealBadge(fill) {
  const cv = new Canvas(96, 96, null);
  cv.draw(circle(48, 48, 44), linear(lighten(fill, 0.2), darken(fill, 0.05), 48, 4, 48, 92));
  const body = offset(poly([[48, 22], [70, 30], [68, 52], [48, 72], [28, 52], [26, 30]]), 2);
  cv.draw(body, WHITE);
  // The tick takes the colour of the disc, so on the white shield it looks like a hole through to
  // the seal.
  cv.draw(union(segment(37, 47, 45, 55, 6.5), segment(45, 55, 60, 39, 6.5)), fill);
  return cv;
}

/** A crown on a gold disc: the purchase level beside the shop name. */
function levelBadge() {
  const cv = new Canvas(96, 96, null);
  cv.draw(circle(48, 48, 44), linear(lighten(GOLD, 0.25), GOLD_DARK, 48, 4, 48, 92));
  const crown = offset(poly([[24, 64], [22, 34], [36, 46], [48, 26], [60, 46], [74, 34], [72, 64]]), 2);
  cv.draw(crown, WHITE);
  cv.draw(roundRect(24, 66, 48, 7, 3.5), WHITE);
  return cv;
}

/** A storefront with an awning, in white (drawn on a coloured chip). */
function storefront(colour) {
  const cv = new Canvas(96, 96, null);
  // Four circles of radius 8 stand 16 apart along the band's lower edge at y = 38. They just
  // touch, fill the band's width from 16 to 80, and their lower halves hang down as scallops to y
  // = 46, where the wall starts.
  const awning = union(...[0, 1, 2, 3].map((i) => circle(24 + i * 16, 38, 8)), roundRect(16, 18, 64, 20, 4));
  cv.draw(awning, colour);
  // The doorway reaches y = 82 while the wall ends at 80. The extra length makes the cut go right
  // through the bottom edge, leaving the door open below.
  cv.draw(subtract(roundRect(22, 46, 52, 34, 4), roundRect(40, 56, 16, 26, 3)), colour);
  return cv;
}

/** A shopping basket: the purchase picture. */
function basket(colour) {
  const cv = new Canvas(96, 96, null);
  // The ends of the handle stand at y = 42, and the body's top edge, grown to 39, covers them.
  cv.draw(stroke(arcTop(), 7), colour);
  const body = offset(poly([[14, 42], [82, 42], [74, 80], [22, 80]]), 3);
  cv.draw(body, colour);
  for (const x of [36, 48, 60]) cv.draw(segment(x, 52, x, 70, 5), WHITE);
  return cv;
}

function arcTop() {
  // A half circle of almost no width, meant only as a centre line: `stroke` in `basket` gives it
  // its 7 px. The angles from PI to 2 PI are the upper half.
  return arc(48, 42, 22, 0.001, Math.PI, 2 * Math.PI);
}

/** A medal: a gold disc with a star, hung from two ribbons. */
function medal() {
  const cv = new Canvas(96, 96, null);
  // The ribbons come first because the disc, whose top is at y = 30, has to cover their lower
  // ends, which reach to about 40.
  cv.draw(offset(poly([[28, 6], [44, 6], [52, 36], [38, 40]]), 1.5), RED_STAR);
  cv.draw(offset(poly([[52, 6], [68, 6], [58, 40], [44, 36]]), 1.5), darken(RED_STAR, 0.12));
  cv.draw(circle(48, 60, 30), linear(lighten(GOLD, 0.3), GOLD_DARK, 48, 30, 48, 90));
  cv.draw(stroke(circle(48, 60, 23), 3), WHITE, 0.6);
  cv.draw(starShape(48, 61, 15, 6.4), WHITE);
  return cv;
}

/** A five-pointed star centred on (cx, cy). */
function starShape(cx, cy, outer, inner) {
  const pts = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  // Rounding is in proportion to the size, 8% of the outer radius, so the tips reach a little
  // beyond `outer`: about 45.4 for a star of 42.
  return offset(poly(pts), outer * 0.08);
}

function redStar() {
  const cv = new Canvas(96, 96, null);
  // A star extends the full outer radius above its centre but only about 0.81 of it below. With
  // centre 51 and radius 42 it spans roughly 9 to 85, which places it near the middle of the 96 px
  // canvas.
  cv.draw(starShape(48, 51, 42, 18), linear(lighten(RED_STAR, 0.2), darken(RED_STAR, 0.06), 48, 8, 48, 90));
  return cv;
}

/** A star of the review screens: gold when lit, grey when not. */
function reviewStar(colour) {
  const cv = new Canvas(96, 96, null);
  cv.draw(starShape(48, 51, 42, 18), linear(lighten(colour, 0.18), darken(colour, 0.05), 48, 8, 48, 90));
  return cv;
}

/** The review button's mark: a speech bubble holding a star. */
function reviewMark(colour) {
  const cv = new Canvas(96, 96, null);
  const bubble = union(roundRect(8, 12, 80, 60, 20), offset(poly([[24, 64], [42, 68], [20, 86]]), 2));
  // The star is cut out of the bubble, so it takes the colour of the button behind and needs no
  // paint of its own.
  cv.draw(subtract(bubble, starShape(48, 43, 20, 8.5)), colour);
  return cv;
}

/** A warning triangle with an exclamation mark. */
function warning() {
  const cv = new Canvas(96, 96, null);
  cv.draw(offset(poly([[48, 14], [84, 78], [12, 78]]), 6), ORANGE);
  cv.draw(segment(48, 36, 48, 56, 8), WHITE);
  cv.draw(circle(48, 68, 4.6), WHITE);
  return cv;
}

/** A telephone handset: a curved grip between the ear and mouth pieces. */
function handset(colour) {
  const cv = new Canvas(96, 96, null);
  // With y downwards, PI / 2 to PI is the lower left quarter of the circle, from (66, 70) below to
  // (26, 30) on the left. The two ellipses sit near these ends, so moving the arc means moving
  // them as well.
  const grip = arc(66, 30, 40, 13, Math.PI / 2, Math.PI);
  const ear = ellipse(30, 26, 9, 15, -Math.PI / 4);
  const mouth = ellipse(70, 66, 9, 15, -Math.PI / 4);
  cv.draw(offset(union(grip, ear, mouth), 1), colour);
  return cv;
}

/** A speech bubble with three dots cut out. */
function chatBubble(colour) {
  const cv = new Canvas(96, 96, null);
  const shape = union(roundRect(10, 14, 76, 56, 20), offset(poly([[26, 62], [42, 66], [22, 82]]), 2));
  cv.draw(subtract(shape, union(circle(31, 42, 5.5), circle(48, 42, 5.5), circle(65, 42, 5.5))), colour);
  return cv;
}

// ---- the login screen: the password field's eye (closed and open) and the one-tap entry ---------

/** The almond of an eye on a 96 px canvas: two circles' overlap, 72 px wide and 36 px high. */
const EYE_LIFT = 45;
/**
 * Both circles have radius 45 and centres 27 above and below cy. The overlap is therefore 45 - 27
 * = 18 high on each side of cy, and sqrt(45² - 27²) = 36 wide on each side of x = 48.
 */
const eyeLens = (cy) => intersect(circle(48, cy + 27, EYE_LIFT), circle(48, cy - 27, EYE_LIFT));

/** An open eye: the outline with its pupil. */
function eyeOpen(colour) {
  const cv = new Canvas(96, 96, null);
  cv.draw(stroke(offset(eyeLens(48), -3), 6.5), colour);
  cv.draw(circle(48, 48, 10.5), colour);
  return cv;
}

/** A closed eye: the lower lid with four lashes. */
function eyeClosed(colour) {
  const cv = new Canvas(96, 96, null);
  // The lid is the bottom of a circle centred high on the canvas, so its lowest point is at 4 + 45
  // = 49.
  const cy = 4;
  // Half the opening angle that makes the lid reach 33 px to each side, from x = 15 to 81. It is
  // about 0.82 radian, and the lash angles below must stay within it to stand on the lid.
  const half = Math.asin(33 / EYE_LIFT);
  cv.draw(arc(48, cy, EYE_LIFT, 6.5, Math.PI / 2 - half, Math.PI / 2 + half), colour);
  for (const a of [-0.62, -0.21, 0.21, 0.62]) {
    const t = Math.PI / 2 + a;
    // Lashes start 1 px outside the lid's centre line, still inside its 6.5 px stroke, so they
    // grow out of it without a gap.
    const r0 = EYE_LIFT + 1;
    const r1 = EYE_LIFT + 12;
    cv.draw(segment(48 + r0 * Math.cos(t), cy + r0 * Math.sin(t), 48 + r1 * Math.cos(t), cy + r1 * Math.sin(t), 6), colour);
  }
  return cv;
}

/** The one-tap login entry: a green disc with a white phone and a lightning bolt. */
function oneTap(size) {
  const cv = new Canvas(size, size, null);
  // The drawing is laid out on 120 units; the 132 px file uses k = 1.1. Paints are given in canvas
  // pixels, so the gradient's ends are multiplied by k as well.
  const k = size / 120;
  const c = size / 2;
  cv.draw(circle(c, c, 58 * k), linear(lighten(GREEN, 0.2), GREEN_DARK, c, 2 * k, c, 118 * k));
  cv.draw(stroke(roundRect(39 * k, 25 * k, 42 * k, 70 * k, 9 * k), 6 * k), WHITE);
  cv.draw(segment(54 * k, 85 * k, 66 * k, 85 * k, 4.5 * k), WHITE);
  // The bolt has inward corners, which `poly` handles because its sign comes from counting
  // crossings and not from comparing sides.
  const bolt = poly([[65 * k, 36 * k], [49 * k, 61 * k], [59 * k, 61 * k], [55 * k, 78 * k], [72 * k, 53 * k], [62 * k, 53 * k], [67 * k, 36 * k]]);
  cv.draw(offset(bolt, 1.2 * k), WHITE);
  return cv;
}

// ---- the me screen: duotone grid icons (a tinted shape behind a coloured outline), 48-unit grid ----

const ML = 3.2;
const MY_ORANGE = [255, 140, 46];
const MY_RED = [242, 84, 72];
const MY_TEAL = [20, 170, 160];
const MY_PURPLE = [128, 96, 230];
const MY_GOLD = [233, 170, 36];
const MY_SKY = [46, 150, 240];

/** Points of a heart outline centred on (cx, cy), `s` wide. */
function heartPts(cx, cy, s) {
  const pts = [];
  for (let i = 0; i < 72; i += 1) {
    // The curve is traced in 72 steps of 5 degrees. x reaches 16 to each side, so dividing by 34
    // makes the heart slightly narrower than s, about 37.6 for s = 40.
    const t = (i / 72) * Math.PI * 2;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    // y is subtracted because the curve's y points up and the canvas's down. For cy = 25.5 and s =
    // 40 the notch is at 25.5 - 5 × 40 / 34 = 19.6 and the lower point at 25.5 + 17 × 40 / 34 =
    // 45.5.
    pts.push([cx + (x * s) / 34, cy - (y * s) / 34]);
  }
  return pts;
}

/** Points of a five-pointed star. */
function starPts(cx, cy, r, inner = 0.46) {
  // `inner` is a share of r, not a radius as in `starShape`: r = 19 puts the inner corners at
  // 8.74. The points are returned sharp, and the callers round them with `offset`.
  const pts = [];
  for (let i = 0; i < 10; i += 1) {
    const rr = i % 2 === 0 ? r : r * inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return pts;
}

/**
 * Draws the line wholly inside the shape, from its edge to 3.2 within, so an icon with an outline
 * stays inside the bounds of the shape it was made from.
 */
const myLine = (shape) => stroke(offset(shape, -ML / 2), ML);
/**
 * slice(1) shifts the index by one, so pts[i] is the point before p and n points give n - 1
 * pieces. The line stays open, and at least two points are needed.
 */
const myPolyline = (pts, w = ML) => union(...pts.slice(1).map((p, i) => segment(pts[i][0], pts[i][1], p[0], p[1], w)));
/**
 * (x, y) is the left end and s the width. myCheck(16.5, 24.5, 15) runs down to (22.5, 30.5) and up
 * to (31.5, 17).
 */
const myCheck = (x, y, s, w = ML) => myPolyline([[x, y], [x + s * 0.4, y + s * 0.4], [x + s, y - s * 0.5]], w);
/**
 * A Y with two cross strokes, sized by s around its centre. The line is thinner than the normal
 * one so that the strokes stay apart at s = 10.
 */
const myYuan = (cx, cy, s, w = ML * 0.85) =>
  union(
    myPolyline([[cx - s * 0.45, cy - s * 0.62], [cx, cy - s * 0.05], [cx + s * 0.45, cy - s * 0.62]], w),
    segment(cx, cy - s * 0.05, cx, cy + s * 0.7, w),
    segment(cx - s * 0.42, cy + s * 0.08, cx + s * 0.42, cy + s * 0.08, w),
    segment(cx - s * 0.42, cy + s * 0.4, cx + s * 0.42, cy + s * 0.4, w),
  );

/** Each icon: [tint shape, outline shapes…] on the 48 grid. */
const MY_ICONS = {
  guanzhu: () => {
    const heart = offset(poly(heartPts(24, 25.5, 40)), 0.6);
    // The tint lies 5 inside the edge and the line takes up 3.2 of that, leaving a clear gap of
    // 1.8 between tint and outline.
    return [offset(heart, -5), myLine(heart)];
  },
  dingdan: () => {
    const board = roundRect(9, 9, 30, 33, 5);
    return [
      roundRect(13, 15, 22, 23, 3),
      myLine(board),
      roundRect(17, 5.5, 14, 7.5, 2.6),
      segment(16, 22, 32, 22, ML),
      segment(16, 29, 32, 29, ML),
      segment(16, 36, 25, 36, ML),
    ];
  },
  car: () => {
    const basket = offset(poly([[14, 15], [41.5, 15], [38, 30], [17.5, 30]]), 1.2);
    return [
      offset(basket, -1),
      myPolyline([[5.5, 9.5], [10.5, 9.5], [15.5, 32], [37, 32]]),
      myLine(basket),
      circle(18.5, 38.5, 3.3),
      circle(34.5, 38.5, 3.3),
    ];
  },
  pingjia: () => {
    const bubble = union(roundRect(5, 7.5, 38, 29, 9), offset(poly([[13.5, 32], [22, 33], [12, 41.5]]), 1.2));
    return [offset(bubble, -5), myLine(bubble), offset(poly(starPts(24, 22.5, 8.6)), 0.9)];
  },
  dd_all: () => {
    const doc = roundRect(10, 6, 28, 36, 5);
    return [roundRect(14, 10, 20, 28, 3), myLine(doc), segment(16, 16, 32, 16, ML), segment(16, 24, 32, 24, ML), segment(16, 32, 26, 32, ML)];
  },
  dd_queren: () => [
    circle(24, 24, 12),
    stroke(circle(24, 24, 17), ML),
    myPolyline([[24, 14.5], [24, 24.5], [31, 29]]),
  ],
  dd_fukuan: () => {
    const body = roundRect(6, 13, 36, 27, 6);
    return [
      roundRect(9, 16, 30, 21, 4),
      myLine(body),
      myPolyline([[11, 13], [32, 6.5], [35, 13]]),
      myLine(roundRect(29, 21.5, 14, 10, 3.5)),
      circle(34.5, 26.5, 2),
    ];
  },
  dd_fahuo: () => {
    const box = roundRect(7, 15, 34, 26, 4);
    return [
      roundRect(11, 19, 26, 18, 3),
      myLine(box),
      myPolyline([[10, 15], [14, 7], [34, 7], [38, 15]]),
      segment(24, 7.5, 24, 23, ML),
      segment(18, 23, 30, 23, ML),
    ];
  },
  dd_shouhuo: () => {
    const cargo = roundRect(4, 11, 25, 22, 4);
    const cab = offset(poly([[29.5, 18], [37, 18], [43, 25.5], [43, 33], [29.5, 33]]), 0.8);
    return [
      roundRect(7, 14, 19, 16, 2),
      myLine(cargo),
      myLine(cab),
      circle(14, 36.5, 5.2),
      circle(36, 36.5, 5.2),
      circle(14, 36.5, 1.8),
      circle(36, 36.5, 1.8),
    ];
  },
  dd_wancheng: () => [circle(24, 24, 12.5), stroke(circle(24, 24, 17.5), ML), myCheck(16.5, 24.5, 15)],
  dd_pingjia: () => {
    const star = offset(poly(starPts(24, 25.5, 19)), 2.2);
    return [offset(star, -5.5), myLine(star)];
  },
  // The ring covers 1.9 PI of the circle and leaves 18 degrees open near the top, where the
  // arrowhead beside one end turns it into a return arrow.
  dd_tuikuan: () => [
    circle(24, 24, 12.5),
    arc(24, 24, 16, ML, -Math.PI * 0.35, Math.PI * 1.55),
    offset(poly([[34.5, 5.5], [41, 13.5], [31, 15]]), 0.8),
    myYuan(24, 24.5, 10),
  ],
  dd_tuihuo: () => {
    const box = roundRect(6, 20, 28, 22, 4);
    return [
      roundRect(9.5, 23.5, 21, 15, 2.5),
      myLine(box),
      segment(20, 20.5, 20, 28.5, ML),
      arc(33, 16, 8.5, ML, -Math.PI * 0.95, Math.PI * 0.5),
      offset(poly([[20, 14.5], [27, 9], [27, 19]]), 0.6),
    ];
  },
  // The small solid disc has to come before the tick laid over it. The tick is wrapped as { white:
  // … } because the icon's own colour would vanish on the disc; `myIcon` unwraps it.
  dd_tuiwan: () => [
    circle(22, 22, 12),
    stroke(circle(22, 22, 16.5), ML),
    myYuan(22, 22.5, 10),
    circle(36, 36, 8.5),
    { white: myCheck(32, 36.5, 8, 2.4) },
  ],
  sp_fabu: () => {
    const sq = roundRect(7, 7, 34, 34, 9);
    return [roundRect(11, 11, 26, 26, 6), myLine(sq), segment(24, 16, 24, 32, ML), segment(16, 24, 32, 24, ML)];
  },
  // The panel itself is the tint and has no outline, so the bullets and rows lie directly on the
  // pale ground.
  sp_list: () => [
    roundRect(6, 8, 36, 32, 7),
    circle(13, 15.5, 2.6),
    circle(13, 24, 2.6),
    circle(13, 32.5, 2.6),
    segment(19.5, 15.5, 36, 15.5, ML),
    segment(19.5, 24, 36, 24, ML),
    segment(19.5, 32.5, 30, 32.5, ML),
  ],
  sp_dianpu: () => {
    const house = roundRect(9, 19, 30, 22, 3);
    const awning = offset(poly([[10, 7], [38, 7], [42, 18], [6, 18]]), 1.2);
    return [
      roundRect(12, 22, 24, 17, 2),
      myLine(house),
      awning,
      roundRect(20.5, 29, 7, 12, 1.8),
    ];
  },
  zh_renzheng: () => {
    const shield = offset(poly([[24, 6], [38.5, 11], [38.5, 23], [35, 32], [24, 41.5], [13, 32], [9.5, 23], [9.5, 11]]), 1.5);
    return [offset(shield, -5), myLine(shield), myCheck(17, 24, 14)];
  },
  zh_baozhengjin: () => {
    const safe = roundRect(6, 8, 36, 30, 6);
    return [
      roundRect(10, 12, 28, 22, 4),
      myLine(safe),
      stroke(circle(24, 23, 6.5), ML),
      segment(24, 16.5, 24, 19, ML * 0.8),
      segment(12, 38, 12, 42, ML),
      segment(36, 38, 36, 42, ML),
    ];
  },
  zh_vip: () => {
    const crown = offset(poly([[7.5, 15], [17, 23], [24, 10], [31, 23], [40.5, 15], [37, 35], [11, 35]]), 1.2);
    return [offset(crown, -4.5), myLine(crown), segment(11, 41, 37, 41, ML), circle(24, 27, 2.6)];
  },
  zh_ziliao: () => {
    const card = roundRect(5, 10, 38, 28, 5);
    return [
      roundRect(8, 13, 32, 22, 3),
      myLine(card),
      circle(16.5, 20.5, 3.8),
      intersect(roundRect(10, 26, 13, 12, 6), above(32.5)),
      segment(27, 19.5, 37, 19.5, ML),
      segment(27, 27, 34, 27, ML),
    ];
  },
  // The arc makes the hook of a question mark, running from the left over the top to just past the
  // lower right. The short segment carries on near its end, and the dot stands below.
  zh_help: () => [
    circle(24, 24, 12.5),
    stroke(circle(24, 24, 17.5), ML),
    arc(24, 19.5, 5.6, ML, -Math.PI, Math.PI * 0.45),
    segment(25.6, 24.9, 24, 27, ML),
    circle(24, 33, 2.1),
  ],
  zh_gonggao: () => {
    const horn = offset(poly([[8, 18.5], [17, 18.5], [31, 9], [31, 39], [17, 29.5], [8, 29.5]]), 1.4);
    return [
      offset(horn, -4),
      myLine(horn),
      myPolyline([[14, 31], [16.5, 39.5], [21, 39.5], [20, 32]]),
      arc(31, 24, 9.5, ML, -Math.PI * 0.22, Math.PI * 0.22),
    ];
  },
  zh_kefu: () => [
    roundRect(13, 18, 22, 22, 10),
    arc(24, 24, 15, ML, Math.PI, Math.PI * 2),
    roundRect(6.5, 21, 8.5, 14, 4),
    roundRect(33, 21, 8.5, 14, 4),
    myPolyline([[37, 34], [37, 39], [28, 41.5]]),
  ],
  zh_down: () => {
    const phone = roundRect(12, 5, 24, 38, 6);
    return [
      roundRect(15, 9, 18, 28, 3),
      myLine(phone),
      segment(24, 13, 24, 27.5, ML),
      myPolyline([[18.5, 22.5], [24, 28], [29.5, 22.5]]),
      segment(21, 37, 27, 37, ML),
    ];
  },
  zh_dizhi: () => {
    const r = 14;
    const cx = 24;
    const cy = 19.5;
    const tip = 43;
    const d = tip - cy;
    // The same construction as in `pin`, with r = 14 and d = 23.5: the angle is about 53 degrees
    // and the sides leave the circle near y = 27.8.
    const th = Math.acos(r / d);
    const sx = r * Math.sin(th);
    const sy = cy + r * Math.cos(th);
    const body = union(circle(cx, cy, r), offset(poly([[cx - sx + 1, sy - 0.5], [cx + sx - 1, sy - 0.5], [cx, tip - 1.5]]), 1));
    // The middle is a ring and not a hole, so the tint beneath shows through it.
    return [offset(body, -4.5), myLine(body), stroke(circle(cx, cy, 5), ML)];
  },
  zh_yaoqing: () => {
    const head = circle(19, 16, 7.5);
    const body = intersect(roundRect(5, 27, 28, 26, 12), above(41));
    return [
      offset(body, -3.5),
      myLine(head),
      myLine(body),
      segment(37.5, 17, 37.5, 29, ML),
      segment(31.5, 23, 43.5, 23, ML),
    ];
  },
};

/** One me-screen icon, 96 px: the first shape tinted, the rest in the main colour. */
function myIcon(name, colour) {
  const cv = new Canvas(96, 96, null);
  // The order of each list carries meaning: the first shape is the tint, the rest are laid over it
  // in turn. A name that MY_ICONS lacks stops the run with a TypeError, as there is no function to
  // call.
  const [tint, ...outline] = MY_ICONS[name]();
  // The factor 2 takes the 48-unit grid to the 96 px canvas. The tint is a paler opaque colour,
  // not a transparent one, so it looks the same on any ground.
  cv.draw(place(tint, 0, 0, 2), lighten(colour, 0.8));
  for (const shape of outline) {
    // Plain shapes have only `sdf` and `box`, so the presence of a `white` key is enough to tell
    // the wrapped ones apart.
    if ('white' in shape) cv.draw(place(shape.white, 0, 0, 2), WHITE);
    else cv.draw(place(shape, 0, 0, 2), colour);
  }
  return cv;
}

/** The header's settings gear, white, 72 px. */
function myGear(size) {
  const cv = new Canvas(size, size, null);
  const k = size / 48;
  const teeth = [];
  for (let i = 0; i < 8; i += 1) {
    const a = (i * Math.PI) / 4;
    const c = Math.cos(a);
    const s = Math.sin(a);
    // Turns tooth coordinates, u outwards and v sideways, into grid points for this tooth's angle.
    // At i = 0, pt(19, 3) is (43, 27); at i = 2, a quarter turn on, it is (21, 43).
    const pt = (u, v) => [24 + u * c - v * s, 24 + u * s + v * c];
    // Each tooth starts 10 from the centre, inside the wheel's radius of 14.5, so it is firmly
    // joined. It narrows from 8 to 6 and, once rounded, ends about 20 from the centre.
    teeth.push(offset(poly([pt(10, -4), pt(19, -3), pt(19, 3), pt(10, 4)]), 1.2));
  }
  const wheel = subtract(union(circle(24, 24, 14.5), ...teeth), circle(24, 24, 6));
  cv.draw(place(wheel, 0, 0, k), WHITE);
  return cv;
}

/** The local default avatar: a person on a soft green disc. */
function avatarDefault(size) {
  const cv = new Canvas(size, size, null);
  const k = size / 48;
  const disc = circle(24, 24, 24);
  // `place` scales only the shape. The gradient is given in canvas pixels, so it ends at `size`
  // and not at 48.
  cv.draw(place(disc, 0, 0, k), linear(lighten(GREEN, 0.72), lighten(GREEN, 0.5), 0, 0, 0, size));
  cv.draw(place(intersect(circle(24, 19, 8.5), disc), 0, 0, k), WHITE);
  // The shoulders reach down to y = 57 on the 48-unit grid, and the disc cuts them to its round
  // edge.
  cv.draw(place(intersect(ellipse(24, 44, 16, 13), disc), 0, 0, k), WHITE);
  return cv;
}

/** The banner below the counters: fields under a morning sky, a basket of produce and a market stall. */
function meBanner(w, h) {
  const cv = new Canvas(w, h, null);
  // One unit is a hundredth of the height: 2.2 px for the 1098 by 220 banner. Positions across are
  // mostly shares of w, sizes are units of k, so a wider banner spreads the scene without
  // stretching its objects.
  const k = h / 100;
  const frame = roundRect(0, 0, w, h, 14 * k);
  // The canvas is transparent outside the rounded frame, so shapes that reach the edge go through
  // this clip; otherwise the hills would fill in the rounded corners.
  const clip = (s) => intersect(s, frame);
  cv.draw(frame, linear([214, 243, 225], [255, 243, 214], 0, 0, w, 0));
  // sun and clouds
  cv.draw(clip(soften(circle(w * 0.47, 34 * k, 30 * k), 14 * k)), [255, 220, 120], 0.45);
  cv.draw(clip(circle(w * 0.47, 34 * k, 16 * k)), linear([255, 214, 92], [255, 186, 64], 0, 18 * k, 0, 50 * k));
  // The third value scales the cloud's parts but not its position, so the right-hand cloud is
  // drawn at 0.8 of the size.
  for (const [cx, cy, s] of [[w * 0.3, 26 * k, 1], [w * 0.64, 18 * k, 0.8]]) {
    const cloud = union(
      roundRect(cx - 22 * k * s, cy, 44 * k * s, 12 * k * s, 6 * k * s),
      circle(cx - 6 * k * s, cy + 1 * k * s, 9 * k * s),
      circle(cx + 8 * k * s, cy + 3 * k * s, 7 * k * s),
    );
    cv.draw(clip(cloud), WHITE, 0.9);
  }
  // rolling fields
  cv.draw(clip(ellipse(w * 0.2, 122 * k, w * 0.4, 50 * k)), [160, 220, 160]);
  cv.draw(clip(ellipse(w * 0.82, 128 * k, w * 0.42, 56 * k)), [124, 202, 130]);
  // The nearest and darkest field comes last and covers the feet of the other two. Its top is at
  // 146 - 60 = 86 units.
  cv.draw(clip(ellipse(w * 0.5, 146 * k, w * 0.56, 60 * k)), [86, 180, 102]);
  // rows of crops on the front field
  for (let row = 0; row < 2; row += 1) {
    for (let i = 0; i < 26; i += 1) {
      const x = 10 * k + i * 17 * k + row * 8 * k;
      // The sine lifts the row by up to 8 units in the middle of the picture, following the curve
      // of the field. The second row lies 6 units lower and is shifted by 8, about half the
      // spacing of 17, so the plants stand staggered.
      const y = (92 + row * 6) * k - Math.sin((x / w) * Math.PI) * 8 * k;
      cv.draw(clip(ellipse(x, y, 4.5 * k, 3 * k)), row ? [48, 140, 70] : [60, 156, 82]);
    }
  }
  // a basket of fruit, left of centre
  const bx = w * 0.13;
  // Each fruit is [centre x, centre y, radius, colour]. They are painted in this order, so the
  // last one lies in front, and all of them before the basket, which hides their lower parts.
  const fruit = [
    [bx + 20 * k, 55 * k, 12 * k, [238, 72, 60]],
    [bx + 62 * k, 56 * k, 11 * k, [250, 204, 44]],
    [bx + 42 * k, 51 * k, 13 * k, [255, 153, 28]],
    [bx + 31 * k, 45 * k, 10 * k, [120, 190, 70]],
  ];
  cv.draw(soften(ellipse(bx + 41 * k, 88 * k, 46 * k, 5 * k), 4 * k), [30, 90, 40], 0.35);
  for (const [cx, cy, r, c] of fruit) {
    // `shade` is given the same centre and radius as the circle it fills, so the two sets of
    // numbers have to agree.
    cv.draw(circle(cx, cy, r), shade(c, cx, cy, r));
    cv.draw(ellipse(cx + 3 * k, cy - r - 2 * k, 4 * k, 2 * k, -0.5), [70, 160, 70]);
  }
  const basket = offset(poly([[bx, 58 * k], [bx + 82 * k, 58 * k], [bx + 73 * k, 86 * k], [bx + 9 * k, 86 * k]]), 2 * k);
  cv.draw(basket, linear([214, 150, 80], [172, 106, 50], 0, 58 * k, 0, 86 * k));
  // The weave lines span the whole width and are cut to the basket by the intersection, which
  // saves working out its slanting sides. They lie at 67.5 and 77 units.
  for (let i = 1; i < 3; i += 1) cv.draw(intersect(segment(0, (58 + i * 9.5) * k, w, (58 + i * 9.5) * k, 1.6 * k), basket), [146, 88, 40], 0.55);
  cv.draw(roundRect(bx - 3 * k, 55 * k, 88 * k, 6 * k, 3 * k), [190, 124, 60]);
  // a market stall on the right
  const sx = w * 0.72;
  const sw = 96 * k;
  cv.draw(soften(ellipse(sx + sw / 2, 89 * k, sw * 0.6, 5 * k), 4 * k), [30, 90, 40], 0.35);
  cv.draw(roundRect(sx + 6 * k, 40 * k, sw - 12 * k, 48 * k, 3 * k), [255, 252, 246]);
  cv.draw(roundRect(sx + 6 * k, 62 * k, sw - 12 * k, 26 * k, 3 * k), [236, 226, 210]);
  const stripes = 6;
  // Six stripes of 16 units share the 96-unit awning. Half a stripe is the radius of the scallop
  // below it, so neighbouring scallops just touch.
  const sw1 = sw / stripes;
  for (let i = 0; i < stripes; i += 1) {
    const ax = sx + i * sw1;
    const colour = i % 2 === 0 ? GREEN : WHITE;
    cv.draw(poly([[ax, 24 * k], [ax + sw1, 24 * k], [ax + sw1, 38 * k], [ax, 38 * k]]), colour);
    cv.draw(circle(ax + sw1 / 2, 38 * k, sw1 / 2), colour);
  }
  // Drawn after the stripes so that the bar covers their upper ends, which start at 24 units,
  // inside its span of 20 to 26.
  cv.draw(roundRect(sx - 2 * k, 20 * k, sw + 4 * k, 6 * k, 3 * k), GREEN_DARK);
  for (let i = 0; i < 5; i += 1) {
    const c = [[238, 72, 60], [255, 153, 28], [120, 190, 70], [250, 204, 44], [238, 72, 60]][i];
    // Five centres 16 units apart, with 16 units left at both ends of the stall: 16, 32, 48, 64,
    // 80 of 96. The colour list above must hold one entry for each turn of the loop.
    const cx = sx + 16 * k + i * 16 * k;
    cv.draw(circle(cx, 59 * k, 6 * k), shade(c, cx, 59 * k, 6 * k));
  }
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

/**
 * All pictures gather in this map before anything is written, so an error while drawing leaves the
 * folder untouched. Setting a name twice keeps the later picture.
 */
const files = new Map();
for (const [file, icon, rpxWidth] of TABS) {
  // Both states use the same canvas, twice the rpx width by 88 px: 84 by 88 for tabbar1. The icon
  // therefore stays in place when the tab is selected.
  files.set(`${file}.png`, tabIcon(icon, false, rpxWidth * 2, 88));
  files.set(`${file}_on.png`, tabIcon(icon, true, rpxWidth * 2, 88));
}
files.set('tabbar_fabu.png', publishButton(132));
files.set('hei_dizhi.png', pin(INK));
files.set('dd_dizhi.png', pin(GREEN));
files.set('hei_xia.png', caretDown(INK));
files.set('lan_sou.png', magnifier(BLUE));
files.set('saoma.png', scanFrame([85, 85, 85]));
files.set('sousuo.png', magnifier(GREY));
files.set('goods_placeholder.png', placeholder(240));
files.set('biyan.png', eyeClosed([170, 170, 170]));
files.set('zhengyan.png', eyeOpen([120, 120, 120]));
files.set('yijian_login.png', oneTap(132));
files.set('shoucang.png', heart(false));
files.set('shoucang_on.png', heart(true));
files.set('fanhui.png', backArrow(INK));
files.set('fanhui_bai.png', backArrow(WHITE));
files.set('renzheng.png', shield(BLUE, WHITE));
files.set('chat_renzheng.png', sealBadge(BLUE));
files.set('dengji.png', levelBadge());
files.set('bai_dianpu.png', storefront(WHITE));
files.set('caigou.png', basket(BLUE));
files.set('dian_jinpai.png', medal());
files.set('hongxing.png', redStar());
// Lit and unlit stars differ only in colour and share one outline, so they line up in a row of
// ratings.
files.set('xing_on.png', reviewStar([255, 176, 32]));
files.set('hui_xing.png', reviewStar([214, 217, 220]));
files.set('pingjia_icon.png', reviewMark(WHITE));
files.set('jinggao.png', warning());
files.set('dianhua.png', handset(WHITE));
files.set('liaotian.png', chatBubble(WHITE));

/**
 * Each row is [file stem, key in MY_ICONS, colour]. The key has to match exactly, as `myIcon`
 * calls the entry without a check.
 */
const MY_ICON_FILES = [
  ['my_guanzhu', 'guanzhu', MY_RED],
  ['my_dingdan', 'dingdan', MY_SKY],
  ['my_car', 'car', MY_ORANGE],
  ['my_pingjia', 'pingjia', MY_GOLD],
  ['my_dd_all', 'dd_all', GREEN],
  ['my_dd_queren', 'dd_queren', GREEN],
  ['my_dd_fukuan', 'dd_fukuan', GREEN],
  ['my_dd_fahuo', 'dd_fahuo', GREEN],
  ['my_dd_shouhuo', 'dd_shouhuo', GREEN],
  ['my_dd_wancheng', 'dd_wancheng', GREEN],
  ['my_dd_pingjia', 'dd_pingjia', GREEN],
  ['my_dd_tuikuan', 'dd_tuikuan', GREEN],
  ['my_dd_tuihuo', 'dd_tuihuo', GREEN],
  ['my_dd_tuiwan', 'dd_tuiwan', GREEN],
  ['my_sp_fabu', 'sp_fabu', GREEN],
  ['my_sp_list', 'sp_list', MY_SKY],
  ['my_sp_dianpu', 'sp_dianpu', MY_ORANGE],
  ['my_zh_renzheng', 'zh_renzheng', MY_TEAL],
  ['my_zh_baozhengjin', 'zh_baozhengjin', MY_PURPLE],
  ['my_zh_vip', 'zh_vip', MY_GOLD],
  ['my_zh_ziliao', 'zh_ziliao', MY_SKY],
  ['my_zh_help', 'zh_help', GREEN],
  ['my_zh_gonggao', 'zh_gonggao', MY_ORANGE],
  ['my_zh_kefu', 'zh_kefu', MY_RED],
  ['my_zh_down', 'zh_down', MY_TEAL],
  ['my_zh_dizhi', 'zh_dizhi', MY_PURPLE],
  ['my_zh_yaoqing', 'zh_yaoqing', MY_GOLD],
];
for (const [file, icon, colour] of MY_ICON_FILES) files.set(`${file}.png`, myIcon(icon, colour));
files.set('my_shezhi.png', myGear(48));
// The certification centre's card badges (real name, face, enterprise, deposit) and row arrow.
files.set('zhongxin1.png', myIcon('zh_renzheng', MY_TEAL));
files.set('zhongxin2.png', myIcon('zh_ziliao', MY_SKY));
files.set('zhongxin3.png', myIcon('sp_dianpu', MY_ORANGE));
files.set('zhongxin4.png', myIcon('zh_baozhengjin', MY_PURPLE));
files.set('hei_right.png', rightArrow(INK));
files.set('my_tx.png', avatarDefault(160));
files.set('my_jie.png', meBanner(1098, 220));

// ---- the chat and the message centre: tool tiles, the head's phone, the "+" mark, row pictures ---

const CHAT_GLYPHS = {
  // Each glyph returns one single shape on the 96 px canvas, not a list as in MY_ICONS, so a
  // caller paints it in one colour and details must be joined or cut out.
  video: () => union(roundRect(16, 30, 46, 36, 8), poly([[60, 42], [80, 31], [80, 65], [60, 54]])),
  phone: () => offset(union(arc(64, 32, 34, 11, Math.PI / 2, Math.PI), ellipse(34, 29, 8, 13, -Math.PI / 4), ellipse(67, 62, 8, 13, -Math.PI / 4)), 1),
  // The eyes are cut from the larger bubble only, after the two bubbles have been joined.
  wechat: () => subtract(union(ellipse(40, 42, 23, 18), ellipse(60, 57, 19, 15)), union(circle(32, 40, 3.5), circle(47, 40, 3.5))),
  bill: () => union(stroke(roundRect(24, 18, 48, 62, 8), 6), segment(36, 36, 60, 36, 6), segment(36, 50, 60, 50, 6), segment(36, 64, 50, 64, 6)),
  // The order gives the lens: a circle of 13 is cut from the body, then a disc of 7 is added back,
  // which leaves a clear ring 6 wide.
  camera: () => union(subtract(union(roundRect(16, 32, 64, 44, 10), roundRect(36, 22, 24, 14, 5)), circle(48, 54, 13)), circle(48, 54, 7)),
  album: () => union(stroke(roundRect(18, 22, 60, 52, 9), 6), poly([[26, 66], [42, 46], [54, 60], [62, 52], [72, 66]]), circle(62, 36, 5)),
  pin: () => subtract(union(circle(48, 40, 19), offset(poly([[33, 48], [63, 48], [48, 78]]), 2)), circle(48, 40, 7)),
  supply: () => union(circle(28, 30, 5), circle(28, 48, 5), circle(28, 66, 5), segment(40, 30, 72, 30, 6), segment(40, 48, 72, 48, 6), segment(40, 66, 64, 66, 6)),
  card: () => union(stroke(roundRect(14, 24, 68, 48, 8), 6), circle(34, 44, 7), segment(24, 60, 44, 60, 6), segment(52, 40, 70, 40, 6), segment(52, 54, 66, 54, 6)),
  sms: () => union(stroke(roundRect(16, 26, 64, 46, 8), 6), segment(20, 32, 48, 52, 6), segment(48, 52, 76, 32, 6)),
  // The wide rectangle removes everything above y = 24, which trims the dome's top by 2. The knob
  // is added after the cut, or its upper half would be lost too.
  bell: () => union(subtract(union(circle(48, 42, 20), roundRect(28, 42, 40, 20, 2)), roundRect(0, 0, 96, 24, 0)), roundRect(22, 60, 52, 7, 3.5), circle(48, 72, 6), circle(48, 24, 5)),
  gift: () => union(roundRect(20, 40, 56, 14, 3), roundRect(24, 52, 48, 26, 3), stroke(circle(40, 32, 7), 5), stroke(circle(56, 32, 7), 5)),
};

/** A tool tile: the glyph in `colour` on a rounded square of its light tint. */
function chatTile(glyph, colour, round = false) {
  const cv = new Canvas(96, 96, null);
  // The two forms swap their colours: the square tile has a pale tint behind a coloured glyph, the
  // round one a full-colour disc behind a white glyph.
  cv.draw(round ? circle(48, 48, 46) : roundRect(2, 2, 92, 92, 24), round ? colour : lighten(colour, 0.86));
  cv.draw(CHAT_GLYPHS[glyph](), round ? WHITE : colour);
  return cv;
}

/** The input bar's "+" mark: a plus in a ring. */
function plusRing(colour) {
  const cv = new Canvas(96, 96, null);
  cv.draw(union(stroke(circle(48, 48, 38), 6), segment(48, 30, 48, 66, 6), segment(30, 48, 66, 48, 6)), colour);
  return cv;
}

function chevronRight(colour) {
  const cv = new Canvas(96, 96, null);
  cv.draw(union(segment(36, 22, 62, 48, 9), segment(62, 48, 36, 74, 9)), colour);
  return cv;
}

function headPhone(colour) {
  const cv = new Canvas(96, 96, null);
  // Uses the glyph of the phone tile without a tile behind it, so a change to that glyph alters
  // both pictures.
  cv.draw(CHAT_GLYPHS.phone(), colour);
  return cv;
}

const CHAT_ORANGE = [255, 140, 46];
const CHAT_SKY = [46, 150, 240];
// This statement begins with a bracket, so the semicolon before it is needed; without it the array
// would be read as an index into the previous value. It also has to stay below CHAT_GLYPHS, which
// cannot be read before its declaration has run.
[
  ['chat_caozuo1', 'video', GREEN],
  ['chat_caozuo2', 'phone', CHAT_SKY],
  ['chat_caozuo3', 'wechat', GREEN],
  ['chat_caozuo4', 'bill', CHAT_ORANGE],
  ['shang_chat1', 'camera', CHAT_SKY],
  ['shang_chat2', 'album', GREEN],
  ['shang_chat3', 'pin', CHAT_ORANGE],
  ['shang_chat4', 'supply', GREEN],
  ['shang_chat5', 'bill', CHAT_ORANGE],
  ['shang_chat6', 'card', CHAT_SKY],
  ['shang_chat7', 'wechat', GREEN],
  ['shang_chat8', 'sms', CHAT_SKY],
].forEach(([file, glyph, colour]) => files.set(`${file}.png`, chatTile(glyph, colour)));
files.set('xiaoxi_xitong.png', chatTile('bell', CHAT_SKY, true));
files.set('xiaoxi_huodong.png', chatTile('gift', CHAT_ORANGE, true));
files.set('chat_top_dianhua.png', headPhone(INK));
files.set('chat_jia.png', plusRing([102, 102, 102]));
files.set('lan_right.png', chevronRight(BLUE));

/** The contacts screen's banner: a headset on a green field with soft rings. */
function kefuBanner(w, h) {
  const cv = new Canvas(w, h, null);
  cv.draw(roundRect(0, 0, w, h, 24), linear(lighten(GREEN, 0.2), GREEN_DARK, 0, 0, w, h));
  for (const [x, y, r, a] of [[w * 0.82, h * 0.3, 120, 0.12], [w * 0.12, h * 0.95, 90, 0.1], [w * 0.6, h * 1.1, 70, 0.08]]) cv.draw(circle(x, y, r), WHITE, a);
  // Centre of the headset, with g as its unit. The headband is the upper half of a ring, and the
  // ear pieces span 0.55g to 1.05g on either side, so the figure is symmetrical about this point.
  const c = [w * 0.78, h * 0.52];
  const g = 58;
  cv.draw(circle(c[0], c[1], g * 1.35), WHITE, 0.2);
  cv.draw(arc(c[0], c[1] + g * 0.1, g * 0.85, g * 0.2, Math.PI, Math.PI * 2), WHITE);
  cv.draw(roundRect(c[0] - g * 1.05, c[1] - g * 0.05, g * 0.5, g * 0.85, g * 0.2), WHITE);
  cv.draw(roundRect(c[0] + g * 0.55, c[1] - g * 0.05, g * 0.5, g * 0.85, g * 0.2), WHITE);
  // Two bars stand in for lines of text; a corner radius of half the height gives them round ends.
  cv.draw(roundRect(w * 0.08, h * 0.34, w * 0.42, 26, 13), WHITE, 0.9);
  cv.draw(roundRect(w * 0.08, h * 0.56, w * 0.3, 18, 9), WHITE, 0.6);
  return cv;
}
files.set('kefu_banner.png', kefuBanner(690, 240));

/** The app's mark for the chat settings' person block: a leaf on a green disc. */
function appMark(size) {
  const cv = new Canvas(size, size, null);
  const k = size / 96;
  // The disc is laid out on 96 units and scaled by k, 1.67 at 160 px, while the gradient runs over
  // the canvas in pixels.
  cv.draw(place(circle(48, 48, 46), 0, 0, k), linear(lighten(GREEN, 0.35), GREEN_DARK, 0, 0, size, size));
  cv.draw(place(ellipse(48, 42, 15, 28, 0.7), 0, 0, k), WHITE);
  cv.draw(place(roundRect(45, 50, 6, 24, 3), 0, 0, k), WHITE);
  return cv;
}
files.set('chat_logo.png', appMark(160));
// The sample supplies of the payment form and the supply offer.
[['apple', 0], ['orange', 1], ['cabbage', 2], ['potato', 0]].forEach(([kind, variant], i) =>
  files.set(`send_sample${i + 1}.png`, drawProduce(kind, { width: 200, height: 200, variant })),
);

// These names get the cheng/ folder in front. The root files below go in without it and come last,
// so they would replace a picture of the same name set above.
for (const [name, pic] of chengFiles()) files.set(`cheng/${name}`, pic);
for (const [name, pic] of chengRootFiles()) files.set(name, pic);

// The carrier one-tap SDK's own pictures, named by the app's paths in its page configuration
// ("static/nav_back.png", "static/shang/logo2.png"): files of the app package, outside the web bundle.
const sdkFiles = new Map();
// The braces give each picture its own scope, so both can use the name cv.
{
  const cv = new Canvas(72, 72, null);
  cv.draw(segment(44, 16, 26, 36, 6), INK);
  cv.draw(segment(26, 36, 44, 56, 6), INK);
  sdkFiles.set('nav_back.png', cv);
}
{
  const cv = new Canvas(216, 216, null);
  cv.draw(roundRect(8, 8, 200, 200, 48), linear(lighten(GREEN, 0.12), GREEN_DARK, 8, 8, 208, 208));
  cv.draw(ellipse(108, 104, 34, 62, -0.6), WHITE);
  // The leaf's vein is painted in green over the white leaf, so it must come after it.
  cv.draw(segment(84, 150, 128, 66, 6), GREEN);
  sdkFiles.set('shang/logo2.png', cv);
}
// writeFileSync does not create folders, so this has to come first. The recursive option also
// makes missing parents and accepts a folder that already exists, so the script can be run again.
mkdirSync(join(OUT, '..', 'shang'), { recursive: true });
// These go one level above the picture folder, into src/static/. The map holds only canvases, so
// each one can be encoded without a check.
for (const [name, cv] of sdkFiles) writeFileSync(join(OUT, '..', name), cv.toPng());

// Creating the subfolder also creates the picture folder itself when it is missing, so one call
// serves all the writes below.
mkdirSync(join(OUT, 'cheng'), { recursive: true });
// A Buffer is written unchanged, as it already holds the file's bytes; a canvas is encoded as PNG
// first. Files with these names are overwritten, while others in the folder are left alone.
for (const [name, cv] of files) writeFileSync(join(OUT, name), Buffer.isBuffer(cv) ? cv : cv.toPng());
// The count covers this map only; the pictures in `sdkFiles` are not included.
console.log(`wrote ${files.size} pictures to ${OUT}`);
