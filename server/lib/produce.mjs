// Produce-like pictures drawn in memory: a fruit, vegetable, grain or meat shape on a soft background.
// Every picture is made from a kind, a main colour and a variant number, so each goods gets its own look.
import { Canvas, arc, below, circle, darken, ellipse, hsl, intersect, lighten, linear, mix, polygon, randomFrom, roundRect, shade, union } from './raster.mjs';

/**
 * Colours are shared between painters and handed straight to draw and linear. lighten, darken and
 * mix return new arrays, so deriving a tone from one of these leaves it unchanged for the next
 * painter.
 */
const LEAF = [86, 150, 62];
const LEAF_DARK = [52, 110, 44];
const STEM = [112, 76, 42];
const WHITE = [255, 255, 255];

/** Main colour of each kind (a goods may give its own). */
export const KIND_COLOURS = {
  apple: [214, 48, 49],
  pear: [214, 206, 96],
  orange: [243, 140, 28],
  tangerine: [246, 128, 24],
  banana: [246, 206, 62],
  mango: [244, 170, 44],
  grape: [112, 56, 128],
  strawberry: [222, 40, 58],
  cabbage: [150, 196, 92],
  spinach: [60, 128, 56],
  potato: [200, 164, 104],
  radish: [238, 240, 228],
  carrot: [240, 120, 36],
  tomato: [226, 56, 44],
  cherrytomato: [220, 40, 40],
  chilli: [206, 36, 36],
  bellpepper: [226, 52, 40],
  rice: [248, 245, 232],
  corn: [244, 196, 48],
  beans: [226, 190, 90],
  egg: [214, 164, 116],
  duckegg: [204, 224, 214],
  pork: [228, 124, 122],
  beef: [176, 48, 52],
  lamb: [206, 86, 86],
};

/** Background hue for each kind: a soft tint that suits the produce. */
const KIND_HUES = {
  apple: 20, pear: 70, orange: 35, tangerine: 40, banana: 55, mango: 30, grape: 280, strawberry: 350,
  cabbage: 95, spinach: 110, potato: 38, radish: 150, carrot: 28, tomato: 10, cherrytomato: 5,
  chilli: 0, bellpepper: 45, rice: 45, corn: 52, beans: 40, egg: 32, duckegg: 175, pork: 8, beef: 12, lamb: 15,
};

/**
 * Offsets are multiples of r, so the picture scales with size, and y grows downwards, so cy minus
 * something is higher up. Stem and leaf go first because the body then covers their lower ends.
 */
function apple(cv, cx, cy, r, colour) {
  cv.draw(polygon([[cx - r * 0.05, cy - r * 0.6], [cx + r * 0.06, cy - r * 0.6], [cx + r * 0.2, cy - r * 1.08], [cx + r * 0.1, cy - r * 1.1]]), STEM);
  cv.draw(ellipse(cx + r * 0.42, cy - r * 0.9, r * 0.34, r * 0.14, -0.45), linear(LEAF, LEAF_DARK, cx + r * 0.1, cy - r, cx + r * 0.75, cy - r * 0.8));
  // The two upper circles peak 0.79r above the centre but cross at about 0.73r on the middle line,
  // which leaves the dip where the stem enters.
  const body = union(circle(cx - r * 0.3, cy - r * 0.05, r * 0.74), circle(cx + r * 0.3, cy - r * 0.05, r * 0.74), circle(cx, cy + r * 0.14, r * 0.8));
  cv.draw(body, shade(colour, cx, cy, r));
  // The faint highlight sits up and to the left to agree with the light spot that shade places
  // there.
  cv.draw(ellipse(cx - r * 0.4, cy - r * 0.28, r * 0.14, r * 0.26, 0.5), WHITE, 0.32);
}

