// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Curves } from './curves.ts';
import { FadeAnimatedSwitcher } from './fade_animated_switcher.tsx';
import { MovingWidget } from './moving_widget.tsx';
import { ScaleAnimationWidget } from './scale_animation_widget.tsx';
import { ShakeAnimationWidget, shakeOffset } from './shake_animation_widget.tsx';
import { numberTween } from './tween.ts';
import { advance, FRAME_MS, shownOpacity, withFakeClock } from './test_support.ts';

// Drives the shake, slide, cross-fade and scale views on a fake clock and reads the inline styles
// they leave in the DOM. A test starts a motion by a click, a mount or a rerender, advances to a
// known fraction of its duration and compares the result. Where the last drawn state matters, some
// tests advance one extra frame, because styles are written on frames and not at the exact end
// time.
withFakeClock();

describe('ShakeAnimationWidget', () => {
  const view = () => (
    <ShakeAnimationWidget
      builder={(tint, shaking) => (
        <button type="button" style={{ background: tint }} onClick={shaking}>
          answer
        </button>
      )}
    />
  );
  // The transform sits on the div that wraps the builder's output, while the tint goes to the
  // button itself.
  const box = () => screen.getByText('answer').parentElement!;

  it('draws the content where it would be without the view while at rest', () => {
    render(view());
    // The shake value rests at 1, which the style function maps to exact zeros instead of the
    // sine's rounding error.
    expect(box().style.transform).toBe('translate3d(0px, 0px, 0px)');
    expect(screen.getByText('answer').style.background).toBe('rgba(0, 0, 0, 0)');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shakes five times over 600 ms with a red flash that comes and goes', () => {
    render(view());
    fireEvent.click(screen.getByText('answer'));
    // The tint needs 300 ms to reach its peak alpha of 0.1; on completion its status listener
    // turns it back, so this reads the turning point.
    advance(300);
    expect(screen.getByText('answer').style.background).toBe('rgba(244, 67, 54, 0.1)');
    // At 325 of 600 ms the shake value is about 1.54 and the sine about -0.97. At 300 ms the value
    // was 1.5, where the sine crosses 0 and the box would have looked at rest.
    advance(25); // a quarter oscillation later the sine is at a peak
    expect(box().style.transform).not.toBe('translate3d(0px, 0px, 0px)');
    // Completes the 600 ms that both the shake and the tint's way up and back take, plus a frame
    // to draw the final state.
    advance(275 + FRAME_MS);
    expect(box().style.transform).toBe('translate3d(0px, 0px, 0px)');
    expect(screen.getByText('answer').style.background).toBe('rgba(0, 0, 0, 0)');
  });

  it('moves by 1.4 s, s / 1.2 and s / 1.3 pixels for a sine s', () => {
    // sin(1.05 * 10 * pi) is sin(10.5 * pi) = 1, so the result shows the three factors themselves.
    const { x, y, z } = shakeOffset(1.05);
    expect([x, y, z].map((value) => Number(value.toFixed(4)))).toEqual([1.4, 0.8333, 0.7692]);
  });
});

describe('MovingWidget', () => {
  it('slides once to its end in fractions of its size and reports the end', () => {
    const onEnd = vi.fn();
    render(
      <MovingWidget end={{ dx: 1, dy: 0 }} duration={500} curve={Curves.linear} onEnd={onEnd}>
        <span>word</span>
      </MovingWidget>,
    );
    const slide = screen.getByText('word').parentElement!;
    advance(250);
    // The exact midpoint would be 50 %, but the pattern takes 40 to just under 50, since the last
    // frame drawn lies slightly before 250 ms.
    expect(slide.style.transform).toMatch(/^translate\(4\d(\.\d+)?%, 0%\)$/);
    advance(250);
    expect(slide.style.transform).toBe('translate(100%, 0%)');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('slides on from where it is when given another end', () => {
    const view = (dx: number) => (
      <MovingWidget end={{ dx, dy: 0 }} duration={400} curve={Curves.linear}>
        <span>word</span>
      </MovingWidget>
    );
    const { rerender } = render(view(1));
    advance(200);
    rerender(view(-1));
    const slide = screen.getByText('word').parentElement!;
    // A precision of -1 accepts values within 5 of 50. A slide that jumped to its start or to its
    // old end would read 0 or 100.
    expect(Number(/translate\(([-\d.]+)%/.exec(slide.style.transform)![1])).toBeCloseTo(50, -1);
    // The second slide takes the full 400 ms again, although it starts from mid-way.
    advance(400);
    expect(slide.style.transform).toBe('translate(-100%, 0%)');
  });
});

describe('FadeAnimatedSwitcher', () => {
  it('cross-fades a newly keyed child in and the old one out, then drops the old one', () => {
    const view = (word: string) => (
      <FadeAnimatedSwitcher animate>
        <span key={word}>{word}</span>
      </FadeAnimatedSwitcher>
    );
    const { rerender } = render(view('one'));
    expect(shownOpacity(screen.getByText('one'))).toBe(1);
    rerender(view('two'));
    // The changed key makes this a new child, which enters at 0, whereas the very first child was
    // shown at full opacity at once.
    expect(shownOpacity(screen.getByText('two'))).toBe(0);
    advance(250);
    expect(shownOpacity(screen.getByText('one'))).toBeCloseTo(0.5, 1);
    advance(250 + FRAME_MS);
    expect(shownOpacity(screen.getByText('two'))).toBe(1);
    expect(screen.queryByText('one')).toBeNull();
  });

  it('updates a child of the same type and key in place', () => {
    const view = (word: string) => (
      <FadeAnimatedSwitcher animate>
        <span>{word}</span>
      </FadeAnimatedSwitcher>
    );
    const { rerender } = render(view('one'));
    rerender(view('two'));
    // Without a key both spans have the same identity, so the text changes inside the shown
    // element and no fade starts.
    expect(shownOpacity(screen.getByText('two'))).toBe(1);
    expect(screen.queryByText('one')).toBeNull();
  });
});

describe('ScaleAnimationWidget', () => {
  const view = (animate: boolean, reverseOnStop = false) => (
    <ScaleAnimationWidget
      duration={400}
      tween={numberTween(0, 1)}
      animate={animate}
      reverseOnStop={reverseOnStop}
      fadeOnly={false}
    >
      <span>word</span>
    </ScaleAnimationWidget>
  );

  it('starts again from 0 each time its owner renders it while animate is true', () => {
    const { rerender } = render(view(true));
    advance(400);
    expect(shownOpacity(screen.getByText('word'))).toBe(1);
    // A call of view makes a new props object, and the widget's effect takes that as the signal to
    // reset and run forward, even with equal values.
    rerender(view(true));
    expect(shownOpacity(screen.getByText('word'))).toBe(0);
    advance(400);
    expect(shownOpacity(screen.getByText('word'))).toBe(1);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'with reverseOnStop %s, a render with animate false leaves it at opacity %d',
    (reverseOnStop, opacity) => {
      // After the full run the opacity is 1. Stopping then either runs the value back to 0 over
      // 400 ms or, without reverseOnStop, touches the controller not at all.
      const { rerender } = render(view(true, reverseOnStop));
      advance(400);
      rerender(view(false, reverseOnStop));
      advance(400);
      expect(shownOpacity(screen.getByText('word'))).toBe(opacity);
    },
  );

  it('does not start without animate', () => {
    const { rerender } = render(view(false));
    advance(400);
    rerender(view(false));
    expect(shownOpacity(screen.getByText('word'))).toBe(0);
  });
});
