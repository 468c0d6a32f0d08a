// Tweens: what a running animation's 0..1 progress means as a value.

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export const ZERO_OFFSET: Offset = { dx: 0, dy: 0 };

export interface Tween<T> {
  readonly begin: T;
  readonly end: T;
  /**
   * A `t` of 0 gives `begin` and 1 gives `end`. The tweens built here do not clamp, so a `t`
   * outside 0..1 runs past the ends.
   */
  lerp(t: number): T;
}

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function numberTween(begin: number, end: number): Tween<number> {
  return { begin, end, lerp: (t) => lerpNumber(begin, end, t) };
}

export function offsetTween(begin: Offset, end: Offset): Tween<Offset> {
  return {
    begin,
    end,
    lerp: (t) => ({ dx: lerpNumber(begin.dx, end.dx, t), dy: lerpNumber(begin.dy, end.dy, t) }),
  };
}

/** An RGBA colour with channels 0..255 and alpha 0..1. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/**
 * Its channels are black, so a colour tween from here to opaque white passes through half-clear
 * grey (128, 128, 128, 0.5) at its midpoint.
 */
export const TRANSPARENT: Rgba = { r: 0, g: 0, b: 0, a: 0 };

export function colorTween(begin: Rgba, end: Rgba): Tween<Rgba> {
  return {
    begin,
    end,
    // Channels are rounded to whole numbers (0 to 255 at 0.5 is 127.5, giving 128); alpha keeps
    // its fraction.
    lerp: (t) => ({
      r: Math.round(lerpNumber(begin.r, end.r, t)),
      g: Math.round(lerpNumber(begin.g, end.g, t)),
      b: Math.round(lerpNumber(begin.b, end.b, t)),
      a: lerpNumber(begin.a, end.a, t),
    }),
  };
}

export function rgbaCss({ r, g, b, a }: Rgba): string {
  // Four decimals keep a tiny alpha such as 1e-7 from printing in exponent form; `Number` then
  // drops trailing zeros.
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** The shared 0-to-1 and 1-to-0 tweens of the game views. */
export const zeroToOneTween: Tween<number> = numberTween(0, 1);
export const oneToZeroTween: Tween<number> = numberTween(1, 0);