function pear(cv, cx, cy, r, colour) {
  cv.draw(polygon([[cx - r * 0.04, cy - r * 0.75], [cx + r * 0.05, cy - r * 0.75], [cx + r * 0.14, cy - r * 1.15], [cx + r * 0.05, cy - r * 1.17]]), STEM);
  cv.draw(ellipse(cx - r * 0.34, cy - r * 1.02, r * 0.3, r * 0.12, 0.5), linear(LEAF, LEAF_DARK, cx - r * 0.6, cy - r, cx, cy - r));
  // The two circles are bridged by a trapezoid. Drawing them as one union lets a single shading
  // run over the whole body without seams, and the trapezoid must stay convex for polygon to work.
  const body = union(
    circle(cx, cy + r * 0.28, r * 0.74),
    circle(cx, cy - r * 0.38, r * 0.44),
    polygon([[cx - r * 0.43, cy - r * 0.36], [cx + r * 0.43, cy - r * 0.36], [cx + r * 0.7, cy + r * 0.16], [cx - r * 0.7, cy + r * 0.16]]),
  );
  cv.draw(body, shade(colour, cx, cy + r * 0.1, r));
  // Seeding from the position makes the speckles repeat exactly for the same picture, while a pear
  // at another centre gets its own pattern.
  const rnd = randomFrom(`pear${cx}${cy}`);
  for (let i = 0; i < 26; i += 1) {
    const a = rnd() * Math.PI * 2;
    // The square root spreads speckles evenly over the disc instead of crowding its middle: a draw
    // of 0.25 gives half the radius, and the inner half of a disc holds a quarter of its area. The
    // 0.62 limit keeps them within the lower circle of 0.74r.
    const d = Math.sqrt(rnd()) * r * 0.62;
    cv.draw(circle(cx + Math.cos(a) * d, cy + r * 0.25 + Math.sin(a) * d, r * 0.022), darken(colour, 0.35), 0.5);
  }
  cv.draw(ellipse(cx - r * 0.32, cy + r * 0.05, r * 0.12, r * 0.24, 0.3), WHITE, 0.3);
}

function orange(cv, cx, cy, r, colour) {
  cv.draw(circle(cx, cy, r * 0.92), shade(colour, cx, cy, r));
  // Centre and size are both in the seed, so the three fruits drawn by tangerines do not share one
  // pattern of pores.
  const rnd = randomFrom(`orange${cx}${cy}${r}`);
  for (let i = 0; i < 40; i += 1) {
    const a = rnd() * Math.PI * 2;
    const d = Math.sqrt(rnd()) * r * 0.82;
    cv.draw(circle(cx + Math.cos(a) * d, cy + Math.sin(a) * d, r * 0.03), lighten(colour, 0.5), 0.18);
  }
  // The stem spot and leaf come after the body here, since they lie on top of the fruit rather
  // than behind it.
  cv.draw(circle(cx + r * 0.05, cy - r * 0.82, r * 0.07), darken(LEAF, 0.2));
  cv.draw(ellipse(cx + r * 0.32, cy - r * 0.94, r * 0.3, r * 0.12, -0.3), linear(LEAF, LEAF_DARK, cx, cy - r, cx + r * 0.6, cy - r));
  cv.draw(ellipse(cx - r * 0.4, cy - r * 0.36, r * 0.13, r * 0.22, 0.6), WHITE, 0.3);
}

function tangerines(cv, cx, cy, r, colour) {
  // Each entry is x offset, y offset and scale. The upper fruit is drawn first so that the two
  // lower ones overlap it.
  for (const [dx, dy, s] of [[0, -0.38, 0.56], [-0.52, 0.28, 0.6], [0.52, 0.28, 0.6]]) {
    orange(cv, cx + r * dx, cy + r * dy, r * s * 1.08, colour);
  }
}

function bananas(cv, cx, cy, r, colour) {
  // Counting down puts the rearmost banana on the canvas first. Each higher i lifts the arc by
  // 0.2r and darkens it, so i = 0 ends up lowest, in the plain colour and in front.
  for (let i = 2; i >= 0; i -= 1) {
    const ox = cx + r * 0.3;
    const oy = cy - r * 1.15 - i * r * 0.2;
    const R = r * 1.5;
    // With y growing downwards, angles between 0 and PI are the lower half of the circle. For i =
    // 0 the arc runs from 54 degrees, at the lower right, to about 167 degrees, at the far left.
    const a0 = Math.PI * (0.3 + i * 0.02);
    const a1 = Math.PI * (0.93 - i * 0.03);
    const c = i === 1 ? darken(colour, 0.06) : i === 2 ? darken(colour, 0.12) : colour;
    cv.draw(arc(ox, oy, R, r * 0.36, a0, a1), linear(lighten(c, 0.25), darken(c, 0.12), ox, oy + R - r * 0.2, ox, oy + R + r * 0.2));
    // The dark tip is centred on the end of the arc's middle line. Its 0.09r radius fits inside
    // the rounded end of 0.18r.
    cv.draw(circle(ox + R * Math.cos(a1), oy + R * Math.sin(a1), r * 0.09), [86, 64, 40]);
  }
  cv.draw(roundRect(cx + r * 0.78, cy - r * 0.12, r * 0.34, r * 0.2, r * 0.06), [120, 140, 60]);
}

