// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setReducedMotion } from 'kivu/helper/widget/animated/motion_preference.ts';
import { ENTRY_MS, SlideFadeTransition, entryFrames } from './slide_fade_transition.tsx';
import { opacityAt, recordEntries, stopRecordingEntries, type EntryRun } from './test_support.ts';

/**
 * Replaced before each test, so the counts below start from zero.
 */
let runs: EntryRun[];

beforeEach(() => {
  setReducedMotion(false);
  runs = recordEntries();
});

// Unmounting comes first, while the recorder is still in place; only then is animate taken off the
// prototype.
afterEach(() => {
  cleanup();
  stopRecordingEntries();
  setReducedMotion(null);
});

/**
 * Delay and span stay fixed, so between two renders only the id can restart the effect.
 */
const tile = (id: string, text: string) => (
  <SlideFadeTransition id={id} delay={60} span={610} child={<button type="button">{text}</button>} />
);

describe('a tile entry across week changes', () => {
  it('keeps its element and replays the entry for each new id, ending the one before', () => {
    const { container, rerender } = render(tile('1122026', '1'));
    const element = container.firstElementChild!;
    const button = element.querySelector('button')!;
    expect(runs.map((run) => [run.element, run.duration, run.cancelled])).toEqual([[element, 610, false]]);

    rerender(tile('8122026', '8'));
    expect(container.firstElementChild).toBe(element);
    expect(element.querySelector('button')).toBe(button);
    expect(button.textContent).toBe('8');
    // React runs the old effect's clean-up before the new effect, so the first entry is cancelled
    // by the time the second one starts.
    expect(runs.map((run) => run.cancelled)).toEqual([true, false]);

    rerender(tile('15122026', '15'));
    expect(runs).toHaveLength(3);
  });

  // The child is not among the effect's dependencies, so new text under the same id leaves the
  // running entry alone. Unmounting runs the same clean-up as a new id does.
  it('does not replay when only the content changes under the same id, and ends its entry when it goes', () => {
    const { container, rerender, unmount } = render(tile('1122026', '1'));
    rerender(tile('1122026', 'one'));
    expect(runs).toHaveLength(1);
    expect(container.textContent).toBe('one');
    unmount();
    expect(runs[0]!.cancelled).toBe(true);
  });

  it('shows the tile at once when the learner asks for less motion', () => {
    // Set before the render, since the preference is read when the effect runs. The content needs
    // no entry to be visible: hiding is done by the keyframes alone.
    setReducedMotion(true);
    const { container } = render(tile('1122026', '1'));
    expect(runs).toHaveLength(0);
    expect(container.textContent).toBe('1');
  });
});

describe("an entry's frames", () => {
  it.each([
    // delay, span: hidden until the delay, on its way, in place from the delay plus the entry's length
    [30, 610],
    [210, 610],
    [0, ENTRY_MS],
    [60, 200],
  ])('with a delay of %i ms in an effect of %i ms', (delay, span) => {
    // The same lengthening the component does before it asks for frames. A span of 200 with a
    // delay of 60 becomes 460; the other rows keep their span.
    const duration = Math.max(span, delay + ENTRY_MS);
    const run = { frames: entryFrames(delay, duration), duration };
    expect(run.frames[0]!.offset).toBe(0);
    expect(run.frames.at(-1)!.offset).toBe(1);
    expect(opacityAt(run, 0)).toBe(0);
    expect(opacityAt(run, delay)).toBe(0);
    // 0.5 is the helper's mark for any moment between a hidden and a shown frame, not an eased
    // opacity. With a delay of 30 it is read at 230 ms, between the frames at 30 and 430.
    expect(opacityAt(run, delay + ENTRY_MS / 2)).toBe(0.5);
    expect(opacityAt(run, delay + ENTRY_MS)).toBe(1);
    expect(opacityAt(run, duration)).toBe(1);
    // The rise into place eases; the rest of the effect holds still.
    const moving = run.frames.find((frame) => frame.offset === delay / duration)!;
    // A keyframe's easing holds until the next keyframe, so it belongs on the frame where the move
    // begins. With no delay that is also the first frame.
    expect([moving.easing, moving.transform]).toEqual(['ease', 'translateY(25%)']);
  });
});
