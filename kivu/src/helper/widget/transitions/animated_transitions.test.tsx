// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedScaleTransition, repeatingFrames } from './animated_transitions.tsx';
import { TransitionCurves } from './transition_curves.ts';

/**
 * One recorded call to animate. The test ends a run itself through finish, since no browser is
 * there to do it.
 */
interface Run {
  frames: Keyframe[];
  duration: number;
  cancelled: boolean;
  finish(): void;
}

let runs: Run[];

beforeEach(() => {
  vi.useFakeTimers();
  runs = [];
  // The component starts nothing when animate is not a function, so in jsdom no run would be
  // recorded without this stub.
  Element.prototype.animate = function (frames, options) {
    const run: Run & { animation: Animation } = {
      frames: frames as Keyframe[],
      duration: (options as KeyframeAnimationOptions).duration as number,
      cancelled: false,
      // The handler is looked up when finish is called, because the component assigns onfinish
      // only after animate has returned. Without repeat it stays null and finish does nothing.
      finish: () => run.animation.onfinish?.call(run.animation, {} as AnimationPlaybackEvent),
      animation: {
        onfinish: null,
        cancel: () => {
          run.cancelled = true;
        },
      } as unknown as Animation,
    };
    runs.push(run);
    return run.animation;
  };
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete (Element.prototype as Partial<Element>).animate;
});

function offlineBadge() {
  return render(
    <AnimatedScaleTransition
      duration={500}
      curve={TransitionCurves.easeOutBack}
      initialValue={0.2}
      repeat
      repeatDelay={10_000}
    >
      <span>badge</span>
    </AnimatedScaleTransition>,
  );
}

describe('repeating scale', () => {
  it('grows for 400 ms from 0.2, rests 10 s, and grows again from 0.2', () => {
    offlineBadge();
    expect(runs).toHaveLength(1);
    // A run from 0.2 covers the remaining 0.8 of the full time: 500 × (1 − 0.2) = 400.
    expect(runs[0].duration).toBe(400);
    // The first frame holds the curve's value at 0.2, rounded to four decimals, and not 0.2
    // itself.
    expect(runs[0].frames[0]).toEqual({
      transform: `scale(${Number(TransitionCurves.easeOutBack.transform(0.2).toFixed(4))})`,
    });
    expect(runs[0].frames.at(-1)).toEqual({ transform: 'scale(1)' });
    act(() => runs[0].finish());
    // The rest is counted from the end of the run: at 9,999 ms there is still one run, and the
    // next millisecond starts the second.
    act(() => vi.advanceTimersByTime(9_999));
    expect(runs).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(runs).toHaveLength(2);
    expect(runs[1].frames).toEqual(runs[0].frames);
  });

  it('cancels the pending restart when it leaves the screen during the rest', () => {
    const { unmount } = offlineBadge();
    act(() => runs[0].finish());
    unmount();
    // Twice the rest passes, so a timer that survived the unmount would have started a second run
    // by now.
    act(() => vi.advanceTimersByTime(20_000));
    expect(runs).toHaveLength(1);
  });

  it('runs once without repeat, and a rebuild with other settings does not restart it', () => {
    const { rerender } = render(
      <AnimatedScaleTransition duration={500} curve={TransitionCurves.bounceInOut} initialValue={0.1}>
        <span>icon</span>
      </AnimatedScaleTransition>,
    );
    rerender(
      <AnimatedScaleTransition duration={900} curve={TransitionCurves.bounceInOut} initialValue={0.5}>
        <span>icon</span>
      </AnimatedScaleTransition>,
    );
    act(() => runs[0].finish());
    act(() => vi.advanceTimersByTime(20_000));
    // The first settings give 500 × 0.9 = 450, but a restart with the second would give 900 × 0.5
    // = 450 as well. It is the single entry in the list, not its number, that proves nothing
    // restarted.
    expect(runs.map((run) => run.duration)).toEqual([450]);
  });
});

describe('rotation frames', () => {
  it('turn in whole turns', () => {
    // With the linear curve the frames go evenly from 0.5 to 1, so the middle one would be
    // 0.75turn.
    const frames = repeatingFrames('rotation', TransitionCurves.linear, 0.5);
    expect(frames[0]).toEqual({ transform: 'rotate(0.5turn)' });
    expect(frames.at(-1)).toEqual({ transform: 'rotate(1turn)' });
  });
});
