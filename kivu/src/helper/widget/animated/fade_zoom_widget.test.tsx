// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AnimationHandle } from './basic_animation.tsx';
import { FadeZoomOut } from './fade_zoom_out.tsx';
import { FadeZoomWidget, type FadeZoomHandle } from './fade_zoom_widget.tsx';
import { setReducedMotion } from './motion_preference.ts';
import { advance, shownOpacity, shownScale, withFakeClock } from './test_support.ts';

// Called at file level so the fake clock serves both suites; advance() and the timer counts depend
// on it.
withFakeClock();

/**
 * Looks the element up on each call, so it reads the current styles. getByText throws unless
 * exactly one element matches, so a test using this must render a single "word".
 */
const shown = () => {
  const child = screen.getByText('word');
  return { opacity: shownOpacity(child), scale: shownScale(child) };
};

describe('FadeZoomWidget', () => {
  it('fades and zooms in over 800 ms, then reports its end once', () => {
    const onEnd = vi.fn();
    render(
      <FadeZoomWidget animate onEnd={onEnd}>
        <span>word</span>
      </FadeZoomWidget>,
    );
    // Checked before any time passes: the content must not flash at full size ahead of its fade.
    expect(shown()).toEqual({ opacity: 0, scale: 0 });
    // 799 ms and then 1 ms pin the end to exactly 800 ms, so a report that comes early fails as
    // well as one that comes late.
    advance(799);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual({ opacity: 1, scale: 1 });
    advance(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('shows its child at once without animate, never reports, and shows the end state once switched on', () => {
    const onEnd = vi.fn();
    const view = (animate: boolean) => (
      <FadeZoomWidget animate={animate} onEnd={onEnd}>
        <span>word</span>
      </FadeZoomWidget>
    );
    const { rerender } = render(view(false));
    expect(shown()).toEqual({ opacity: 1, scale: 1 });
    advance(1000);
    expect(onEnd).not.toHaveBeenCalled();
    // The timeline has been running unseen for 1000 ms, longer than its 800, so switching on finds
    // it finished instead of starting a fade.
    rerender(view(true));
    expect(shown()).toEqual({ opacity: 1, scale: 1 });
  });

  // Only the tweens are swapped here; the controller still runs forward to completed, which is why
  // onEnd fires without a call to reverse().
  it('ends invisible and at zero size when reversed', () => {
    const onEnd = vi.fn();
    render(
      <FadeZoomWidget animate reversed onEnd={onEnd}>
        <span>word</span>
      </FadeZoomWidget>,
    );
    advance(800);
    expect(shown()).toEqual({ opacity: 0, scale: 0 });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // The values are compared at time zero because at the end both effects stand at 1 and the flags
  // would make no visible difference.
  it.each([
    ['zoomOnly', { zoomOnly: true }, { opacity: 1, scale: 0 }],
    ['fadeOnly', { fadeOnly: true }, { opacity: 0, scale: 1 }],
  ])('keeps the other effect off with %s', (_name, flags, atStart) => {
    render(
      <FadeZoomWidget animate {...flags}>
        <span>word</span>
      </FadeZoomWidget>,
    );
    expect(shown()).toEqual(atStart);
  });

  // The values are rendered as text, so this also proves that the widget renders again as the
  // controller moves. Exact strings work because the curve returns 0 and 1 unchanged at its ends.
  it('hands the current values to its builder', () => {
    render(
      <FadeZoomWidget
        animate
        duration={100}
        builder={(opacity, scale) => <span>{`${opacity}/${scale}`}</span>}
      />,
    );
    expect(screen.getByText('0/0')).toBeTruthy();
    advance(100);
    expect(screen.getByText('1/1')).toBeTruthy();
  });

  describe('reverse', () => {
    // Plays the fade-in to its end and then clears the mock, so the counts in these tests cover
    // only reports caused by reverse().
    const setup = () => {
      const onEnd = vi.fn();
      const handle = createRef<FadeZoomHandle>();
      render(
        <FadeZoomWidget ref={handle} animate duration={800} onEnd={onEnd}>
          <span>word</span>
        </FadeZoomWidget>,
      );
      advance(800);
      onEnd.mockClear();
      return { onEnd, reverse: () => handle.current!.reverse() };
    };

    it('plays back to the start and then reports the end', () => {
      const { onEnd, reverse } = setup();
      reverse();
      advance(400);
      expect(shown().opacity).toBeGreaterThan(0);
      expect(onEnd).not.toHaveBeenCalled();
      advance(400);
      expect(shown()).toEqual({ opacity: 0, scale: 0 });
      expect(onEnd).toHaveBeenCalledTimes(1);
    });

    // The second call comes 300 ms into the way back and must reuse the waiting listener instead
    // of adding another. The 2000 ms that follow leave ample room for a second report to show up.
    it('reports once when called twice before it is back', () => {
      const { onEnd, reverse } = setup();
      reverse();
      advance(300);
      reverse();
      advance(2000);
      expect(onEnd).toHaveBeenCalledTimes(1);
    });

    // After 800 ms the controller is back at its start, so the second reverse() has nothing to
    // play and must report at once; no time is advanced before the check.
    it('reports again for a reverse after the first one has ended', () => {
      const { onEnd, reverse } = setup();
      reverse();
      advance(800);
      reverse();
      expect(onEnd).toHaveBeenCalledTimes(2);
    });
  });

  // A tenth of the default 800 ms is 80 ms, so 79 ms must still be silent and one more must bring
  // the report.
  it('reports on time at a tenth of the length when the learner asks for reduced motion', () => {
    setReducedMotion(true);
    const onEnd = vi.fn();
    render(
      <FadeZoomWidget animate onEnd={onEnd}>
        <span>word</span>
      </FadeZoomWidget>,
    );
    advance(79);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual({ opacity: 1, scale: 1 });
  });

  // The builder makes the widget follow frames, and reversing at 300 ms leaves a run in progress.
  // The count above zero before unmounting shows that there was something to stop.
  it('stops every timer and frame on unmount', () => {
    const handle = createRef<FadeZoomHandle>();
    const { unmount } = render(
      <FadeZoomWidget ref={handle} animate onEnd={() => undefined} builder={() => <span>word</span>} />,
    );
    advance(300);
    handle.current!.reverse();
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('FadeZoomOut', () => {
  it('grows to three times its size while fading out in 200 ms, then reports', () => {
    const onEnd = vi.fn();
    render(
      <FadeZoomOut animate onEnd={onEnd}>
        <span>word</span>
      </FadeZoomOut>,
    );
    expect(shown()).toEqual({ opacity: 1, scale: 1 });
    advance(200);
    expect(shown()).toEqual({ opacity: 0, scale: 3 });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // The run that passed while animate was false stays unreported, so the single call counted at
  // the end belongs to the replay. animate() has to put the content back at its start before any
  // time passes.
  it('shows nothing once switched on after its run, until animate() replays it', () => {
    const onEnd = vi.fn();
    const handle = createRef<AnimationHandle>();
    const view = (animate: boolean) => (
      <FadeZoomOut ref={handle} animate={animate} onEnd={onEnd}>
        <span>word</span>
      </FadeZoomOut>
    );
    const { rerender } = render(view(false));
    advance(200);
    expect(onEnd).not.toHaveBeenCalled();
    rerender(view(true));
    expect(shown()).toEqual({ opacity: 0, scale: 3 });
    handle.current!.animate();
    expect(shown()).toEqual({ opacity: 1, scale: 1 });
    advance(200);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
