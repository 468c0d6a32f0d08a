// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../../languages/app_localizations.ts';
import { LocalizationValue } from '../../../languages/localization_scope.tsx';
import { CorrectCircle, type CorrectCircleProps } from './correct_circle.tsx';
import { CharCountTextMeasurer, TextMeasurerContext } from './text_measurer.ts';

const texts = new AppLocalizations('en', { 'Correct !!!': 'Correct !!!' });
const measurer = new CharCountTextMeasurer();
const wrap = (node: ReactNode) => (
  <LocalizationValue value={texts}>
    <TextMeasurerContext value={measurer}>{node}</TextMeasurerContext>
  </LocalizationValue>
);

const PICTURE = 'https://cdn.example.com/cat.png';
const TINT = 'rgba(255, 255, 255, 0.3)';

// The fake clock must be in place before a test renders, because a circle mounted as correct
// starts its slide and zoom-out from mount effects.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so the effects' cleanups cancel their timers while the fake clock that
// issued them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders a circle that is not yet correct and has spies for its callbacks. The given `props` are
 * spread last and win over the defaults. `update` writes into the same `all` object, so successive
 * changes add up, and it rerenders the same instance, which lets effects react to a changed prop
 * instead of a fresh mount.
 */
function renderCircle(props: Partial<CorrectCircleProps> = {}) {
  const callbacks = { onAccept: vi.fn(), onPause: vi.fn(), onNext: vi.fn() };
  const all: CorrectCircleProps = {
    content: PICTURE,
    isCorrect: false,
    animate: false,
    direction: { x: 0, y: -1 },
    resume: false,
    ...callbacks,
    ...props,
  };
  const view = render(wrap(<CorrectCircle {...all} />));
  const update = (changes: Partial<CorrectCircleProps>) => {
    Object.assign(all, changes);
    view.rerender(wrap(<CorrectCircle {...all} />));
  };
  return { ...view, ...callbacks, update };
}

/**
 * The handlers read nothing but `dataTransfer.types`, so a plain object with that list is enough.
 */
const dragData = (types: string[]) => ({ dataTransfer: { types } });
const circleOf = (container: HTMLElement) => container.querySelector<HTMLElement>('.correct-circle')!;
/**
 * Finds the tint in either form: the picture's own layer, or the overlay inside the wrapped text.
 */
const tintOf = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.correct-circle__tint, .circle-wrapping-text__overlay')!.style
    .background;
/**
 * Reads "0,-1" as [0, -1]. The slide wrapper is rendered only while the circle is correct, so
 * calling this earlier throws.
 */
const offsetOf = (container: HTMLElement) =>
  container.querySelector('.correct-circle__slide')!.getAttribute('data-offset')!.split(',').map(Number);

describe('CorrectCircle as a drop target', () => {
  it('shows its picture, lights up while a text hovers and takes a dropped text once', () => {
    const { container, onAccept } = renderCircle();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(PICTURE);
    expect(tintOf(container)).toBe('transparent');

    fireEvent.dragEnter(circleOf(container), dragData(['text/plain']));
    expect(tintOf(container)).toBe(TINT);
    // With no `relatedTarget`, this does not pass for a move onto an inner element, so the tint is
    // cleared.
    fireEvent.dragLeave(circleOf(container), dragData(['text/plain']));
    expect(tintOf(container)).toBe('transparent');

    // Entering again lights the circle, so that the drop has a tint to clear.
    fireEvent.dragEnter(circleOf(container), dragData(['text/plain']));
    fireEvent.drop(circleOf(container), dragData(['text/plain']));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(tintOf(container)).toBe('transparent');
  });

  it('ignores a drag that carries no text', () => {
    const { container, onAccept } = renderCircle();
    fireEvent.dragEnter(circleOf(container), dragData(['Files']));
    fireEvent.drop(circleOf(container), dragData(['Files']));
    expect(tintOf(container)).toBe('transparent');
    expect(onAccept).not.toHaveBeenCalled();
  });

  it('shows the placeholder for a picture address that is not http(s)', () => {
    const { container } = renderCircle({ content: 'javascript:alert(1)' });
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      '/packages/kivu/images/image-placeholder.png',
    );
  });

  it('shows its text form with a condition, tinted while a drag layer says a text hovers', () => {
    // The mere presence of `condition` selects the text form; its result is not consulted.
    // `hovered` lights the tint without a single drag event.
    const { container } = renderCircle({ content: 'con mèo', condition: () => true, hovered: true });
    expect(screen.getByText('con mèo')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
    expect(tintOf(container)).toBe(TINT);
  });
});

