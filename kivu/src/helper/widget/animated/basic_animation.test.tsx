// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AnimatedArrow } from './animated_arrow.tsx';
import { AnimatedFadeMovingWidget, FadeScaleWidget, type AnimationHandle } from './basic_animation.tsx';
import { Curves, Interval } from './curves.ts';
import { scaleAndFade } from './ripple_widget.tsx';
import { FadeTransition, SlideTransition } from './transitions.tsx';
import { numberTween, offsetTween, ZERO_OFFSET } from './tween.ts';
import { advance, FRAME_MS, shownOpacity, shownScale, withFakeClock } from './test_support.ts';

// Renders the self-running animation views under a fake clock and reads the scale, opacity and
// transform they show after chosen stretches of time. Expected values follow from elapsed time
// over duration, put through the curve and then the tween. Replay goes in through the ref handle,
// and unmounting is checked by counting the callbacks still pending. That count works because the
// timers are faked before a test starts.
withFakeClock();

/**
 * With these tweens and no curve, a run at progress p shows scale 1 + p and opacity 1 - p, so 600
 * of 1000 ms reads as 1.6 and 0.4.
 */
const SCALE = numberTween(1, 2);
const OPACITY = numberTween(1, 0);

describe('FadeScaleWidget', () => {
  it('shows its child unchanged without a builder', () => {
    const { container } = render(
      <FadeScaleWidget duration={500} scaleTween={SCALE} opacityTween={OPACITY}>
        <span>word</span>
      </FadeScaleWidget>,
    );
    // The whole markup is compared, so even a bare wrapper element around the child would fail
    // here.
    expect(container.innerHTML).toBe('<span>word</span>');
  });

  it('replays from 0 when animate() is called mid-run', () => {
    const handle = createRef<AnimationHandle>();
    render(
      <FadeScaleWidget
        ref={handle}
        duration={1000}
        scaleTween={SCALE}
        opacityTween={OPACITY}
        builder={scaleAndFade}
      >
        <span>word</span>
      </FadeScaleWidget>,
    );
    advance(600);
    // One digit of precision allows a difference below 0.05, which leaves room for the last frame
    // landing a little before 600 ms.
    expect(shownScale(screen.getByText('word'))).toBeCloseTo(1.6, 1);
    handle.current!.animate();
    // No time passes between the replay and this read, so the reset itself has to put the start
    // value on the element instead of waiting for the next frame.
    expect(shownScale(screen.getByText('word'))).toBe(1);
    advance(1000);
    expect(shownScale(screen.getByText('word'))).toBe(2);
    expect(shownOpacity(screen.getByText('word'))).toBe(0);
  });

  it('applies its curve on every loop of a repeating view', () => {
    render(
      <FadeScaleWidget
        repeat
        duration={1000}
        curve={new Interval(0.5, 1.0, Curves.linear)}
        scaleTween={SCALE}
        opacityTween={OPACITY}
        builder={scaleAndFade}
      >
        <span>word</span>
      </FadeScaleWidget>,
    );
    // At 0.4 of a loop the interval has not opened, so the curve still gives 0 and the scale stays
    // 1. A curve applied just to the first loop would show about 1.4 here.
    advance(2400); // third loop, before its interval
    expect(shownScale(screen.getByText('word'))).toBe(1);
    // The total is now 2752 ms, and (0.752 - 0.5) / 0.5 is about 0.5 of the scale's way.
    advance(352); // 0.75 of the loop
    expect(shownScale(screen.getByText('word'))).toBeCloseTo(1.5, 1);
  });

  it('reads its duration once: a new duration does not change the running view', () => {
    const view = (duration: number) => (
      <FadeScaleWidget duration={duration} scaleTween={SCALE} opacityTween={OPACITY} builder={scaleAndFade}>
        <span>word</span>
      </FadeScaleWidget>
    );
    const { rerender } = render(view(1000));
    advance(500);
    rerender(view(100));
    // 500 + 200 ms of the original 1000 gives 1.7; had the 100 ms been taken up, the run would
    // already have ended at 2.
    advance(200);
    expect(shownScale(screen.getByText('word'))).toBeCloseTo(1.7, 1);
  });
});

describe('AnimatedFadeMovingWidget', () => {
  it('runs its secondary animation from 0 to 1 beside the motion when no opacity tween is given', () => {
    render(
      <AnimatedFadeMovingWidget
        duration={1000}
        offsetTween={offsetTween(ZERO_OFFSET, { dx: 0, dy: 0.5 })}
        builder={(primary, secondary, child) => (
          <SlideTransition animation={primary}>
            <FadeTransition animation={secondary}>{child}</FadeTransition>
          </SlideTransition>
        )}
      >
        <span>word</span>
      </AnimatedFadeMovingWidget>,
    );
    const word = screen.getByText('word');
    expect(shownOpacity(word)).toBe(0);
    advance(1000 + FRAME_MS);
    expect(shownOpacity(word)).toBe(1);
    // The builder nests the fade inside the slide, so the word's grandparent carries the
    // transform. An offset counts in fractions of the element's own size, hence 0.5 becomes 50%.
    expect(word.parentElement!.parentElement!.style.transform).toBe('translate(0%, 50%)');
  });
});

describe('AnimatedArrow', () => {
  it('moves the largest, lowest arrow first and the smallest, highest one last in every second', () => {
    const { container } = render(<AnimatedArrow />);
    const rows = [...container.querySelectorAll<HTMLElement>('.animated-arrow-row')];
    expect(rows.map((row) => row.style.bottom)).toEqual(['30px', '40px', '50px']);
    expect(rows.map((row) => row.querySelector('svg')!.getAttribute('width'))).toEqual(['45', '40', '35']);
    // The rows are looked up once, but their opacity is read afresh on each call, so one helper
    // serves both moments of the cycle.
    const opacities = () => rows.map((row) => shownOpacity(row.querySelector('svg')));
    advance(1000 + 300); // 0.3 into the second cycle
    const [first, second, third] = opacities();
    expect(first).toBeCloseTo(0.5, 1);
    // Exact zeros show that the later arrows have not begun at all while the first is already half
    // visible.
    expect([second, third]).toEqual([0, 0]);
    advance(400); // 0.7
    expect(opacities()[0]).toBe(1);
    expect(opacities()[2]).toBeCloseTo(0.25, 1);
  });

  it('keeps looping while shown, with frames released on unmount', () => {
    const { unmount } = render(<AnimatedArrow up />);
    advance(5000);
    // After several cycles something must still be scheduled, or the loop has ended. Without this
    // check, the zero after unmounting would also pass for an animation that had simply finished.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
