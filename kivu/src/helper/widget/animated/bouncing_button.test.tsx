// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BouncingButton, buttonElevation } from './bouncing_button.tsx';
import { Debounce } from './debounce.ts';
import { advance, FRAME_MS, shownScale, withFakeClock } from './test_support.ts';

// Covers the delayed press report from the inside out: the debounce alone, then the button that
// routes its releases through one, then the choice of elevation. Presses are simulated as pointer
// events and time moves by hand, so the 200 ms limit can be checked to the millisecond. A report
// needs a press, a release inside the button and a quiet stretch after it; a keyboard click skips
// the pointer steps.
withFakeClock();

describe('Debounce', () => {
  it('runs only the last action of a burst, 200 ms after it', () => {
    const debounce = new Debounce(200);
    const first = vi.fn();
    const second = vi.fn();
    debounce.run(first);
    vi.advanceTimersByTime(150);
    debounce.run(second);
    // The second run at 150 ms restarts the wait, so it is due at 350 ms; this stops at 349, well
    // past the 200 ms at which the first would have fired.
    vi.advanceTimersByTime(199);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // Nothing left pending means the replaced action's timer was cleared too, not merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('accepts a new action once the quiet time has passed', () => {
    const debounce = new Debounce(200);
    const action = vi.fn();
    debounce.run(action);
    vi.advanceTimersByTime(200);
    debounce.run(action);
    vi.advanceTimersByTime(200);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('drops a pending action on cancel', () => {
    const debounce = new Debounce(200);
    const action = vi.fn();
    debounce.run(action);
    debounce.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    // A cancelled debounce must also stop counting as pending, besides never calling its action.
    expect(debounce.isPending).toBe(false);
  });
});

describe('BouncingButton', () => {
  const setup = () => {
    const onPressed = vi.fn();
    const view = render(<BouncingButton onPressed={onPressed} builder={() => <span>answer</span>} />);
    const button = screen.getByRole('button');
    // The events carry no coordinates. jsdom does no layout, so the button's box has no size and
    // the release counts as inside it.
    const tap = () => {
      fireEvent.pointerDown(button, { pointerType: 'touch' });
      fireEvent.pointerUp(button, { pointerType: 'touch' });
    };
    return { onPressed, button, tap, view };
  };

  it('reports three quick taps once, 200 ms after the third release', () => {
    const { onPressed, tap } = setup();
    tap();
    advance(100);
    tap();
    advance(150);
    tap();
    // The releases fall at 0, 100 and 250 ms, which makes the single report due at 450; this stops
    // at 449.
    advance(199);
    expect(onPressed).not.toHaveBeenCalled();
    advance(1);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('accepts a tap that comes after the 200 ms', () => {
    const { onPressed, tap } = setup();
    tap();
    // Exactly 200 ms lets the first report go out before the second tap, so the two do not merge
    // into one burst.
    advance(200);
    tap();
    advance(200);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('sinks to 0.975 and loses elevation while pressed, and comes back on release', () => {
    const { button } = setup();
    const body = () => button.querySelector<HTMLElement>('.bouncing-button-body')!;
    // The default elevations are 5 at rest and 2 while pressed, so the shadow text differs between
    // the states and can be compared without spelling it out.
    const atRest = body().style.boxShadow;
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    advance(50);
    // The default precision allows a difference below 0.005, much less than the 0.025 the button
    // sinks, so a button that never moved would fail.
    expect(shownScale(body())).toBeCloseTo(0.975);
    expect(body().style.boxShadow).not.toBe(atRest);
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    advance(50 + FRAME_MS);
    expect(shownScale(body())).toBe(1);
    expect(body().style.boxShadow).toBe(atRest);
  });

  it.each([
    ['cancelled', (button: HTMLElement) => fireEvent.pointerCancel(button)],
    ['left', (button: HTMLElement) => fireEvent.pointerLeave(button)],
  ])('bounces back and reports nothing when the press is %s', (_name, slideOff) => {
    const { onPressed, button } = setup();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    slideOff(button);
    // The slide-off has already ended the press, so this late release finds nothing pressed and
    // must not report.
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    advance(500);
    expect(onPressed).not.toHaveBeenCalled();
    expect(shownScale(button.querySelector('.bouncing-button-body'))).toBe(1);
  });

  it('reports a keyboard activation through the same delay', () => {
    const { onPressed, button } = setup();
    // A detail of 0 marks a click made without a pointer. Clicks that follow a real tap carry a
    // higher count and are ignored, which keeps one tap from reporting twice.
    fireEvent.click(button, { detail: 0 });
    advance(200);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('drops a press still waiting when it goes away, leaving no timer', () => {
    const { onPressed, tap, view } = setup();
    tap();
    view.unmount();
    // Both the waiting report and the running bounce have to be given up on unmount for the count
    // to reach 0.
    expect(vi.getTimerCount()).toBe(0);
    advance(500);
    expect(onPressed).not.toHaveBeenCalled();
  });

  // The first entry applies while pressed and the second at rest; a list of one entry gives 0 in
  // place of reading past its end.
  it.each([
    [[2, 5], true, 2],
    [[2, 5], false, 5],
    [[3], false, 0],
  ])('elevations %j pressed %s give %d', (elevations, pressed, expected) => {
    expect(buttonElevation(elevations, pressed)).toBe(expected);
  });
});