function mango(cv, cx, cy, r) {
  // The gradient runs roughly along the tilted long axis, green at the lower left to orange-red at
  // the upper right.
  cv.draw(ellipse(cx, cy, r * 1.0, r * 0.7, -0.45), linear([150, 186, 60], [246, 112, 46], cx - r * 0.8, cy + r * 0.6, cx + r * 0.7, cy - r * 0.6));
  cv.draw(ellipse(cx - r * 0.25, cy - r * 0.25, r * 0.4, r * 0.14, -0.45), WHITE, 0.28);
  cv.draw(roundRect(cx + r * 0.62, cy - r * 0.62, r * 0.12, r * 0.2, r * 0.05), STEM);
}

function grapes(cv, cx, cy, r, colour) {
  cv.draw(ellipse(cx - r * 0.42, cy - r * 0.92, r * 0.42, r * 0.24, -0.35), linear(LEAF, LEAF_DARK, cx - r, cy - r, cx, cy - r * 0.7));
  cv.draw(polygon([[cx - r * 0.04, cy - r * 1.05], [cx + r * 0.06, cy - r * 1.05], [cx + r * 0.05, cy - r * 0.6], [cx - r * 0.05, cy - r * 0.6]]), STEM);
  const rows = [4, 4, 3, 2, 1];
  const g = r * 0.25;
  rows.forEach((n, row) => {
    for (let i = 0; i < n; i += 1) {
      // Subtracting (n - 1) / 2 centres each row: four grapes sit at -1.5, -0.5, 0.5 and 1.5
      // steps. A step of 1.7g is less than the 2g diameter, so neighbours overlap, and lower rows
      // cover the ones above.
      const x = cx + (i - (n - 1) / 2) * g * 1.7;
      const y = cy - r * 0.55 + row * g * 1.5;
      cv.draw(circle(x, y, g), shade(colour, x, y, g));
      cv.draw(circle(x - g * 0.35, y - g * 0.4, g * 0.18), WHITE, 0.35);
    }
  });
}

function strawberry(cv, cx, cy, r, colour) {
  const body = union(
    circle(cx - r * 0.4, cy - r * 0.25, r * 0.56),
    circle(cx + r * 0.4, cy - r * 0.25, r * 0.56),
    polygon([[cx - r * 0.93, cy - r * 0.12], [cx + r * 0.93, cy - r * 0.12], [cx + r * 0.08, cy + r * 0.92], [cx - r * 0.08, cy + r * 0.92]]),
  );
  cv.draw(body, shade(colour, cx, cy, r));
  for (let y = -0.5; y < 0.8; y += 0.22) {
    for (let x = -0.8; x <= 0.8; x += 0.26) {
      // Odd rows shift by 0.13, half the column step, to stagger the seeds. For rows above the
      // centre the remainder can be -1, which still counts as true.
      const px = cx + r * (x + (Math.round(y / 0.22) % 2 ? 0.13 : 0));
      const py = cy + r * y;
      // Distances are negative inside a shape, so this keeps only seeds more than 0.1r in from the
      // outline. The body must therefore stay available as a shape after it is painted.
      if (body.sdf(px, py) < -r * 0.1) cv.draw(ellipse(px, py, r * 0.03, r * 0.05), [250, 226, 120]);
    }
  }
  for (let i = 0; i < 6; i += 1) {
    // Dividing by 5 for six leaves reaches both ends, 180 to 360 degrees in steps of 36. That half
    // of the circle points upwards here.
    const a = Math.PI + (i / 5) * Math.PI;
    cv.draw(ellipse(cx + Math.cos(a) * r * 0.3, cy - r * 0.68 + Math.sin(a) * r * 0.12, r * 0.26, r * 0.09, a), LEAF);
  }
  cv.draw(roundRect(cx - r * 0.05, cy - r * 1.02, r * 0.1, r * 0.3, r * 0.04), LEAF_DARK);
}