describe('CorrectCircle as the correct answer', () => {
  it('says "Correct !!!", slides to its direction and pauses the game 500 ms later', () => {
    const { container, onPause, onNext, update } = renderCircle();
    // Turning correct after the mount starts both runs at this moment: the slide of 500 ms and the
    // zoom-out of 1000 ms.
    update({ isCorrect: true });
    expect(screen.getByText('Correct !!!')).toBeTruthy();
    act(() => vi.advanceTimersByTime(499));
    expect(onPause).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(offsetOf(container)).toEqual([0, -1]);
    // The zoom-out's run ends in this stretch, but without `resume` its completion is not
    // reported.
    act(() => vi.advanceTimersByTime(5000));
    expect(onNext).not.toHaveBeenCalled();
  });

  it('moves on once the resumed zoom-out ends', () => {
    const { onNext, update } = renderCircle({ isCorrect: true });
    act(() => vi.advanceTimersByTime(600));
    // Resuming in the middle of the run does not restart it: 600 + 399 leaves it 1 ms short of
    // 1000.
    update({ resume: true });
    act(() => vi.advanceTimersByTime(399));
    expect(onNext).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('still moves on when the game resumes after the zoom-out run has ended', () => {
    const { onNext, update } = renderCircle({ isCorrect: true });
    // The zoom-out completed at 1000 ms with `resume` unset, so `onNext` is still owed when the
    // game resumes.
    act(() => vi.advanceTimersByTime(3000));
    update({ resume: true });
    // The replay starts from 0 and takes the full 1000 ms again, counted from the resume.
    act(() => vi.advanceTimersByTime(999));
    expect(onNext).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onNext).toHaveBeenCalledTimes(1);
    // Once reported, the completion is not replayed, so more time brings no second call.
    act(() => vi.advanceTimersByTime(3000));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('slides on from where it stands when the direction changes, pausing once', () => {
    const { container, onPause, update } = renderCircle({ isCorrect: true, direction: { x: 1, y: 0 } });
    // At 200 of 500 ms the ease-out curve has already covered more than half of the way.
    act(() => vi.advanceTimersByTime(200));
    const [x] = offsetOf(container);
    expect(x).toBeGreaterThan(0.5);
    // A new direction stops the running slide and starts another from the current offset. Had it
    // started from zero, the offset could not still be positive one frame later.
    update({ direction: { x: -1, y: 0 } });
    act(() => vi.advanceTimersByTime(16));
    expect(offsetOf(container)[0]).toBeLessThanOrEqual(x);
    expect(offsetOf(container)[0]).toBeGreaterThan(0);
    // 16 + 484 gives the second slide its whole 500 ms. The first was cut off at 200 ms and never
    // completed, hence one pause.
    act(() => vi.advanceTimersByTime(484));
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(offsetOf(container)).toEqual([-1, 0]);
  });

  it('shows the custom view in place of the praise, at full opacity', () => {
    const customWidget = vi.fn((size: number, opacity: number) => <p>{`star ${size} ${opacity}`}</p>);
    // The opacity handed over is a constant 1, since the fade is applied by the wrapper around the
    // circle.
    renderCircle({ isCorrect: true, customWidget, size: 250 });
    expect(screen.getByText('star 250 1')).toBeTruthy();
  });

  it('leaves nothing running when it goes away', () => {
    const { onPause, onNext, unmount } = renderCircle({ isCorrect: true, resume: true });
    // Both runs are under way here, so the unmount has a slide and a zoom-out to stop.
    act(() => vi.advanceTimersByTime(100));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(onPause).not.toHaveBeenCalled();
    expect(onNext).not.toHaveBeenCalled();
  });
});
