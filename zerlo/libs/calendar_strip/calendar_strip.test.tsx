// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarStrip } from './calendar_strip.tsx';
import { opacityAt, recordEntries, stopRecordingEntries } from './test_support.ts';

/**
 * Months count from 1 here, so d(2024, 1, 24, 10) is 24 January at 10:00 local time.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);

/** Wednesday 24 January 2024; the range reaches back to Wednesday 3 January. */
const NOW = d(2024, 1, 24, 10);
const START = d(2024, 1, 3, 10);

beforeEach(() => {
  // Only the clock is held: the strip's later tasks still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Must be set before a render: the strip reads the clock once, when its state is created, and
  // takes its first week from it, here the one from Monday 22 January.
  vi.setSystemTime(NOW);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Returns a live array: the Monday of each reported week is pushed as the strip reports it. It is
 * still growing when the test gets it, so tests wait on its content.
 */
function showStrip() {
  const weeks: string[] = [];
  render(
    <CalendarStrip
      startDate={START}
      endDate={NOW}
      language="en"
      labels={{ previousWeek: 'previous week', nextWeek: 'next week' }}
      onDateSelected={() => {}}
      onWeekSelected={(monday) => weeks.push(monday.toDateString())}
    />,
  );
  return weeks;
}

/**
 * The week on screen, which changes only with the render and so lags behind the taps.
 */
const shownWeek = () => screen.getByTestId('calendar-strip').dataset.week;

describe('paging by the chevrons', () => {
  it.each([
    [1, ['Mon Jan 15 2024']],
    [2, ['Mon Jan 15 2024', 'Mon Jan 08 2024']],
    // The week of 1 January holds the range's first day; taps beyond it change nothing.
    [3, ['Mon Jan 15 2024', 'Mon Jan 08 2024', 'Mon Jan 01 2024']],
    [5, ['Mon Jan 15 2024', 'Mon Jan 08 2024', 'Mon Jan 01 2024']],
  ])(
    '%i quick taps back, before any new week is shown, page week by week within the range',
    async (taps, expected) => {
      const weeks = showStrip();
      await waitFor(() => expect(weeks).toEqual(['Mon Jan 22 2024']));
      const previous = screen.getByTestId('strip-prev');
      // All taps run in one synchronous block, so no new week is rendered between them. Each must
      // step on from the row last asked for: stepping from the shown row would give 15 January
      // twice for two taps.
      act(() => {
        for (let tap = 0; tap < taps; tap++) fireEvent.click(previous);
      });
      await waitFor(() => expect(shownWeek()).toBe(expected.at(-1)));
      // Exact equality also proves that taps beyond the edge report nothing: five taps give the
      // same three weeks as three.
      expect(weeks).toEqual(['Mon Jan 22 2024', ...expected]);
      // Only the week of 1 January drops the button, since the range starts on the 3rd, after that
      // row's Monday.
      expect(screen.queryByTestId('strip-prev') === null).toBe(expected.length === 3);
    },
  );

  it('steps forward from the week the back taps asked for, up to the week of today', async () => {
    const weeks = showStrip();
    await waitFor(() => expect(weeks).toHaveLength(1));
    act(() => {
      fireEvent.click(screen.getByTestId('strip-prev'));
      fireEvent.click(screen.getByTestId('strip-prev'));
    });
    await waitFor(() => expect(shownWeek()).toBe('Mon Jan 08 2024'));
    const next = screen.getByTestId('strip-next');
    act(() => {
      for (let tap = 0; tap < 3; tap++) fireEvent.click(next);
    });
    await waitFor(() => expect(shownWeek()).toBe('Mon Jan 22 2024'));
    // The first three entries are the opening week and the two back taps. The third forward tap
    // adds nothing, as the row of 22 to 28 January already holds the range's end.
    expect(weeks.slice(3)).toEqual(['Mon Jan 15 2024', 'Mon Jan 22 2024']);
    expect(screen.queryByTestId('strip-next')).toBeNull();
  });
});

describe("a day tile's name", () => {
  it('holds what the tile shows and its whole date, for the shown week', async () => {
    const weeks = showStrip();
    await waitFor(() => expect(weeks).toHaveLength(1));
    // Index 2 is Wednesday in a row that begins on Monday.
    const tile = () => screen.getAllByTestId('strip-day')[2];
    expect(tile().textContent).toBe('Wed 24');
    expect(tile().getAttribute('aria-label')).toBe('Wed 24, Wednesday, January 24, 2024');
    act(() => void fireEvent.click(screen.getByTestId('strip-prev')));
    await waitFor(() => expect(shownWeek()).toBe('Mon Jan 15 2024'));
    expect(tile().getAttribute('aria-label')).toBe('Wed 17, Wednesday, January 17, 2024');
  });
});

describe("the tiles' entry on a new week", () => {
  afterEach(stopRecordingEntries);

  it('runs the seven tiles in from left to right 30 ms apart, all in effects that start and end together', async () => {
    // Has to come before the render: a tile starts no entry where elements have no animate
    // function.
    const runs = recordEntries();
    const weeks = showStrip();
    await waitFor(() => expect(weeks).toHaveLength(1));
    const tiles = screen.getAllByTestId('strip-day').map((day) => day.parentElement);
    // Emptied in place, because the recorder keeps pushing to this same array. What remains
    // afterwards belongs to the new week alone.
    runs.length = 0;
    act(() => void fireEvent.click(screen.getByTestId('strip-prev')));
    await waitFor(() => expect(shownWeek()).toBe('Mon Jan 15 2024'));
    expect(runs.map((run) => run.element)).toEqual(tiles);
    // 610 is seven steps of 30 ms plus the 400 ms entry, so the last tile arrives just as the
    // effect ends.
    expect(new Set(runs.map((run) => run.duration))).toEqual(new Set([610]));
    runs.forEach((run, i) => {
      const delay = 30 * (i + 1);
      expect([opacityAt(run, delay), opacityAt(run, delay + 400)]).toEqual([0, 1]);
    });
  });
});
