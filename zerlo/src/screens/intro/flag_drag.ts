// Dragging the flag strip by hand: how far the flags follow the finger, and which flag ends in
// the middle when the finger lifts. A flag's step is the distance between two flag centres.

/** Below this many pixels a press is a tap, not a drag. */
export const DRAG_SLOP = 8;

/**
 * The index in the middle after a drag of `dx` pixels (negative: to the left, towards later
 * flags) from `start`, with flags `step` pixels apart; a drag of half a step or more moves one
 * flag. Always an index of the list.
 */
export function draggedIndex(start: number, dx: number, step: number, count: number): number {
  if (count <= 0) return -1;
  const moved = step > 0 && Number.isFinite(dx) ? Math.round(-dx / step) : 0;
  return Math.min(count - 1, Math.max(0, start + moved));
}

/**
 * How far the strip follows the finger: freely within the list, and only a third as far past
 * its first or last flag, so the end is felt.
 */
export function dragOffset(start: number, dx: number, step: number, count: number): number {
  const first = start * step; // a drag to the right as far as this reaches the first flag
  const last = -(count - 1 - start) * step;
  if (dx > first) return first + (dx - first) / 3;
  if (dx < last) return last + (dx - last) / 3;
  return dx;
}
