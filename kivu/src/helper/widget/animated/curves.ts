// Easing curves of the animation kit. Each curve can be evaluated in JavaScript (for the kit's own
// clock and for views that need the current value) and handed to the browser as CSS easing, so the
// compositor runs the same motion the clock reports.

/** Where a curve acts inside the 0..1 run of its controller, and with which CSS easing there. */
export interface CssCurve {
  readonly begin: number;
  readonly end: number;
  readonly easing: string;
}

export interface Curve {
  transform(t: number): number;
  readonly css: CssCurve;
}

function clamp01(t: number): number {
  return t < 0 ? 0 : t > 1 ? 1 : t;
}

/** The cubic-bezier curve through (0, 0), (a, b), (c, d), (1, 1), as CSS draws it. */
export class Cubic implements Curve {
  readonly css: CssCurve;

  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    this.css = { begin: 0, end: 1, easing: `cubic-bezier(${a}, ${b}, ${c}, ${d})` };
  }

  private static point(p1: number, p2: number, s: number): number {
    // Bezier of 0, p1, p2, 1 at parameter s.
    const u = 1 - s;
    return 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s;
  }

  transform(t: number): number {
    const x = clamp01(t);
    if (x === 0 || x === 1) return x;
    // Bisection on the x polynomial: monotone for every curve the kit uses, and exact to 1e-7.
    let low = 0;
    let high = 1;
    let s = x;
    for (let i = 0; i < 40; i++) {
      const estimate = Cubic.point(this.a, this.c, s);
      if (Math.abs(estimate - x) < 1e-7) break;
      if (estimate < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return Cubic.point(this.b, this.d, s);
  }
}

class LinearCurve implements Curve {
  readonly css: CssCurve = { begin: 0, end: 1, easing: 'linear' };
  transform(t: number): number {
    return clamp01(t);
  }
}

/** A curve that holds 0 before `begin`, runs `inner` between `begin` and `end`, and holds 1 after. */
export class Interval implements Curve {
  readonly css: CssCurve;

  constructor(
    readonly begin: number,
    readonly end: number,
    readonly inner: Curve = Curves.linear,
  ) {
    if (!(begin >= 0 && end <= 1 && begin < end)) {
      throw new RangeError(`An interval needs 0 ≤ begin < end ≤ 1, got ${begin}..${end}`);
    }
    if (inner.css.begin !== 0 || inner.css.end !== 1) {
      throw new RangeError('An interval takes a plain curve inside it');
    }
    this.css = { begin, end, easing: inner.css.easing };
  }

  transform(t: number): number {
    const x = clamp01(t);
    if (x <= this.begin) return 0;
    if (x >= this.end) return 1;
    return this.inner.transform((x - this.begin) / (this.end - this.begin));
  }
}

/** The named curves the views use, with their usual control points. */
export const Curves = {
  linear: new LinearCurve() as Curve,
  ease: new Cubic(0.25, 0.1, 0.25, 1.0) as Curve,
  easeIn: new Cubic(0.42, 0, 1.0, 1.0) as Curve,
  easeOut: new Cubic(0, 0, 0.58, 1.0) as Curve,
  easeInOut: new Cubic(0.42, 0, 0.58, 1.0) as Curve,
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1.0) as Curve,
  easeInOutExpo: new Cubic(1.0, 0, 0, 1.0) as Curve,
  fastOutSlowIn: new Cubic(0.4, 0, 0.2, 1.0) as Curve,
  fastLinearToSlowEaseIn: new Cubic(0.18, 1.0, 0.04, 1.0) as Curve,
} as const;
