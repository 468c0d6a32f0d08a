/*
 * Drives animation controllers on a fake clock and checks three things: the timeline they follow,
 * the timers they hold and the curves that bend their progress. Time moves only when a test
 * advances it, so ends are pinned to the millisecond by stopping one short and then stepping over.
 * The count of pending fake timers serves as the measure of cost, which is why every test starts
 * with a fresh clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type AnimationStatus } from './animation_controller.ts';
import { Cubic, Curves, Interval } from './curves.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AnimationController timeline', () => {
  it('runs forward over its duration and reports completion once, at the end', () => {
    const controller = new AnimationController({ duration: 400 });
    const statuses: AnimationStatus[] = [];
    // Attached before `forward`, so the start of the run is recorded as well as its end.
    const stop = controller.addStatusListener((status) => statuses.push(status));
    controller.forward();
    vi.advanceTimersByTime(100);
    expect(controller.value).toBeCloseTo(0.25);
    vi.advanceTimersByTime(299);
    expect(statuses).toEqual(['forward']);
    vi.advanceTimersByTime(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(controller.value).toBe(1);
    // A further second past the end shows that completion is not reported again.
    vi.advanceTimersByTime(1000);
    expect(statuses).toEqual(['forward', 'completed']);
    stop();
  });

  it('reverses from where it stands, taking only the remaining share of the duration', () => {
    const controller = new AnimationController({ duration: 1000 });
    controller.forward();
    vi.advanceTimersByTime(600);
    const ended = vi.fn();
    // Attached after the forward run began, and filtered to `dismissed`, the status reached at the
    // lower bound.
    controller.addStatusListener((status) => status === 'dismissed' && ended());
    controller.reverse();
    // 600 of 1000 ms forward leaves the value at 0.6, so the way back takes 0.6 x 1000 = 600 ms
    // rather than the full second.
    vi.advanceTimersByTime(599);
    expect(ended).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(controller.value).toBe(0);
  });

  it('maps its bounds onto progress', () => {
    const controller = new AnimationController({ duration: 50, upperBound: 0.025 });
    controller.forward();
    vi.advanceTimersByTime(25);
    // `value` runs within the bounds and `progress` from 0 to 1: halfway through, 0.025 x 0.5 =
    // 0.0125 against 0.5.
    expect(controller.value).toBeCloseTo(0.0125);
    expect(controller.progress).toBeCloseTo(0.5);
  });

  it('loops without end in repeat, restarting from 0 after a reset', () => {
    const controller = new AnimationController({ duration: 1000 });
    controller.repeat();
    // Two full loops and 250 ms of the third. The status stays `forward`, so code waiting for
    // `completed` hears nothing from a repeating controller.
    vi.advanceTimersByTime(2250);
    expect(controller.progress).toBeCloseTo(0.25);
    expect(controller.status).toBe('forward');
    controller.reset();
    controller.repeat();
    vi.advanceTimersByTime(100);
    // Had the loop gone on from its old place, this would be 0.35.
    expect(controller.progress).toBeCloseTo(0.1);
  });

  it('answers a run with nothing left to travel at once', () => {
    // Starting at the upper bound counts as completed before any run. The clock is not advanced in
    // this test, so both controllers must settle inside the call itself.
    const controller = new AnimationController({ duration: 300, initialValue: 1 });
    expect(controller.status).toBe('completed');
    controller.forward();
    expect(controller.status).toBe('completed');
    const zero = new AnimationController({ duration: 0 });
    zero.forward();
    expect(zero.status).toBe('completed');
  });
});

describe('AnimationController costs', () => {
  it('keeps no timer while nobody listens, and none after the listener leaves', () => {
    const controller = new AnimationController({ duration: 500 });
    controller.forward();
    // The run is under way without a timer: the value is worked out from the clock when read, and
    // a timer is needed only to tell a listener about the end.
    expect(vi.getTimerCount()).toBe(0);
    const stop = controller.addStatusListener(() => undefined);
    expect(vi.getTimerCount()).toBe(1);
    stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for frames only while it moves and someone wants them', () => {
    const controller = new AnimationController({ duration: 100 });
    const frame = vi.fn();
    const stop = controller.addFrameListener(frame);
    // A frame listener on a controller at rest costs nothing; frames are requested once `forward`
    // starts and cease when the 100 ms are over.
    expect(vi.getTimerCount()).toBe(0);
    controller.forward();
    vi.advanceTimersByTime(200);
    expect(frame).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    controller.repeat();
    // A repeating run has no end of its own, so here it is the listener's removal that must
    // release the pending frame.
    stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops with every timer released', () => {
    const controller = new AnimationController({ duration: 500 });
    controller.addStatusListener(() => undefined);
    controller.addFrameListener(() => undefined);
    controller.forward();
    vi.advanceTimersByTime(100);
    controller.stop();
    expect(vi.getTimerCount()).toBe(0);
    // Stopping holds the value where it stood, 100 / 500 = 0.2, instead of jumping to either end.
    expect(controller.value).toBeCloseTo(0.2);
  });
});

describe('curves', () => {
  it.each([
    ['ease', Curves.ease, 0.5, 0.8024],
    ['easeInOut', Curves.easeInOut, 0.5, 0.5],
    ['fastOutSlowIn', Curves.fastOutSlowIn, 0.35, 0.5],
    ['linear', Curves.linear, 0.3, 0.3],
  ])('%s at %f is about %f', (_name, curve, t, expected) => {
    // One decimal digit means a tolerance of 0.05, so these rows check the shape of a curve, not
    // its exact figures.
    expect(curve.transform(t)).toBeCloseTo(expected, 1);
  });

  it('holds an interval at its ends and runs its inner curve between them', () => {
    const interval = new Interval(0.2, 0.6, Curves.linear);
    expect(interval.transform(0.1)).toBe(0);
    // Inside the interval time is rescaled before the inner curve sees it: (0.4 - 0.2) / (0.6 -
    // 0.2) = 0.5.
    expect(interval.transform(0.4)).toBeCloseTo(0.5);
    expect(interval.transform(0.9)).toBe(1);
    expect(interval.css).toEqual({ begin: 0.2, end: 0.6, easing: 'linear' });
  });

  it('refuses an interval that runs backwards or nests another interval', () => {
    expect(() => new Interval(0.6, 0.2)).toThrow(RangeError);
    expect(() => new Interval(0, 1, new Interval(0.1, 0.2))).toThrow(RangeError);
  });

  it('matches the browser cubic-bezier at its ends', () => {
    const curve = new Cubic(0.18, 1.0, 0.04, 1.0);
    // Exact equality, not closeness: an end slightly off would leave a finished animation short of
    // its target.
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    expect(curve.css.easing).toBe('cubic-bezier(0.18, 1, 0.04, 1)');
  });
});
