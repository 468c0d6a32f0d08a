// The letter board's view: round cells in 5 columns and 4 rows, traced by dragging a finger from
// cell to touching cell. A cell joins the trace when the finger comes within 25 px of its centre
// and it touches the last cell; no cell joins twice and the trace never shrinks while the finger
// is down. Found words stay drawn as thick lines through their cells. The view knows nothing of
// words: it reports each growth of the trace and its end, and the screen decides.
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import type { Chain } from './board_play.ts';

export const COLUMNS = 5;
export const ROWS = 4;
/** How near a cell's centre the finger must come for the cell to join. */
export const JOIN_DISTANCE = 25;

/** The touching cells of a cell (up to 8). */
export function touches(a: number, b: number): boolean {
  const rows = Math.abs(Math.floor(a / COLUMNS) - Math.floor(b / COLUMNS));
  const columns = Math.abs((a % COLUMNS) - (b % COLUMNS));
  return a !== b && rows <= 1 && columns <= 1;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export function centreOf(cell: number, width: number, height: number): Point {
  const w = width / COLUMNS;
  const h = height / ROWS;
  return { x: (cell % COLUMNS) * w + w / 2, y: Math.floor(cell / COLUMNS) * h + h / 2 };
}

/** The trace after the finger reached `finger`: the cells that join, scanned row by row. */
export function grow(path: readonly number[], finger: Point, width: number, height: number): number[] {
  const grown = [...path];
  for (let cell = 0; cell < COLUMNS * ROWS; cell++) {
    if (grown.includes(cell)) continue;
    const centre = centreOf(cell, width, height);
    if (Math.hypot(centre.x - finger.x, centre.y - finger.y) >= JOIN_DISTANCE) continue;
    const last = grown.at(-1);
    if (last !== undefined && !touches(last, cell)) continue;
    grown.push(cell);
  }
  return grown;
}

/** Equal slices of the cell's colours (a dark veil without any, so its white letter reads). */
function pieOf(colors: readonly string[] | undefined): string {
  if (!colors || colors.length === 0) return 'rgba(0, 0, 0, 0.28)';
  if (colors.length === 1) return colors[0] ?? '';
  const share = 100 / colors.length;
  return `conic-gradient(${colors.map((color, i) => `${color} ${i * share}% ${(i + 1) * share}%`).join(', ')})`;
}

export function BogglePattern({
  letters,
  cellColors,
  chains,
  traceColor,
  onHover,
  onEnd,
}: {
  /** The 20 letters in cell order. */
  letters: string;
  cellColors: ReadonlyMap<number, readonly string[]>;
  chains: readonly Chain[];
  traceColor: string;
  onHover: (path: readonly number[]) => void;
  onEnd: (path: readonly number[]) => void;
}) {
  const t = useT();
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [path, setPath] = useState<readonly number[]>([]);
  // Pointer events come faster than renders: the trace itself lives here.
  const traced = useRef<readonly number[]>([]);
  const [finger, setFinger] = useState<Point | null>(null);
  const tracing = useRef(false);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const pointAt = (event: PointerEvent<HTMLDivElement>): Point => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const track = (point: Point) => {
    setFinger(point);
    const grown = grow(traced.current, point, size.width, size.height);
    if (grown.length === traced.current.length) return;
    traced.current = grown;
    setPath(grown);
    onHover(grown);
  };

  const end = () => {
    const done = traced.current;
    tracing.current = false;
    traced.current = [];
    setFinger(null);
    if (done.length === 0) return;
    setPath([]);
    onEnd(done);
  };

  const line = (from: number, to: Point, color: string, key: string) => {
    const start = centreOf(from, size.width, size.height);
    return <line key={key} x1={start.x} y1={start.y} x2={to.x} y2={to.y} stroke={color} />;
  };
  const chainLines = (cells: readonly number[], color: string, key: string) =>
    cells
      .slice(1)
      .map((cell, i) =>
        line(cells[i] ?? cell, centreOf(cell, size.width, size.height), color, `${key}-${i}`),
      );
  const last = path.at(-1);

  return (
    <div
      ref={box}
      className="boggle"
      role="group"
      aria-label={t('letter_board')}
      data-testid="boggle"
      data-letters={letters}
      onPointerDown={(event) => {
        tracing.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        track(pointAt(event));
      }}
      onPointerMove={(event) => {
        if (tracing.current) track(pointAt(event));
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {/* The chains run between the cells, under their letters. */}
      <svg className="boggle__chains" width={size.width} height={size.height} aria-hidden="true">
        {chains.map((chain, i) => chainLines(chain.path, chain.color, `chain-${i}`))}
        {chainLines(path, traceColor, 'trace')}
        {last !== undefined && finger && line(last, finger, traceColor, 'finger')}
      </svg>
      <div className="boggle__grid" aria-hidden="true">
        {Array.from(letters, (letter, cell) => (
          <span key={cell} className="boggle__cell">
            {letter.trim() !== '' && (
              <span
                className="boggle__circle"
                style={{ background: pieOf(cellColors.get(cell)) }}
                data-testid={`boggle-cell-${cell}`}
              >
                {letter.toUpperCase()}
              </span>
            )}
          </span>
        ))}
      </div>
    </div>
  );
}
