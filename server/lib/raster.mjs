// A tiny anti-aliased rasteriser for the stand-in pictures: shapes are signed-distance functions
// (negative inside, in pixels), painted with coverage-based blending over an opaque RGB canvas or a
// transparent RGBA one.
import { encodePng } from './png.mjs';

/** @typedef {[number, number, number]} Rgb */
/** @typedef {Rgb | ((x: number, y: number) => Rgb)} Paint */
/** @typedef {{ sdf: (x: number, y: number) => number, box: [number, number, number, number] }} Shape */

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

export class Canvas {
  /**
   * @param {number} width
   * @param {number} height
   * @param {Paint | null} background an opaque paint, or null for a transparent canvas
   */
  constructor(width, height, background = [255, 255, 255]) {
    this.width = width;
    this.height = height;
    this.channels = background === null ? 4 : 3;
    this.px = new Uint8Array(width * height * this.channels);
    if (background === null) return;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const c = typeof background === 'function' ? background(x + 0.5, y + 0.5) : background;
        const i = (y * width + x) * 3;
        this.px[i] = c[0];
        this.px[i + 1] = c[1];
        this.px[i + 2] = c[2];
      }
    }
  }

  /** Paints a shape; `opacity` scales its coverage. @param {Shape} shape @param {Paint} paint */
  draw(shape, paint, opacity = 1) {
    const [x0, y0, x1, y1] = shape.box;
    const xa = Math.max(0, Math.floor(x0 - 1));
    const ya = Math.max(0, Math.floor(y0 - 1));
    const xb = Math.min(this.width, Math.ceil(x1 + 1));
    const yb = Math.min(this.height, Math.ceil(y1 + 1));
    for (let y = ya; y < yb; y += 1) {
      for (let x = xa; x < xb; x += 1) {
        const px = x + 0.5;
        const py = y + 0.5;
        const a = clamp01(0.5 - shape.sdf(px, py)) * opacity;
        if (a <= 0) continue;
        const c = typeof paint === 'function' ? paint(px, py) : paint;
        const n = this.channels;
        const i = (y * this.width + x) * n;
        const p = this.px;
        if (n === 3) {
          p[i] = Math.round(p[i] * (1 - a) + c[0] * a);
          p[i + 1] = Math.round(p[i + 1] * (1 - a) + c[1] * a);
          p[i + 2] = Math.round(p[i + 2] * (1 - a) + c[2] * a);
        } else {
          const da = p[i + 3] / 255;
          const oa = a + da * (1 - a);
          p[i] = Math.round((c[0] * a + p[i] * da * (1 - a)) / oa);
          p[i + 1] = Math.round((c[1] * a + p[i + 1] * da * (1 - a)) / oa);
          p[i + 2] = Math.round((c[2] * a + p[i + 2] * da * (1 - a)) / oa);
          p[i + 3] = Math.round(oa * 255);
        }
      }
    }
    return this;
  }

  /** @returns {Buffer} */
  toPng() {
    return encodePng(this.width, this.height, this.px, this.channels);
  }
}

// ---- shapes ---------------------------------------------------------------------------------

/** @returns {Shape} */
export function circle(cx, cy, r) {
  return { sdf: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

/** An ellipse turned by `angle` radians about its centre. @returns {Shape} */
export function ellipse(cx, cy, rx, ry, angle = 0) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const reach = Math.max(rx, ry);
  return {
    sdf: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const u = dx * cos + dy * sin;
      const v = -dx * sin + dy * cos;
      const k = Math.hypot(u / rx, v / ry);
      if (k === 0) return -Math.min(rx, ry);
      const grad = Math.hypot(u / (rx * rx), v / (ry * ry)) / k;
      return (k - 1) / grad;
    },
    box: [cx - reach, cy - reach, cx + reach, cy + reach],
  };
}

/** An axis-aligned rectangle with rounded corners. @returns {Shape} */
export function roundRect(x, y, w, h, r) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return {
    sdf: (px, py) => {
      const qx = Math.abs(px - cx) - hx;
      const qy = Math.abs(py - cy) - hy;
      const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
      return outside + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x, y, x + w, y + h],
  };
}

