// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animation } from './animation.ts';
import { AnimationController } from './animation_controller.ts';
import { Curves, Interval } from './curves.ts';
import { bindAnimatedStyle } from './style_binding.ts';
import { numberTween } from './tween.ts';

/** A stand-in for the browser's Web Animations player, recording what it is told. */
function fakePlayer() {
  const calls: string[] = [];
  // Nothing here moves currentTime or fires onfinish by itself: the time logged is the one the
  // binding last set, and a test must call onfinish.
  const player = {
    currentTime: 0 as number | null,
    onfinish: null as null | (() => void),
    playbackRate: 1,
    iterations: 1,
    effect: {
      updateTiming: ({ iterations }: { iterations?: number }) => {
        if (iterations !== undefined) player.iterations = iterations;
      },
    },
    play: () => calls.push(`play ${player.playbackRate} @${player.currentTime}`),
    pause: () => calls.push('pause'),
    cancel: () => calls.push('cancel'),
  };
  return { player, calls };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('binding through the Web Animations API', () => {
  const setup = () => {
    const { player, calls } = fakePlayer();
    const element = document.createElement('div');
    const animate = vi.fn(() => player);
    // Giving the element an animate method makes the binding take the Web Animations path; the
    // last test leaves it out and gets per-frame writes.
    Object.assign(element, { animate });
    const controller = new AnimationController({ duration: 1000 });
    const animation = new Animation(
      controller,
      numberTween(0.9, 1.2),
      new Interval(0.0, 0.5, Curves.easeOut),
    );
    const unbind = bindAnimatedStyle(element, animation, (scale) => ({ transform: `scale(${scale})` }));
    return { player, calls, animate, controller, unbind };
  };

  it('hands a run to the browser as keyframes with the curve as easing, and nothing at rest', () => {
    const { animate, controller } = setup();
    expect(animate).not.toHaveBeenCalled();
    controller.forward();
    controller.reverse();
    // The reverse reuses the player made for the forward run, so animate is not called a second
    // time.
    expect(animate).toHaveBeenCalledTimes(1);
    // The interval ends at 0.5, so the scale reaches 1.2 after 500 of the 1,000 ms and a flat
    // segment holds it to the end. The curve's easing belongs to the first segment only; the run
    // as a whole stays linear.
    expect(animate).toHaveBeenCalledWith(
      [
        { offset: 0, easing: 'cubic-bezier(0, 0, 0.58, 1)', transform: 'scale(0.9)' },
        { offset: 0.5, easing: 'linear', transform: 'scale(1.2)' },
        { offset: 1, transform: 'scale(1.2)' },
      ],
      { duration: 1000, fill: 'both', easing: 'linear' },
    );
  });

  it('re-aims the player only when the plan changes: forward, reverse from mid-way, loop, stop', () => {
    const { player, calls, controller, unbind } = setup();
    controller.forward();
    expect(calls).toEqual(['play 1 @0']);
    vi.advanceTimersByTime(400);
    // The browser plays the run alone, so 400 ms of passing time add no calls.
    expect(calls).toHaveLength(1);
    controller.reverse();
    // The controller stood at 0.4 of 1,000 ms, so the player is set to 400 and runs backwards from
    // there.
    expect(calls.at(-1)).toBe('play -1 @400');
    controller.repeat();
    expect(player.iterations).toBe(Infinity);
    controller.stop();
    expect(calls.at(-1)).toBe('cancel');
    unbind();
    // Counted after unbinding, so whatever unbind itself calls does not matter, only that the
    // later run adds nothing.
    const made = calls.length;
    controller.forward();
    expect(calls).toHaveLength(made);
  });

  it('leaves a finished run as an inline style, without a held player', () => {
    const { player, calls } = fakePlayer();
    const controller = new AnimationController({ duration: 1000 });
    const element = document.createElement('div');
    Object.assign(element, { animate: () => player });
    const unbind = bindAnimatedStyle(element, new Animation(controller, numberTween(0, 1)), (opacity) => ({
      opacity: String(opacity),
    }));
    controller.forward();
    vi.advanceTimersByTime(1000);
    // Signals the end as the browser would, once the controller has completed too.
    player.onfinish?.();
    expect(calls.at(-1)).toBe('cancel');
    // The inline style has to carry the end value, because cancelling a player also removes the
    // effect it was holding.
    expect(element.style.opacity).toBe('1');
    unbind();
    expect(element.style.opacity).toBe('');
  });
});

describe('binding without the Web Animations API', () => {
  it('writes the style per frame and clears it when unbound', () => {
    const element = document.createElement('div');
    const controller = new AnimationController({ duration: 100 });
    const unbind = bindAnimatedStyle(element, new Animation(controller, numberTween(0, 1)), (opacity) => ({
      opacity: String(opacity),
    }));
    // Binding writes the resting value at once, before a run starts.
    expect(element.style.opacity).toBe('0');
    controller.forward();
    // Goes 20 ms beyond the 100 ms run so that a frame falls after its end and draws the final
    // value.
    vi.advanceTimersByTime(120);
    expect(element.style.opacity).toBe('1');
    unbind();
    expect(element.style.opacity).toBe('');
    // No frame request may outlive the binding.
    expect(vi.getTimerCount()).toBe(0);
  });
});