function cabbage(cv, cx, cy, r) {
  // Each entry is x offset, tilt and scale. The middle leaf is the largest and comes last, so it
  // covers the inner edges of the other two.
  for (const [dx, ang, s] of [[-0.35, 0.55, 0.9], [0.3, -0.4, 0.95], [0, 0.1, 1]]) {
    const x = cx + r * dx;
    cv.draw(ellipse(x, cy, r * 0.48 * s, r * 1.08 * s, ang), linear([236, 240, 214], [116, 176, 70], x - Math.sin(ang) * -r, cy + r, x + Math.sin(ang) * r, cy - r));
    cv.draw(ellipse(x, cy + r * 0.1, r * 0.05, r * 0.8 * s, ang), WHITE, 0.55);
  }
}

function spinach(cv, cx, cy, r, colour) {
  const bx = cx;
  const by = cy + r * 0.95;
  for (let i = 0; i < 7; i += 1) {
    // The angle is measured from straight up and runs from -0.96 to 0.96 radians. For i = 6 the
    // stalk ends about 0.61r to the right of the base and 0.60r above it.
    const t = (i - 3) * 0.32;
    const lx = bx + Math.sin(t) * r * 0.75;
    const ly = by - Math.cos(t) * r * 1.05;
    cv.draw(polygon([[bx - r * 0.03, by], [bx + r * 0.03, by], [lx + r * 0.02, ly], [lx - r * 0.02, ly]]), [150, 196, 110]);
    cv.draw(ellipse(lx, ly - Math.cos(t) * r * 0.2, r * 0.26, r * 0.5, t), linear(lighten(colour, 0.2), darken(colour, 0.15), lx - r * 0.3, ly, lx + r * 0.3, ly));
  }
  // Drawn last to cover the point where the seven stalks meet.
  cv.draw(ellipse(bx, by, r * 0.16, r * 0.1), [196, 80, 110]);
}

function potatoes(cv, cx, cy, r, colour) {
  for (const [dx, dy, s, a] of [[-0.45, 0.2, 0.72, 0.4], [0.5, 0.25, 0.66, -0.3], [0, -0.3, 0.8, 0.1]]) {
    const x = cx + r * dx;
    const y = cy + r * dy;
    cv.draw(ellipse(x, y, r * 0.7 * s, r * 0.5 * s, a), shade(colour, x, y, r * 0.7 * s));
    // The seed uses only dx, so the eyes of each potato keep the same arrangement wherever the
    // group is drawn, while the three potatoes differ from one another.
    const rnd = randomFrom(`potato${dx}`);
    for (let i = 0; i < 4; i += 1) {
      cv.draw(circle(x + (rnd() - 0.5) * r * 0.7 * s, y + (rnd() - 0.5) * r * 0.5 * s, r * 0.035), darken(colour, 0.35), 0.7);
    }
  }
}

/**
 * Common painter for carrot and radish: lines selects the carrot's dark creases, otherwise the
 * crown gets a pale green tint. The leaves go first so that the body hides their bases.
 */
function root(cv, cx, cy, r, colour, lines) {
  for (let i = -1; i <= 1; i += 1) {
    cv.draw(ellipse(cx + i * r * 0.22, cy - r * 0.9, r * 0.14, r * 0.42, i * 0.45), linear(LEAF, LEAF_DARK, cx, cy - r * 1.3, cx, cy - r * 0.5));
  }
  const body = union(
    circle(cx, cy - r * 0.28, r * 0.44),
    polygon([[cx - r * 0.43, cy - r * 0.32], [cx + r * 0.43, cy - r * 0.32], [cx + r * 0.07, cy + r * 1.08], [cx - r * 0.07, cy + r * 1.08]]),
  );
  cv.draw(body, linear(lighten(colour, 0.15), darken(colour, 0.12), cx - r * 0.45, cy, cx + r * 0.45, cy));
  if (lines) {
    for (let i = 0; i < 5; i += 1) {
      const y = cy - r * 0.1 + i * r * 0.22;
      // Creases shorten with the taper of the root, w falling from 0.3r at i = 0 to 0.12r at i =
      // 4, and alternate 0.06r left and right.
      const w = r * 0.3 * (1 - i * 0.15);
      cv.draw(roundRect(cx - w / 2 + (i % 2 ? r * 0.06 : -r * 0.06), y, w * 0.6, r * 0.035, r * 0.017), darken(colour, 0.25), 0.7);
    }
  } else {
    cv.draw(ellipse(cx, cy - r * 0.48, r * 0.4, r * 0.2), [170, 210, 130], 0.55);
  }
}

