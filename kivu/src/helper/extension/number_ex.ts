// Number helpers of the progress views.

/** a / total clamped to 0..1; a missing a, a division without a number (0 / 0) give 0. Never throws. */
export function percentWith(a: number | null | undefined, total: number | null | undefined): number {
  if (a === null || a === undefined || total === null || total === undefined) return 0;
  const q = a / total;
  if (Number.isNaN(q) || q < 0) return 0;
  return q > 1 ? 1 : q;
}
