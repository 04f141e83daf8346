// The 75 emoji pictures of the chat panel: small faces that differ in eyes, mouth and extras.
import { encodeGif } from './gif.mjs';
import { arc, circle, ellipse, intersect, polygon, roundRect, union, below } from './raster.mjs';

/**
 * Layers refer to colours by position, so entries must keep their places; encodeGif accepts at
 * most 16.
 */
const PALETTE = [
  [255, 255, 255], // 0 transparent
  [255, 204, 64], // 1 face
  [214, 150, 30], // 2 face rim
  [92, 56, 30], // 3 eyes
  [210, 60, 60], // 4 mouth
  [255, 150, 150], // 5 blush
  [255, 255, 255], // 6 white
  [90, 170, 240], // 7 tear
  [236, 50, 80], // 8 heart
  [255, 180, 70], // 9 face, warm
];

const SIZE = 48;

/**
 * Paints in list order, so a later layer covers an earlier one. A pixel belongs to a shape when
 * the distance at its centre (hence the 0.5) is negative; pixels in no shape stay 0, the
 * transparent index.
 */
function rasterise(layers) {
  const out = new Uint8Array(SIZE * SIZE);
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      for (const [shape, index] of layers) {
        if (shape.sdf(x + 0.5, y + 0.5) < 0) out[y * SIZE + x] = index;
      }
    }
  }
  return out;
}

/**
 * Two overlapping circles form the lobes and a triangle the point; at s = 3.2 the tip lies 3.52
 * pixels below cy.
 */
function heart(cx, cy, s) {
  return union(circle(cx - s * 0.5, cy - s * 0.2, s * 0.55), circle(cx + s * 0.5, cy - s * 0.2, s * 0.55), polygon([[cx - s * 1.02, cy], [cx + s * 1.02, cy], [cx, cy + s * 1.1]]));
}

/** Emoji picture n (1..75) as a GIF; other numbers wrap into that range. @returns {Buffer} */
export function emojiGif(n) {
  // The second modulo repairs negative remainders: n = 0 gives -1, then 74, the last picture; n =
  // 76 gives 0, the first.
  const k = (((Math.trunc(n) - 1) % 75) + 75) % 75;
  // Eyes, mouth and extra are the digits of k, so the 5 × 5 × 3 combinations are all distinct: n =
  // 38 gives k = 37, eyes 2, mouth 2, extra 1.
  const eyes = k % 5;
  const mouth = Math.floor(k / 5) % 5;
  const extra = Math.floor(k / 25);
  const c = SIZE / 2;
  // The larger disc goes first, leaving a 2-pixel rim around the face.
  const layers = [
    [circle(c, c, 22), 2],
    [circle(c, c, 20), extra === 1 ? 9 : 1],
  ];
  const eyeL = c - 7;
  const eyeR = c + 7;
  const eyeY = c - 4;
  if (eyes === 0) layers.push([circle(eyeL, eyeY, 2.6), 3], [circle(eyeR, eyeY, 2.6), 3]);
  if (eyes === 1) layers.push([arc(eyeL, eyeY + 2, 3.5, 1.8, Math.PI * 1.1, Math.PI * 1.9), 3], [arc(eyeR, eyeY + 2, 3.5, 1.8, Math.PI * 1.1, Math.PI * 1.9), 3]);
  if (eyes === 2) layers.push([circle(eyeL, eyeY, 2.6), 3], [roundRect(eyeR - 4, eyeY - 1, 8, 2, 1), 3]);
  if (eyes === 3) layers.push([heart(eyeL, eyeY, 3.2), 8], [heart(eyeR, eyeY, 3.2), 8]);
  if (eyes === 4) layers.push([roundRect(eyeL - 4, eyeY - 1, 8, 2, 1), 3], [roundRect(eyeR - 4, eyeY - 1, 8, 2, 1), 3]);
  const my = c + 7;
  if (mouth === 0) layers.push([arc(c, my - 5, 8, 2.4, Math.PI * 0.15, Math.PI * 0.85), 4]);
  if (mouth === 1) layers.push([intersect(circle(c, my - 2, 8), below(my - 2, c - 9, c + 9, my + 7)), 4]);
  if (mouth === 2) layers.push([ellipse(c, my + 1, 3, 3.6), 4]);
  if (mouth === 3) layers.push([roundRect(c - 6, my, 12, 2.4, 1.2), 4]);
  if (mouth === 4) layers.push([arc(c, my + 9, 8, 2.4, Math.PI * 1.2, Math.PI * 1.8), 4]);
  if (extra === 1) layers.push([ellipse(c - 13, c + 4, 3.4, 2.2), 5], [ellipse(c + 13, c + 4, 3.4, 2.2), 5]);
  if (extra === 2) layers.push([union(circle(c + 15, c - 10, 3.4), polygon([[c + 11.8, c - 11], [c + 18.2, c - 11], [c + 15, c - 17]])), 7]);
  // The highlight comes last so that nothing covers it.
  layers.push([circle(c - 9, c - 12, 2.2), 6]);
  return encodeGif(SIZE, SIZE, rasterise(layers), PALETTE, 0);
}
