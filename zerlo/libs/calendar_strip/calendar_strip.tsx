// The week picker: a month label between two chevrons above one row of seven day tiles, Monday
// first. The chevrons and a horizontal swipe page a week back or forward within the range;
// tapping an in-range day selects it. Every newly shown week is reported to the owner, the
// first one after the first frame.
import {
  memo,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { laterTask } from 'kivu/base/later_task.ts';
import { dateFormat } from 'kivu/helper/extension/date_format.ts';
import {
  calculateDateRange,
  initialDateOf,
  isOutOfRange,
  isSelectedTile,
  monthLabel,
  movedRow,
  rowDates,
  tileId,
  weekStartOf,
  type RowDirection,
  type StripRange,
} from './strip_dates.ts';
import { ENTRY_MS, SlideFadeTransition } from './slide_fade_transition.tsx';
import './calendar_strip.css';

/** What the owner reaches through the strip's ref. */
export interface CalendarStripState {
  /** Shows the day as selected; does not report it back through onDateSelected. */
  setSelectedDate(date: Date): void;
}

export interface CalendarStripProps extends StripRange {
  onDateSelected: (date: Date) => void;
  /** Called with the Monday of each week the strip shows. */
  onWeekSelected?: (weekStart: Date) => void;
  monthLabelBuilder?: (label: string) => ReactNode;
  /** The chevrons' colour (a CSS colour); black when absent. */
  iconColor?: string;
  /** BCP 47 language of the month and day names. */
  language: string;
  /** The chevrons' accessible names. */
  labels: { readonly previousWeek: string; readonly nextWeek: string };
  ref?: Ref<CalendarStripState>;
}

/** Each tile enters this much after the one before it, the first after one step. */
const TILE_STAGGER_MS = 30;
/** The row's entry ends with the last tile's. */
const ROW_ENTRY_MS = TILE_STAGGER_MS * 7 + ENTRY_MS;

/** Horizontal movement below this many pixels is a tap, not a swipe. */
const SWIPE_SLOP = 12;

/** The direction of a swipe with the given horizontal velocity: rightwards goes back. */
export function swipeDirection(velocity: number, flags: ReturnType<typeof calculateDateRange>): RowDirection {
  if (velocity > 0) return flags.isStartingWeekOnRange ? null : 'PREV';
  if (velocity < 0) return flags.isEndingWeekOnRange ? null : 'NEXT';
  return null;
}

function Chevron({ direction, color }: { direction: 'left' | 'right'; color: string }) {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={color}
        d={
          direction === 'left'
            ? 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z'
            : 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'
        }
      />
    </svg>
  );
}