function tomato(cv, cx, cy, r, colour) {
  cv.draw(union(circle(cx - r * 0.2, cy, r * 0.8), circle(cx + r * 0.2, cy, r * 0.8)), shade(colour, cx, cy, r));
  for (let i = 0; i < 5; i += 1) {
    // Five equal steps from straight up make a full turn without repeating the first leaf. The
    // vertical radius is half the horizontal one, which flattens the ring as if seen at a slant.
    const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
    cv.draw(ellipse(cx + Math.cos(a) * r * 0.2, cy - r * 0.72 + Math.sin(a) * r * 0.1, r * 0.22, r * 0.07, a), LEAF);
  }
  cv.draw(roundRect(cx - r * 0.04, cy - r * 0.98, r * 0.08, r * 0.26, r * 0.04), LEAF_DARK);
  cv.draw(ellipse(cx - r * 0.42, cy - r * 0.3, r * 0.12, r * 0.2, 0.6), WHITE, 0.32);
}

function cherryTomatoes(cv, cx, cy, r, colour) {
  // The centre lies below the fruit and the angles pass over the top at 1.5 PI, so the stalk
  // arches up to 0.5r above cy. The tomatoes are painted over it.
  cv.draw(arc(cx, cy + r * 0.9, r * 1.4, r * 0.06, Math.PI * 1.25, Math.PI * 1.75), LEAF_DARK);
  for (const [dx, dy] of [[-0.75, 0.15], [0, -0.2], [0.75, 0.15], [-0.38, 0.6], [0.38, 0.6]]) {
    const x = cx + r * dx;
    const y = cy + r * dy;
    cv.draw(circle(x, y, r * 0.36), shade(colour, x, y, r * 0.36));
    cv.draw(circle(x - r * 0.12, y - r * 0.14, r * 0.07), WHITE, 0.4);
    for (let i = 0; i < 5; i += 1) {
      const a = (i / 5) * Math.PI * 2;
      cv.draw(ellipse(x + Math.cos(a) * r * 0.07, y - r * 0.3 + Math.sin(a) * r * 0.03, r * 0.09, r * 0.03, a), LEAF);
    }
  }
}

function chillies(cv, cx, cy, r, colour) {
  for (let i = 0; i < 3; i += 1) {
    // The arc's centre is far to the left, so only its right side is used: each chilli starts at
    // ox + R and curves down and back to the left.
    const ox = cx - r * 1.3 + i * r * 0.5;
    const oy = cy - r * 0.9;
    const R = r * 1.5;
    const c = i === 1 ? darken(colour, 0.08) : colour;
    cv.draw(arc(ox, oy, R, r * 0.22, Math.PI * 0.02, Math.PI * 0.36), linear(lighten(c, 0.2), darken(c, 0.15), ox + R - r * 0.1, oy, ox + R + r * 0.1, oy));
    cv.draw(roundRect(ox + R * Math.cos(0) - r * 0.12, oy - r * 0.2, r * 0.24, r * 0.18, r * 0.06), LEAF);
  }
}

