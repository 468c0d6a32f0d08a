// A circular slider with one handle: a ring of N divisions counted clockwise from the top, the
// arc from the fixed start to the handle, and the handle a finger drags round (pointer events,
// so mouse, pen and touch alike). It is one slider to assistive technology and the keyboard:
// arrows step one division, Page Up and Down a larger step, both wrapping round the circle.
import { useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { divisionAt, pointOf, stepDivision } from './dial_geometry.ts';
import './circular_dial.css';

export interface CircularDialProps {
  divisions: number;
  /** The handle's division. */
  value: number;
  /** The fixed start of the selection arc. */
  start?: number;
  onChange: (value: number) => void;
  /** Logical pixels, width and height. */
  size?: number;
  /** Tick marks: long ones and short ones, spread evenly. */
  primaryTicks?: number;
  secondaryTicks?: number;
  /** The divisions Page Up and Page Down move by. */
  pageStep?: number;
  label: string;
  valueText: string;
  /** Shown in the middle of the ring. */
  children?: ReactNode;
  testId?: string;
}

const HANDLE_RADIUS = 12;
const RING_WIDTH = 14;

function arcPath(from: number, to: number, divisions: number, radius: number, c: number): string {
  const steps = to > from ? to - from : divisions - from + to;
  if (steps >= divisions || steps === 0) {
    // A whole circle: two half arcs (one arc cannot start and end on the same point).
    return `M ${c} ${c - radius} A ${radius} ${radius} 0 1 1 ${c} ${c + radius} A ${radius} ${radius} 0 1 1 ${c} ${c - radius}`;
  }
  const a = pointOf(from, divisions, radius, { x: c, y: c });
  const b = pointOf(to, divisions, radius, { x: c, y: c });
  const large = steps > divisions / 2 ? 1 : 0;
  return `M ${a.x} ${a.y} A ${radius} ${radius} 0 ${large} 1 ${b.x} ${b.y}`;
}

export function CircularDial({
  divisions,
  value,
  start = 0,
  onChange,
  size = 230,
  primaryTicks = 6,
  secondaryTicks = 24,
  pageStep = 12,
  label,
  valueText,
  children,
  testId,
}: CircularDialProps) {
  const dial = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const c = size / 2;
  const radius = c - HANDLE_RADIUS - 2;
  const handle = pointOf(value, divisions, radius, { x: c, y: c });

  const follow = (event: PointerEvent<HTMLDivElement>) => {
    const box = dial.current?.getBoundingClientRect();
    if (!box) return;
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const next = divisionAt(centre, { x: event.clientX, y: event.clientY }, divisions);
    if (next !== value) onChange(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowRight: 1,
      ArrowUp: 1,
      ArrowLeft: -1,
      ArrowDown: -1,
      PageUp: pageStep,
      PageDown: -pageStep,
    };
    const by = moves[event.key];
    if (by === undefined) return;
    event.preventDefault();
    onChange(stepDivision(value, by, divisions));
  };

  const ticks = (count: number, length: number, className: string) =>
    Array.from({ length: count }, (_, index) => {
      const division = (index * divisions) / count;
      const outer = pointOf(division, divisions, radius - RING_WIDTH / 2 - 4, { x: c, y: c });
      const inner = pointOf(division, divisions, radius - RING_WIDTH / 2 - 4 - length, { x: c, y: c });
      return <line key={index} className={className} x1={outer.x} y1={outer.y} x2={inner.x} y2={inner.y} />;
    });

  return (
    <div
      ref={dial}
      className="circular-dial"
      style={{ width: size, height: size }}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={divisions - 1}
      aria-valuenow={value}
      aria-valuetext={valueText}
      data-testid={testId}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        dragging.current = true;
        event.currentTarget.setPointerCapture(event.pointerId);
        follow(event);
      }}
      onPointerMove={(event) => {
        if (dragging.current) follow(event);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
    >
      <svg
        className="circular-dial__svg"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        focusable="false"
      >
        <circle
          className="circular-dial__base"
          cx={c}
          cy={c}
          r={radius}
          strokeWidth={RING_WIDTH}
          fill="none"
        />
        <path
          className="circular-dial__selection"
          d={arcPath(start, value, divisions, radius, c)}
          strokeWidth={RING_WIDTH}
          fill="none"
        />
        {ticks(secondaryTicks, 4, 'circular-dial__tick')}
        {ticks(primaryTicks, 10, 'circular-dial__tick circular-dial__tick--primary')}
        <circle className="circular-dial__handle-ring" cx={handle.x} cy={handle.y} r={HANDLE_RADIUS} />
        <circle
          className="circular-dial__handle"
          cx={handle.x}
          cy={handle.y}
          r={HANDLE_RADIUS - 4}
          data-testid={testId ? `${testId}-handle` : undefined}
        />
      </svg>
      <div className="circular-dial__centre" aria-hidden="true">
        {children}
      </div>
    </div>
  );
}