/** A convex polygon, points in either winding. @param {Array<[number, number]>} pts @returns {Shape} */
export function polygon(pts) {
  let area = 0;
  for (let i = 0; i < pts.length; i += 1) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[(i + 1) % pts.length];
    area += ax * by - bx * ay;
  }
  const sign = area >= 0 ? 1 : -1;
  const edges = pts.map(([ax, ay], i) => {
    const [bx, by] = pts[(i + 1) % pts.length];
    const len = Math.hypot(bx - ax, by - ay) || 1;
    // outward normal for the polygon's winding
    return { ax, ay, nx: (sign * (by - ay)) / len, ny: (sign * -(bx - ax)) / len };
  });
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return {
    sdf: (x, y) => {
      let d = -Infinity;
      for (const e of edges) d = Math.max(d, (x - e.ax) * e.nx + (y - e.ay) * e.ny);
      return d;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** A thick arc with round ends, from angle a0 to a1 (radians, a0 < a1). @returns {Shape} */
export function arc(cx, cy, radius, width, a0, a1) {
  const half = width / 2;
  const end0 = [cx + radius * Math.cos(a0), cy + radius * Math.sin(a0)];
  const end1 = [cx + radius * Math.cos(a1), cy + radius * Math.sin(a1)];
  const span = a1 - a0;
  return {
    sdf: (x, y) => {
      let a = Math.atan2(y - cy, x - cx) - a0;
      a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - radius) - half;
      return Math.min(Math.hypot(x - end0[0], y - end0[1]), Math.hypot(x - end1[0], y - end1[1])) - half;
    },
    box: [cx - radius - half, cy - radius - half, cx + radius + half, cy + radius + half],
  };
}

/** @param {...Shape} shapes @returns {Shape} */
export function union(...shapes) {
  return {
    sdf: (x, y) => {
      let d = Infinity;
      for (const s of shapes) {
        const v = s.sdf(x, y);
        if (v < d) d = v;
      }
      return d;
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

/** The part of `a` that also lies in `b`. @returns {Shape} */
export function intersect(a, b) {
  return {
    sdf: (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  };
}

/** The half-plane below the line y = `y0` (y grows downwards). @returns {Shape} */
export function below(y0, x0 = -1e4, x1 = 1e4, y1 = 1e4) {
  return { sdf: (_x, y) => y0 - y, box: [x0, y0, x1, y1] };
}

// ---- colours and paints ---------------------------------------------------------------------

/** HSL (h in degrees, s and l from 0 to 1) to RGB. @returns {Rgb} */
export function hsl(h, s, l) {
  const hh = (((h % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs((hh % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hh < 1 ? [c, x, 0] : hh < 2 ? [x, c, 0] : hh < 3 ? [0, c, x] : hh < 4 ? [0, x, c] : hh < 5 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** @param {Rgb} a @param {Rgb} b @returns {Rgb} */
export function mix(a, b, t) {
  const k = clamp01(t);
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k].map(Math.round);
}

export const lighten = (c, t) => mix(c, [255, 255, 255], t);
export const darken = (c, t) => mix(c, [0, 0, 0], t);

/** A linear gradient from (x0, y0) in colour a to (x1, y1) in colour b. @returns {Paint} */
export function linear(a, b, x0, y0, x1, y1) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => mix(a, b, ((x - x0) * dx + (y - y0) * dy) / len2);
}

/** Round-object shading: a light spot up and to the left, darker towards the rim. @returns {Paint} */
export function shade(base, cx, cy, r) {
  const hx = cx - r * 0.35;
  const hy = cy - r * 0.4;
  const light = lighten(base, 0.4);
  const dark = darken(base, 0.22);
  return (x, y) => {
    const t = Math.hypot(x - hx, y - hy) / (r * 1.45);
    return t < 0.5 ? mix(light, base, t * 2) : mix(base, dark, (t - 0.5) * 2);
  };
}

/** A deterministic pseudo-random source seeded from a text. @returns {() => number} */
export function randomFrom(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  let s = h >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