function bellPepper(cv, cx, cy, r, colour) {
  // Two shoulders and a lower circle give the lobed outline, and the fourth circle fills the gap
  // between the shoulders.
  const body = union(circle(cx - r * 0.38, cy + r * 0.12, r * 0.56), circle(cx + r * 0.38, cy + r * 0.12, r * 0.56), circle(cx, cy + r * 0.3, r * 0.6), circle(cx, cy - r * 0.05, r * 0.55));
  cv.draw(body, shade(colour, cx, cy, r));
  cv.draw(ellipse(cx, cy - r * 0.52, r * 0.3, r * 0.1), darken(LEAF, 0.1));
  cv.draw(polygon([[cx - r * 0.06, cy - r * 0.55], [cx + r * 0.07, cy - r * 0.55], [cx + r * 0.2, cy - r * 0.95], [cx + r * 0.08, cy - r * 0.98]]), LEAF_DARK);
  cv.draw(ellipse(cx - r * 0.4, cy - r * 0.05, r * 0.1, r * 0.28, 0.2), WHITE, 0.3);
}

function riceBowl(cv, cx, cy, r) {
  const rim = cy - r * 0.05;
  cv.draw(ellipse(cx, rim, r * 0.98, r * 0.5), [248, 245, 232]);
  const rnd = randomFrom(`rice${cx}${cy}`);
  for (let i = 0; i < 90; i += 1) {
    // Half a turn is enough, because the sine is subtracted and the grains land above the rim. The
    // bowl painted afterwards hides the lower half of the mound.
    const a = rnd() * Math.PI;
    const d = Math.sqrt(rnd()) * 0.92;
    const x = cx + Math.cos(a) * d * r * 0.95;
    const y = rim - Math.sin(a) * d * r * 0.48;
    cv.draw(ellipse(x, y, r * 0.06, r * 0.028, rnd() * Math.PI), [232, 224, 198], 0.8);
  }
  // Intersecting with the half-plane cuts the circle flat at the rim, leaving just its lower half.
  const bowl = intersect(circle(cx, rim, r * 1.02), below(rim, cx - r * 1.1, cx + r * 1.1, rim + r * 1.1));
  cv.draw(bowl, linear([236, 242, 250], [150, 176, 214], cx, rim, cx, rim + r));
  cv.draw(roundRect(cx - r * 0.7, rim + r * 0.38, r * 1.4, r * 0.07, r * 0.035), [84, 116, 176], 0.8);
}

function corn(cv, cx, cy, r, colour) {
  const ang = 0.5;
  const cos = Math.cos(ang);
  const sin = Math.sin(ang);
  const cob = ellipse(cx, cy, r * 0.44, r * 1.05, ang);
  cv.draw(cob, darken(colour, 0.2));
  for (let v = -0.95; v <= 0.95; v += 0.15) {
    for (let u = -0.38; u <= 0.38; u += 0.14) {
      // Turns cob coordinates, u across and v along, into canvas ones. It is the inverse of the
      // rotation inside ellipse, so both must use the same ang for the kernels to follow the cob.
      const x = cx + (u * cos - v * sin) * r;
      const y = cy + (u * sin + v * cos) * r;
      if (cob.sdf(x, y) < -r * 0.06) cv.draw(circle(x, y, r * 0.07), shade(colour, x, y, r * 0.07));
    }
  }
  // This is the point u = 0, v = 0.75 on the cob's axis, near its lower left end, where the two
  // husk leaves cover the kernels.
  const bx = cx - sin * r * 0.75;
  const by = cy + cos * r * 0.75;
  cv.draw(ellipse(bx - r * 0.25, by - r * 0.1, r * 0.2, r * 0.72, ang + 0.35), linear(LEAF, [170, 206, 110], bx, by + r * 0.3, bx, by - r * 0.6));
  cv.draw(ellipse(bx + r * 0.2, by - r * 0.05, r * 0.18, r * 0.66, ang - 0.25), linear(LEAF_DARK, LEAF, bx, by + r * 0.3, bx, by - r * 0.6));
}

function beans(cv, cx, cy, r, colour) {
  cv.draw(circle(cx, cy, r * 1.15), shade([224, 196, 150], cx, cy, r * 1.15));
  cv.draw(circle(cx, cy, r * 1.02), [214, 184, 136]);
  // The layout depends on the colour alone, not on position or size. Each bean takes three numbers
  // in a fixed order, so an extra rnd() call would move the beans after it.
  const rnd = randomFrom(`beans${colour.join()}`);
  for (let i = 0; i < 70; i += 1) {
    const a = rnd() * Math.PI * 2;
    const d = Math.sqrt(rnd()) * r * 0.9;
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    cv.draw(ellipse(x, y, r * 0.13, r * 0.1, rnd() * Math.PI), shade(colour, x, y, r * 0.13));
    cv.draw(circle(x - r * 0.04, y - r * 0.03, r * 0.025), WHITE, 0.5);
  }
}

