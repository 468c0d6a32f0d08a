// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../../languages/app_localizations.ts';
import { LocalizationValue } from '../../../languages/localization_scope.tsx';
import { AppNavigator } from '../../../package/navigator.ts';
import {
  AnimatedTranslationHelper,
  showTranslationHint,
  type TranslationHintHandle,
} from './animated_translation_helper.tsx';

/**
 * Checks the pointing hint on a fake clock: the hand's path, and that each way of ending it closes
 * it at most once or not at all. The close callback is a mock that leaves the view mounted, so
 * later taps and timers can still try to close it again. The hand's place is read from its inline
 * transform. The last test goes through the navigator's overlay list instead of a direct render.
 */
const texts = new AppLocalizations('en', { close: 'Close' });
/**
 * The hint's button takes its label from the translated `close` text, so the tests can find it by
 * the name "Close".
 */
const wrap = (node: ReactNode) => <LocalizationValue value={texts}>{node}</LocalizationValue>;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function handPosition(): string {
  return document.querySelector<HTMLElement>('.translation-hint__hand')!.style.transform;
}

/**
 * Without `end` the component falls back to `begin`, which is how the resting hand is tested.
 */
function renderHint(end?: { x: number; y: number }) {
  const onDismiss = vi.fn();
  const handle = createRef<TranslationHintHandle>();
  const view = render(
    wrap(
      <AnimatedTranslationHelper
        ref={handle}
        begin={{ x: 100, y: 200 }}
        end={end}
        isRelativeTranslation={false}
        onDismiss={onDismiss}
      />,
    ),
  );
  return { ...view, onDismiss, handle };
}

describe('AnimatedTranslationHelper', () => {
  it('moves the hand from begin to end in one second, then closes once', () => {
    const { onDismiss } = renderHint({ x: 300, y: 0 });
    expect(handPosition()).toBe('translate(100px, 200px)');
    act(() => vi.advanceTimersByTime(500));
    // Halfway through the time the eased hand is halfway, give or take the last frame.
    const x = Number(/^translate\(([\d.]+)px/.exec(handPosition())?.[1]);
    // With the eased progress at 0.5, x is 100 + (300 - 100) * 0.5 = 200. A frame drawn slightly
    // earlier can only lag behind that, hence the window below 200 and none above.
    expect(x).toBeGreaterThan(190);
    expect(x).toBeLessThanOrEqual(200);
    act(() => vi.advanceTimersByTime(499));
    expect(onDismiss).not.toHaveBeenCalled();
    // 500 + 499 + 1 = 1000 ms: the completed status arrives and triggers the close.
    act(() => vi.advanceTimersByTime(1));
    expect(handPosition()).toBe('translate(300px, 0px)');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows the app's hand picture at 50 x 50", () => {
    const { container } = renderHint({ x: 300, y: 0 });
    const picture = container.querySelector('img.translation-hint__picture') as HTMLImageElement;
    // Only the end of the path is matched, so the base in front of it may vary.
    expect(picture.getAttribute('src')).toMatch(/\/images\/cursor_pointer\.png$/);
    expect([picture.width, picture.height]).toEqual([50, 50]);
  });

  it('keeps the hand at begin without an end, and closes after the second', () => {
    const { onDismiss } = renderHint();
    act(() => vi.advanceTimersByTime(600));
    // Begin and end are equal, so progress is multiplied by zero; the run still goes on, because
    // its end is what closes the hint.
    expect(handPosition()).toBe('translate(100px, 200px)');
    act(() => vi.advanceTimersByTime(400));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('closes once on a tap before the end, and the end never closes again', () => {
    const { onDismiss } = renderHint({ x: 0, y: 0 });
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The second tap reaches a button that is still mounted; the `dismissed` ref, set by the first
    // tap, turns it away.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    // The run would have ended 700 ms after the tap, so this wait covers it.
    act(() => vi.advanceTimersByTime(2000));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('stops the motion on cancel() without closing', () => {
    const { onDismiss, handle } = renderHint({ x: 0, y: 0 });
    act(() => vi.advanceTimersByTime(300));
    // cancel() stops the controller without setting `dismissed`, so no completed status comes and
    // a later dismiss() could still close the hint.
    act(() => handle.current?.cancel());
    act(() => vi.advanceTimersByTime(2000));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves nothing running when it goes away', () => {
    const { onDismiss, unmount } = renderHint({ x: 0, y: 0 });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('opens as an overlay that removes itself when it closes', () => {
    const navigator = AppNavigator.instance;
    // The navigator is a shared instance, so lengths are compared with this starting count and not
    // with zero.
    const before = navigator.overlayEntries.length;
    showTranslationHint({ begin: { x: 0, y: 0 }, isRelativeTranslation: true });
    const entry = navigator.overlayEntries.at(-1)!;
    expect(navigator.overlayEntries).toHaveLength(before + 1);
    // The test renders the entry's node itself. Tapping it runs the `remove` function that
    // showOverlay returned, which takes the entry off the list.
    render(wrap(entry.node));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.overlayEntries).toHaveLength(before);
  });
});
