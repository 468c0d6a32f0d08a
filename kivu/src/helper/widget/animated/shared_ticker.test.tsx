// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CircleImageBox } from './circle_image_box.tsx';
import { Interval } from './curves.ts';
import { RippleWidget } from './ripple_widget.tsx';
import { REPLAY_PERIOD_MS, replaySubscriberCount, subscribeReplay } from './shared_ticker.ts';
import { WavingWidget } from './waving_widget.tsx';
import { advance, shownOpacity, withFakeClock } from './test_support.ts';

// Checks that one timer serves the ten-second replays, both through whole pages of mounted views
// and through subscribeReplay directly. The subscribers live in module state shared by the tests,
// so each test has to end with its views or callbacks gone. The fake clock makes views mounted
// together due at the same instant, which is what lets the timer counts be exact.
withFakeClock();

const CURVES = [new Interval(0.7, 0.9), new Interval(0.8, 1.0)] as const;

function Page({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, index) => (
        <div key={index}>
          <RippleWidget ripple size={200}>
            <CircleImageBox imageUrl={`https://pictures.example/${index}.png`} size={200} />
          </RippleWidget>
          <WavingWidget size={80} delays={[2000, 2500]} curves={CURVES} duration={3000}>
            <span>answer</span>
          </WavingWidget>
        </div>
      ))}
    </>
  );
}

// Seconds of frames for dozens of animated views take a while on a busy machine.
describe('the shared replay ticker', { timeout: 60_000 }, () => {
  it('drives the replays of many ripples, rings and shines from one timer, one beat per period', () => {
    // The spies have to be in place before the render, because mounting the views already sets the
    // first timer.
    const setInterval = vi.spyOn(globalThis, 'setInterval');
    const setTimeout = vi.spyOn(globalThis, 'setTimeout');
    render(<Page count={12} />);
    // 12 ripples, 12 shines and 24 waving rings.
    expect(replaySubscriberCount()).toBe(48);
    // All 48 subscribers are due at the same time, so schedule finds the timer already set for
    // that moment and returns early after the first.
    expect(setTimeout).toHaveBeenCalledTimes(1);
    advance(REPLAY_PERIOD_MS * 2);
    // The first timer, then one more after each of the two beats.
    expect(setTimeout).toHaveBeenCalledTimes(3);
    expect(setInterval).not.toHaveBeenCalled();
  });

  it('replays every ripple every ten seconds and never in between', () => {
    const { container } = render(<Page count={3} />);
    const discs = [...container.querySelectorAll('.ripple-widget-disc')];
    const opacities = () => discs.map((disc) => shownOpacity(disc));
    expect(opacities()).toEqual([0.3, 0.3, 0.3]);
    // Just past the 2,000 ms swell, when the discs have faded out but their runs have not yet
    // ended.
    advance(2100);
    expect(opacities()).toEqual([0, 0, 0]);
    // Stops at 9,999 ms, so that the next single millisecond is the beat.
    advance(REPLAY_PERIOD_MS - 2100 - 1);
    expect(opacities()).toEqual([0, 0, 0]);
    advance(1);
    expect(opacities()).toEqual([0.3, 0.3, 0.3]);
    advance(2100);
    expect(opacities()).toEqual([0, 0, 0]);
    advance(REPLAY_PERIOD_MS - 2100);
    expect(opacities()).toEqual([0.3, 0.3, 0.3]);
  });

  it('leaves no timer behind once the last view is gone, also before the first beat', () => {
    const early = render(<Page count={5} />);
    advance(3000);
    early.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(replaySubscriberCount()).toBe(0);

    const late = render(<Page count={5} />);
    // Half a second after the second beat the ripples are mid-swell again, so unmounting must end
    // running animations as well as the ticker.
    advance(REPLAY_PERIOD_MS * 2 + 500);
    late.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('replays a view that appears later ten seconds after it appeared, not on the beat of the others', () => {
    const first = vi.fn();
    const later = vi.fn();
    const stopFirst = subscribeReplay(first);
    advance(4000);
    // This one is due at 14 s, later than the pending 10 s timer, which therefore stays as it is.
    const stopLater = subscribeReplay(later);
    advance(REPLAY_PERIOD_MS - 4000); // 10 s
    // At the 10 s beat the later view still has 4,000 ms to go, far more than the 16 ms that would
    // let it share the beat.
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);
    advance(4000 - 1); // just before 14 s
    expect(later).not.toHaveBeenCalled();
    advance(1); // 14 s: ten seconds after it appeared
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual([1, 1]);
    advance(REPLAY_PERIOD_MS - 4000); // 20 s
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual([2, 1]);
    advance(4000); // 24 s
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual([2, 2]);
    stopFirst();
    // Runs from 24 s to 34 s. The timer left at 30 s for the stopped callback finds nobody due and
    // is set again for 34 s.
    advance(REPLAY_PERIOD_MS); // the later one keeps its own cadence alone
    expect(later).toHaveBeenCalledTimes(3);
    stopLater();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps replaying the others when one replay throws', () => {
    const good = vi.fn();
    // Subscribed first, so it throws before the good callback has had its turn in the same beat.
    const stopBad = subscribeReplay(() => {
      throw new Error('broken view');
    });
    const stopGood = subscribeReplay(good);
    const errors: unknown[] = [];
    // The ticker rethrows the error in a microtask, where it would surface as uncaught. Running
    // the task at once inside a try collects it instead.
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        errors.push(error);
      }
    });
    advance(REPLAY_PERIOD_MS);
    expect(good).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([new Error('broken view')]);
    queue.mockRestore();
    // The throwing callback is still subscribed, as an error does not remove it, so it must be
    // stopped like the other.
    stopBad();
    stopGood();
  });
});
