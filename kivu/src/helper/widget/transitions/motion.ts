// The learner's reduced-motion wish shortens the transitions to a tenth; nothing is skipped.
export function transitionDuration(milliseconds: number): number {
  const reduce = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return reduce ? milliseconds * 0.1 : milliseconds;
}