function eggs(cv, cx, cy, r, colour, halved) {
  const place = [[-0.5, 0.1, -0.2], [0.5, 0.18, 0.25]];
  for (const [dx, dy, a] of place) {
    const x = cx + r * dx;
    const y = cy + r * dy;
    cv.draw(ellipse(x, y, r * 0.48, r * 0.64, a), shade(colour, x, y, r * 0.6));
    cv.draw(ellipse(x - r * 0.15, y - r * 0.25, r * 0.08, r * 0.14, a), WHITE, 0.4);
  }
  // The cut egg is painted last so that it lies in front of the two whole ones.
  if (halved) {
    cv.draw(ellipse(cx, cy + r * 0.55, r * 0.55, r * 0.36), [252, 250, 240]);
    cv.draw(circle(cx, cy + r * 0.55, r * 0.22), shade([240, 140, 40], cx, cy + r * 0.55, r * 0.22));
  }
}

function meat(cv, cx, cy, r, colour, kind) {
  const x = cx - r * 1.05;
  const y = cy - r * 0.6;
  const w = r * 2.1;
  const h = r * 1.3;
  // Bones start 0.45r above the slab and are 0.7r long. Painting them before the slab hides their
  // lower 0.25r.
  if (kind === 'lamb') {
    for (let i = 0; i < 4; i += 1) {
      cv.draw(roundRect(x + r * 0.3 + i * r * 0.45, y - r * 0.45, r * 0.14, r * 0.7, r * 0.07), [246, 240, 228]);
    }
  }
  cv.draw(roundRect(x, y, w, h, r * 0.3), linear(lighten(colour, 0.1), darken(colour, 0.12), x, y, x + w, y + h));
  if (kind === 'pork') {
    cv.draw(roundRect(x, y, w, h * 0.18, r * 0.3), [244, 222, 196]);
    for (let i = 1; i <= 3; i += 1) cv.draw(roundRect(x + r * 0.08, y + h * (0.18 + i * 0.2), w - r * 0.16, h * 0.07, h * 0.035), [250, 236, 230]);
  } else {
    const rnd = randomFrom(`meat${kind}`);
    for (let i = 0; i < 22; i += 1) {
      // The 0.2r inset on every side exceeds the fleck's half-length of 0.12r, so flecks stay
      // within the slab's rectangle at any tilt.
      cv.draw(ellipse(x + r * 0.2 + rnd() * (w - r * 0.4), y + r * 0.2 + rnd() * (h - r * 0.4), r * 0.12, r * 0.03, rnd() * Math.PI), [250, 232, 226], 0.7);
    }
    cv.draw(roundRect(x + w - r * 0.22, y, r * 0.22, h, r * 0.11), [248, 232, 214]);
  }
}

/**
 * Painters share the arguments (cv, cx, cy, r, colour), and the small wrappers fix the extra one
 * that root, eggs and meat need. A new kind also wants entries in KIND_COLOURS and KIND_HUES, or
 * it gets the orange's colour and hue 30. Mango, cabbage and rice paint in fixed colours and
 * ignore the one passed.
 */
const DRAW = {
  apple, pear, orange, tangerine: tangerines, banana: bananas, mango, grape: grapes, strawberry,
  cabbage, spinach, potato: potatoes, radish: (cv, cx, cy, r, c) => root(cv, cx, cy, r, c, false),
  carrot: (cv, cx, cy, r, c) => root(cv, cx, cy, r, c, true), tomato, cherrytomato: cherryTomatoes,
  chilli: chillies, bellpepper: bellPepper, rice: riceBowl, corn, beans,
  egg: (cv, cx, cy, r, c) => eggs(cv, cx, cy, r, c, false), duckegg: (cv, cx, cy, r, c) => eggs(cv, cx, cy, r, c, true),
  pork: (cv, cx, cy, r, c) => meat(cv, cx, cy, r, c, 'pork'), beef: (cv, cx, cy, r, c) => meat(cv, cx, cy, r, c, 'beef'),
  lamb: (cv, cx, cy, r, c) => meat(cv, cx, cy, r, c, 'lamb'),
};

