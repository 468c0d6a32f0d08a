// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedCardSwitcher } from './animated_card_switcher.tsx';
import { AnimatedFlipCard, flipTransform, type FlipCardHandle } from './animated_flip_card.tsx';

// Checks the turning card and the card switcher on a fake clock, so that faces, angles and end
// reports can be read at exact milliseconds. The shared render helper gives 300 ms per half turn,
// so a full run lasts 600 ms and the faces change at 300. Time moves in steps inside act, which
// lets React apply the controller's updates before the next check. Angles are read back from the
// inline transform.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first so that effect cleanups cancel their timers while the fake clock that
// issued them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A plain call starts turning on mount; `back: false` leaves the back face out.
 */
function renderCard(props: { back?: boolean; flip?: boolean } = {}) {
  const onFlipped = vi.fn();
  const handle = createRef<FlipCardHandle>();
  const view = render(
    <AnimatedFlipCard
      ref={handle}
      child={<span>face</span>}
      back={props.back === false ? undefined : <span>back</span>}
      flip={props.flip ?? true}
      duration={300}
      onFlipped={onFlipped}
    />,
  );
  return { ...view, onFlipped, handle };
}

/**
 * The pattern allows a minus sign and an exponent, since tiny angles print like 1e-7. Without a
 * transform the result is NaN, which fails the comparisons.
 */
const shownAngle = (container: HTMLElement) =>
  Number(/rotateY\((-?[\d.e-]+)rad\)/.exec((container.firstChild as HTMLElement).style.transform)?.[1]);

describe('AnimatedFlipCard', () => {
  it('turns the back away, swaps faces edge-on and reports the end of the turn once', () => {
    const { container, onFlipped } = renderCard();
    expect(screen.getByText('back')).toBeTruthy();
    // 90 of 600 ms is progress 0.15, or 0.3 of the first half: the very end of its rest.
    act(() => vi.advanceTimersByTime(90));
    // Rests for the first 30 % of each half.
    expect(shownAngle(container)).toBe(0);
    // At 290 ms the first half is 0.967 done, so the turn is (0.967 - 0.3) / 0.7, about 0.95 of
    // the way to edge-on, near 1.5 rad. The bound of 1.3 leaves room for a late frame.
    act(() => vi.advanceTimersByTime(200));
    expect(shownAngle(container)).toBeGreaterThan(1.3);
    // Faces change on the first frame past the half, while the card is edge-on.
    act(() => vi.advanceTimersByTime(20));
    expect(screen.queryByText('back')).toBeNull();
    expect(screen.getByText('face')).toBeTruthy();
    expect(shownAngle(container)).toBeCloseTo(Math.PI / 2, 5);
    // 310 + 289 = 599 ms, one short of the full run.
    act(() => vi.advanceTimersByTime(289));
    expect(onFlipped).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onFlipped).toHaveBeenCalledTimes(1);
    expect(shownAngle(container)).toBe(0);
    act(() => vi.advanceTimersByTime(2000));
    expect(onFlipped).toHaveBeenCalledTimes(1);
  });

  it('reports once for every flip(), also when flip() restarts a running turn', () => {
    const { onFlipped, handle } = renderCard();
    act(() => vi.advanceTimersByTime(600));
    act(() => handle.current?.flip());
    expect(screen.getByText('back')).toBeTruthy();
    // This turn is cut off at 400 of 600 ms. If its end timer survived, it would fire 200 ms into
    // the next turn and make the count three.
    act(() => vi.advanceTimersByTime(400));
    act(() => handle.current?.flip());
    act(() => vi.advanceTimersByTime(600));
    expect(onFlipped).toHaveBeenCalledTimes(2);
  });

  it('shows the back at rest after reset() and reports nothing until the next flip()', () => {
    const { onFlipped, handle } = renderCard();
    // At 400 ms the face is already showing, so finding the back afterwards proves that the turn
    // was rewound and not just halted.
    act(() => vi.advanceTimersByTime(400));
    act(() => handle.current?.reset());
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText('back')).toBeTruthy();
    expect(onFlipped).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['without a back face', { back: false }],
    ['with flip off', { flip: false }],
  ])('shows its face alone %s and never reports', (_label, props) => {
    const { container, onFlipped, handle } = renderCard(props);
    expect(container.innerHTML).toBe('<span>face</span>');
    // The handle exists here too, but its flip() returns early while the card is not turning.
    act(() => handle.current?.flip());
    act(() => vi.advanceTimersByTime(2000));
    expect(onFlipped).not.toHaveBeenCalled();
  });

  it('turns the other way with reverseDirection', () => {
    const { container } = render(
      <AnimatedFlipCard
        child={<span>face</span>}
        back={<span>back</span>}
        flip
        reverseDirection
        duration={300}
      />,
    );
    // Past the 90 ms rest, where the angle would still be zero and show no direction.
    act(() => vi.advanceTimersByTime(250));
    expect(shownAngle(container)).toBeLessThan(0);
  });

  it('stops when it goes away mid-turn', () => {
    const { onFlipped, unmount } = renderCard();
    act(() => vi.advanceTimersByTime(350));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(onFlipped).not.toHaveBeenCalled();
  });

  it('skews a face by a fiftieth of its turn', () => {
    expect(flipTransform(1)).toBe('skewY(0.02rad) rotateY(1rad)');
  });
});

describe('AnimatedCardSwitcher', () => {
  it('turns the card into its placeholder once, then shows the placeholder alone', () => {
    const { container } = render(
      <AnimatedCardSwitcher child={<span>card</span>} placeholder={<span>placeholder</span>} />,
    );
    expect(screen.getByText('card')).toBeTruthy();
    act(() => vi.advanceTimersByTime(220));
    expect(screen.getByText('placeholder')).toBeTruthy();
    act(() => vi.advanceTimersByTime(180));
    expect(container.innerHTML).toBe('<span>placeholder</span>');
    expect(vi.getTimerCount()).toBe(0);
  });
});
