// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Interval } from './curves.ts';
import { RippleWidget } from './ripple_widget.tsx';
import { REPLAY_PERIOD_MS } from './shared_ticker.ts';
import { ShiningWidget } from './shining_widget.tsx';
import { WavingWidget } from './waving_widget.tsx';
import { advance, shownOpacity, shownScale, withFakeClock } from './test_support.ts';

// Mounts the ripple, waving and shining views on a fake clock and compares the styles they draw
// with what their tweens and curves give at chosen moments. Time moved by advance adds up within a
// test, so a reading depends on the advances before it. REPLAY_PERIOD_MS places the later readings
// just before, on and after the replay beat.
withFakeClock();

describe('RippleWidget', () => {
  it('swells the disc from 0.9 to 1.2 while fading it from 0.3 to 0 in the first half of its run', () => {
    const { container } = render(
      <RippleWidget ripple size={120}>
        <span>target</span>
      </RippleWidget>,
    );
    const disc = container.querySelector('.ripple-widget-disc');
    expect(disc).toHaveProperty('style.width', '120px');
    // The disc element itself carries only width and height; scale and opacity belong to the two
    // transition wrappers that scaleAndFade puts round it.
    expect([shownScale(disc), shownOpacity(disc)]).toEqual([0.9, 0.3]);
    // A run lasts 4,000 ms, the default 2,000 of swell plus 2,000 of delay, and the curve fills
    // only its first half, so the swell ends here.
    advance(2000);
    expect(shownScale(disc)).toBeCloseTo(1.2);
    expect(shownOpacity(disc)).toBeCloseTo(0);
    advance(2000);
    expect(shownOpacity(disc)).toBeCloseTo(0);
    // Invisible content is hidden, so the browser has nothing of it to paint.
    expect(disc!.parentElement!.style.visibility).toBe('hidden');
  });

  it('shows only its child without a ripple, and waits for no beat', () => {
    const { container } = render(
      <RippleWidget ripple={false} size={120}>
        <span>target</span>
      </RippleWidget>,
    );
    expect(container.querySelector('.ripple-widget-disc')).toBeNull();
    expect(container.textContent).toBe('target');
    // With ripple false the disc's animation is not mounted and useReplayTicker does not
    // subscribe, so neither may leave a timer pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the same child element when its ripple stops, dropping only the disc', () => {
    const shown = (ripple: boolean) => (
      <RippleWidget ripple={ripple} size={120}>
        <span data-testid="child">target</span>
      </RippleWidget>
    );
    const { container, getByTestId, rerender } = render(shown(true));
    const child = getByTestId('child');
    rerender(shown(false));
    // Identity matters here: the false left in the disc's slot keeps the child at its position, so
    // React reuses the element.
    expect(getByTestId('child')).toBe(child);
    expect(container.querySelector('.ripple-widget-disc')).toBeNull();
  });
});

describe('WavingWidget', () => {
  const curves = [new Interval(0.7, 0.9), new Interval(0.8, 1.0)] as const;

  it('keeps each ring looping, and restarts the cycle from 0 on the ten-second beat', () => {
    const { container } = render(
      <WavingWidget size={80} delays={[2000, 2500]} curves={curves} duration={3000}>
        <span>answer</span>
      </WavingWidget>,
    );
    // The lower ring: second curve, 3,000 + 2,500 ms cycles.
    const ring = container.querySelector('.waving-widget-ring');
    expect(shownScale(ring)).toBeCloseTo(0.6);
    advance(5000); // 0.909 of the cycle: halfway through its interval
    expect(shownScale(ring)).toBeCloseTo(0.6 + 0.9 * 0.545, 1);
    // The clock now stands at 9,999 ms, which is 4,499 ms into the second 5,500 ms cycle: (0.818 -
    // 0.8) / 0.2 = 0.09 of the ring's interval.
    advance(REPLAY_PERIOD_MS - 5000 - 1); // second cycle, 0.818 of the way
    expect(shownScale(ring)).toBeCloseTo(0.6 + 0.9 * 0.091, 1);
    advance(1); // the beat restarts the cycle
    // Without the restart the ring would still be near 0.68, so 0.6 shows that the beat took
    // effect.
    expect(shownScale(ring)).toBeCloseTo(0.6);
    advance(5000);
    expect(shownScale(ring)).toBeCloseTo(0.6 + 0.9 * 0.545, 1);
  });

  it('draws two white rings of the given width behind the child', () => {
    const { container } = render(
      <WavingWidget size={50} ringWidth={20} delays={[1000, 1000]} curves={curves} duration={500}>
        <span>hand</span>
      </WavingWidget>,
    );
    const rings = [...container.querySelectorAll<HTMLElement>('.waving-widget-ring')];
    expect(rings.map((ring) => ring.style.borderColor)).toEqual([
      'rgba(255, 255, 255, 0.6)',
      'rgba(255, 255, 255, 0.7)',
    ]);
    expect(rings.map((ring) => ring.style.borderWidth)).toEqual(['20px', '20px']);
    expect(container.querySelector('.waving-widget-child')?.textContent).toBe('hand');
  });
});

describe('ShiningWidget', () => {
  // A transform that does not match the pattern gives NaN, which fails the comparisons below.
  const bandShift = (container: HTMLElement) =>
    Number(
      /translateX\(([-\d.]+)%\)/.exec(
        container.querySelector<HTMLElement>('.shining-widget-band')!.style.transform,
      )?.[1],
    );

  // Styles follow animation frames, so a reading may trail the clock by up to one frame.
  it('sweeps once when shown and again on every beat', () => {
    const { container } = render(
      <ShiningWidget size={200}>
        <span>picture</span>
      </ShiningWidget>,
    );
    // The band is three content widths wide, so a shift of -1 content width is -100 / 3 percent of
    // its own width.
    expect(bandShift(container)).toBeCloseTo(-33.33, 1);
    advance(1000);
    // Zero digits of precision accepts anything less than 0.5 away, which leaves room for a
    // trailing frame while the band moves.
    expect(bandShift(container)).toBeCloseTo(0, 0);
    advance(1000);
    expect(bandShift(container)).toBeCloseTo(33.33, 1);
    advance(REPLAY_PERIOD_MS - 2000);
    expect(bandShift(container)).toBeCloseTo(-33.33, 1);
    advance(1000);
    expect(bandShift(container)).toBeCloseTo(0, 0);
  });
});