/**
 * Follows the order of the entries in DRAW, so moving an entry there changes this list too.
 */
export const PRODUCE_KINDS = Object.keys(DRAW);

/** A soft two-tone background on a hue, with a faint ground shadow. */
export function softBackground(width, height, hue) {
  return linear(hsl(hue, 0.55, 0.95), hsl(hue + 25, 0.5, 0.86), 0, 0, width, height);
}

/**
 * Draws produce of a kind: variant 0 one large piece, 1 a piece with a smaller one behind,
 * 2 a close-up, 3 several pieces in a crate. Unknown kinds draw as an orange.
 * @param {string} kind
 * @param {{ width?: number, height?: number, variant?: number, colour?: [number, number, number] }} [opts]
 * @returns {Buffer}
 */
export function drawProduce(kind, { width = 320, height = 320, variant = 0, colour } = {}) {
  // Shape and colour fall back separately: an unknown kind with its own colour is an orange shape
  // in that colour.
  const draw = DRAW[kind] ?? DRAW.orange;
  const main = colour ?? KIND_COLOURS[kind] ?? KIND_COLOURS.orange;
  // Shifts the hue by variant: 0 gives -20, 1 gives +17, 2 gives -6 and 3 gives +31. The result
  // may fall outside 0 to 360, which hsl wraps.
  const hue = (KIND_HUES[kind] ?? 30) + ((variant * 37) % 60) - 20;
  const cv = new Canvas(width, height, softBackground(width, height, hue));
  const s = Math.min(width, height);
  const cx = width / 2;
  const cy = height / 2;
  const shadow = darken(hsl(hue, 0.4, 0.85), 0.25);
  // Brings any whole number into 0 to 3, negatives included: -1 becomes 3. Variant 5 has the
  // layout of 1 but another background, because the hue uses the unreduced number.
  const v = ((variant % 4) + 4) % 4;
  if (v === 3) {
    // The crate is built back to front: back panel, pieces, front panel, slats. The back starts
    // 0.08s below the centre and the front 0.14s, so a strip of the back stays visible.
    cv.draw(roundRect(cx - s * 0.42, cy + s * 0.08, s * 0.84, s * 0.3, s * 0.03), [196, 150, 96]);
    for (let i = -1; i <= 1; i += 1) draw(cv, cx + i * s * 0.24, cy - s * 0.02, s * 0.13, main);
    cv.draw(roundRect(cx - s * 0.44, cy + s * 0.14, s * 0.88, s * 0.26, s * 0.03), linear([214, 170, 112], [170, 124, 76], 0, cy, 0, cy + s * 0.4));
    for (let i = 0; i < 2; i += 1) cv.draw(roundRect(cx - s * 0.44, cy + s * (0.2 + i * 0.1), s * 0.88, s * 0.015, s * 0.007), [140, 100, 60], 0.6);
    return cv.toPng();
  }
  // For a 320 pixel square this is about 115 pixels in the close-up and 86 otherwise.
  const r = v === 2 ? s * 0.36 : s * 0.27;
  cv.draw(ellipse(cx, cy + r * 1.05, r * 1.1, r * 0.2), shadow, 0.35);
  // The smaller piece is painted first so the main one can overlap it, and slightly paler so that
  // it recedes.
  if (v === 1) draw(cv, cx + s * 0.2, cy - s * 0.08, r * 0.6, mix(main, [255, 255, 255], 0.08));
  draw(cv, v === 1 ? cx - s * 0.06 : cx, cy, r, main);
  return cv.toPng();
}

/** Draws one piece of produce of a kind onto a canvas, centred at (cx, cy) with size r. */
export function drawProduceOn(cv, kind, cx, cy, r, colour) {
  // Adds no background or shadow, so it also suits a transparent canvas. Parts can reach past r,
  // such as the pear's stem at 1.17r, and whatever crosses the canvas edge is cut off.
  (DRAW[kind] ?? DRAW.orange)(cv, cx, cy, r, colour ?? KIND_COLOURS[kind] ?? KIND_COLOURS.orange);
}
