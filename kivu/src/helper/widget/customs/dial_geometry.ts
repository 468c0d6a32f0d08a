// Positions on a circular dial of N divisions, counted clockwise from the top: a pointer's
// position to the nearest division, a division to its point on the ring, and keyboard steps
// that wrap around the circle.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The division nearest to a point, seen from the centre (the top is division 0). */
export function divisionAt(centre: Point, point: Point, divisions: number): number {
  const angle = Math.atan2(point.x - centre.x, centre.y - point.y);
  const turn = (angle < 0 ? angle + 2 * Math.PI : angle) / (2 * Math.PI);
  return Math.round(turn * divisions) % divisions;
}

/** The point of a division on a ring of this radius around the centre. */
export function pointOf(division: number, divisions: number, radius: number, centre: Point): Point {
  const angle = (division / divisions) * 2 * Math.PI;
  return { x: centre.x + radius * Math.sin(angle), y: centre.y - radius * Math.cos(angle) };
}

/** A division moved by `steps` (negative: anticlockwise), wrapping round the circle. */
export function stepDivision(division: number, steps: number, divisions: number): number {
  return (((division + steps) % divisions) + divisions) % divisions;
}