function CalendarStripView({
  startDate,
  endDate,
  onDateSelected,
  onWeekSelected,
  monthLabelBuilder,
  iconColor,
  language,
  labels,
  ref,
}: CalendarStripProps) {
  const range: StripRange = { startDate, endDate };
  // Taken at creation and kept, as is the week callback.
  const [initialDate] = useState(() => initialDateOf(new Date(), range));
  const [selectedDate, setSelected] = useState(initialDate);
  const [rowStart, setRowStart] = useState(() => weekStartOf(initialDate));
  const [weekCallback] = useState(() => onWeekSelected);
  // The range is read at each use: an owner passing the clock's dates moves it with the clock.
  const flags = calculateDateRange(rowStart, null, range);

  useImperativeHandle(ref, () => ({ setSelectedDate: (date: Date) => setSelected(date) }), []);

  // The owner learns the first week once the strip is on screen.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    weekCallback?.(rowStart);
  }, [weekCallback, rowStart]);

  // The row the chevrons and swipes have asked for, ahead of the render that shows it: taps
  // that come before it step on from there, and stop at the range's edge.
  const askedRow = useRef(rowStart);
  const move = (direction: Exclude<RowDirection, null>) => {
    const asked = calculateDateRange(askedRow.current, null, range);
    if (direction === 'PREV' ? asked.isStartingWeekOnRange : asked.isEndingWeekOnRange) return;
    const next = movedRow(askedRow.current, direction);
    askedRow.current = next;
    // The tap's own task ends with the browser's hit test, which lays out whatever changed in
    // it: the new week is rendered in the next task, and laid out in the frame that shows it.
    void laterTask('user-visible').then(() => {
      setRowStart(next);
      weekCallback?.(next);
    });
  };

  const onDateTap = (date: Date) => {
    if (isOutOfRange(date, range)) return;
    setSelected(date);
    onDateSelected(date);
  };

  // A swipe over the row: its velocity decides, and the tap that ends it is no day's tap.
  const drag = useRef<{ x: number; time: number } | null>(null);
  const swiped = useRef(false);
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, time: event.timeStamp };
    swiped.current = false;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < SWIPE_SLOP) return;
    swiped.current = true;
    const velocity = dx / Math.max(1, event.timeStamp - start.time);
    const direction = swipeDirection(velocity, flags);
    if (direction) move(direction);
  };

  const monthName = dateFormat(language, { month: 'long' });
  const dayName = dateFormat(language, { weekday: 'short' });
  const fullDate = dateFormat(language, { dateStyle: 'full' });
  const label = monthLabel(rowStart, (date) => monthName.format(date));
  const color = iconColor ?? '#000';

  return (
    <div className="calendar-strip" data-testid="calendar-strip" data-week={rowStart.toDateString()}>
      <div className="calendar-strip__head">
        {flags.isStartingWeekOnRange ? (
          <span className="calendar-strip__gap" />
        ) : (
          <button
            type="button"
            className="calendar-strip__chevron"
            data-testid="strip-prev"
            aria-label={labels.previousWeek}
            onClick={() => move('PREV')}
          >
            <Chevron direction="left" color={color} />
          </button>
        )}
        <span className="calendar-strip__label" data-testid="strip-month" aria-live="polite">
          {monthLabelBuilder ? (
            monthLabelBuilder(label)
          ) : (
            <span className="calendar-strip__label-text">{label}</span>
          )}
        </span>
        {flags.isEndingWeekOnRange ? (
          <span className="calendar-strip__gap" />
        ) : (
          <button
            type="button"
            className="calendar-strip__chevron"
            data-testid="strip-next"
            aria-label={labels.nextWeek}
            onClick={() => move('NEXT')}
          >
            <Chevron direction="right" color={color} />
          </button>
        )}
      </div>
      <div
        className="calendar-strip__row"
        data-testid="strip-row"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
        onClickCapture={(event) => {
          if (!swiped.current) return;
          swiped.current = false;
          event.stopPropagation();
        }}
      >
        {rowDates(rowStart).map((date, i) => {
          const out = isOutOfRange(date, range);
          const selected = isSelectedTile(date, selectedDate);
          return (
            <SlideFadeTransition
              key={i}
              id={tileId(date)}
              delay={TILE_STAGGER_MS * (i + 1)}
              span={ROW_ENTRY_MS}
              child={
                <button
                  type="button"
                  className="calendar-strip__tile"
                  data-testid="strip-day"
                  data-day={date.getDate()}
                  data-selected={selected}
                  data-out-of-range={out}
                  aria-pressed={selected}
                  // What the tile shows, then its whole date. A name rather than a hidden text:
                  // a new week then lays out only the day numbers.
                  aria-label={`${dayName.format(date)} ${date.getDate()}, ${fullDate.format(date)}`}
                  disabled={out}
                  onClick={() => onDateTap(date)}
                >
                  <span className="calendar-strip__weekday">{dayName.format(date)}</span>{' '}
                  <span className="calendar-strip__number">{date.getDate()}</span>
                </button>
              }
            />
          );
        })}
      </div>
    </div>
  );
}

/** Rebuilt only when its own inputs change, not with every rebuild of its owner. */
export const CalendarStrip = memo(CalendarStripView);
