// Where the level-progress view draws its bar and pin, for a view W logical pixels wide: four
// equal segments over W − 70, and the pin's left edge at (W − 82) × p, p being the learner's
// share of the whole ladder (0.0625 at the first rung, 1 at the last).

/** The pin is 70 wide and the bar keeps 6 on either side of it: 82 in all. */
const PIN_ROOM = 82;
const BAR_MARGIN = 70;

export function levelSegmentWidth(width: number): number {
  return Math.max(0, (finite(width) - BAR_MARGIN) / 4);
}

/** The pin's left edge; 0 while the level is not known (or the width not measured). */
export function levelPinOffset(width: number, progressSize: number | null): number {
  if (progressSize === null) return 0;
  return Math.max(0, finite(width) - PIN_ROOM) * Math.min(1, Math.max(0, finite(progressSize)));
}

const finite = (value: number): number => (Number.isFinite(value) ? value : 0);
