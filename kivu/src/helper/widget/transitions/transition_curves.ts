// The easing curves of the transitions, each as a function of 0..1 (to sample keyframes with)
// and, where the browser has it, as CSS easing.

export interface TransitionCurve {
  readonly transform: (t: number) => number;
  /** CSS easing for a plain 0..1 run; sampled keyframes use 'linear' instead. */
  readonly css: string;
}

function cubicBezier(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, s: number) => {
    const u = 1 - s;
    return 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s;
  };
  return (t) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 40; i++) {
      const x = at(a, c, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(b, d, s);
  };
}

function cubic(a: number, b: number, c: number, d: number): TransitionCurve {
  return { transform: cubicBezier(a, b, c, d), css: `cubic-bezier(${a}, ${b}, ${c}, ${d})` };
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

function bounceInOut(t: number): number {
  return t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5;
}

function elasticIn(t: number, period = 0.4): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  const s = period / 4;
  const u = t - 1;
  return -(2 ** (10 * u)) * Math.sin(((u - s) * (Math.PI * 2)) / period);
}

/** CSS linear() easing through samples of a function: how the browser runs a non-cubic curve. */
export function sampledEasing(transform: (t: number) => number, steps = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) points.push(String(Number(transform(i / steps).toFixed(4))));
  return `linear(${points.join(', ')})`;
}

function sampled(transform: (t: number) => number): TransitionCurve {
  return { transform, css: sampledEasing(transform) };
}

export const TransitionCurves = {
  linear: { transform: (t: number) => Math.min(1, Math.max(0, t)), css: 'linear' } as TransitionCurve,
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  fastOutSlowIn: cubic(0.4, 0.0, 0.2, 1.0),
  easeOutBack: cubic(0.175, 0.885, 0.32, 1.275),
  easeInOutBack: cubic(0.68, -0.55, 0.265, 1.55),
  bounceInOut: sampled(bounceInOut),
  elasticIn: sampled(elasticIn),
} as const;
