// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import {
  ShowNotificationType,
  type OverlayNotificationType,
} from '../notification/show_notification_type.ts';
import { NotificationOverlay } from './notification_overlay.tsx';

/**
 * These two labels are what the role queries look up: 'Dismiss' finds the overlay's own button,
 * 'Notification' the bell, whose aria-label comes from the same key.
 */
const TEXTS = { dismiss: 'Dismiss', notification: 'Notification' };

/**
 * Renders one overlay and hands back the mock passed as onGone. The mock unmounts nothing, so the
 * overlay stays in the document after it was called. The title and body carry markup characters on
 * purpose, for the test that expects them as plain text.
 */
function show(type: OverlayNotificationType, { durationMs = 3000, autoDismiss = true } = {}) {
  const onGone = vi.fn();
  render(
    <LocalizationValue value={new AppLocalizations('en', TEXTS)}>
      <NotificationOverlay
        type={type}
        title="<b>Title</b>"
        body="Body & more"
        durationMs={durationMs}
        autoDismiss={autoDismiss}
        onGone={onGone}
      />
    </LocalizationValue>,
  );
  return onGone;
}

/** Time passes a millisecond at a time, so each step's follow-up starts when it would on screen. */
function advance(ms: number): void {
  // Each act flushes the effects of the step before it, so a timer started by a state change is in
  // place before the next millisecond. A single jump of 2000 ms would fire the bell's first timer
  // and start the second only at the end of the jump.
  for (let i = 0; i < ms; i++) act(() => vi.advanceTimersByTime(1));
}

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first so that the components clear their timers while the fake clock that
// created them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('how long an overlay stays', () => {
  // The last column is entry + stay + exit. Simple is asked for 10000 ms but is expected to stay
  // 2000, so it goes at 250 + 2000 + 250 = 2500 ms; the other rows keep the time they were asked
  // for.
  it.each([
    [ShowNotificationType.Simple, 10_000, 250 + 2000 + 250],
    [ShowNotificationType.MaterialBanner, 5000, 250 + 5000 + 250],
    [ShowNotificationType.SimpleDialog, 3000, 250 + 3000 + 250],
    [ShowNotificationType.FullDialog, 3000, 250 + 3000 + 250],
    [ShowNotificationType.FABContent, 3000, 250 + 3000 + 250],
  ])('%s asked to stay %i ms is removed after %i ms', (type, durationMs, goneAfter) => {
    const onGone = show(type, { durationMs });
    // Stopping one millisecond short pins the exact moment: for Simple nothing at 2499 ms, one
    // call at 2500 ms.
    advance(goneAfter - 1);
    expect(onGone).not.toHaveBeenCalled();
    advance(1);
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('stays until dismissed when it does not dismiss itself, then leaves with its exit', () => {
    const onGone = show(ShowNotificationType.SimpleDialog, { autoDismiss: false });
    // Without autoDismiss the overlay sets only its entry timer, so even a minute brings no call.
    advance(60_000);
    expect(onGone).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // The click starts the 250 ms exit timer; onGone waits for it instead of running with the
    // click.
    advance(250);
    expect(onGone).toHaveBeenCalledTimes(1);
  });
});

describe('what an overlay shows', () => {
  // autoDismiss defaults to true in show(), which leaves the button to MaterialBanner alone, since
  // that type draws it in either case.
  it.each([
    [ShowNotificationType.Simple, false],
    [ShowNotificationType.MaterialBanner, true],
    [ShowNotificationType.FABContent, false],
    [ShowNotificationType.SimpleDialog, false],
    [ShowNotificationType.FullDialog, false],
  ])('%s with default arguments has a dismiss button: %s', (type, expected) => {
    show(type);
    // The bell's bubble is mounted from 1000 ms on. Waiting 2000 ms makes its row prove that the
    // bubble has no button, not merely that the bubble is still closed.
    advance(2000);
    expect(screen.queryByRole('button', { name: 'Dismiss' }) !== null).toBe(expected);
  });

  it('shows the texts as text, never as markup', () => {
    show(ShowNotificationType.MaterialBanner);
    expect(screen.getByText('<b>Title</b>')).toBeTruthy();
    expect(document.querySelector('b')).toBeNull();
  });

  it('a banner swiped sideways goes at once', () => {
    const onGone = show(ShowNotificationType.Simple);
    const banner = document.querySelector('.notification-banner')!;
    fireEvent.pointerDown(banner, { clientX: 10 });
    // The drag covers 140 - 10 = 130 px, beyond the 80 px limit. The move has to come before the
    // release, because the release judges the offset stored by the last move. No time is advanced,
    // so the call can come only from the swipe.
    fireEvent.pointerMove(banner, { clientX: 140 });
    fireEvent.pointerUp(banner, { clientX: 140 });
    expect(onGone).toHaveBeenCalledTimes(1);
  });
});

describe('the floating bell', () => {
  it('without a time limit: in at 1 s, bubble open at 2 s, closing at 5 s, closed at 6 s, button out at 8 s, gone at 9 s', () => {
    // autoDismiss is off so that the overlay's own exit does not mix with the bell's schedule. The
    // first step of 250 ms shifts every later check to 250 ms after the change it looks for: 1250,
    // 2250, 5250, 6250, 8250 and 9250 ms.
    show(ShowNotificationType.FABContent, { autoDismiss: false });
    const fab = () => document.querySelector('.notification-fab')!;
    const at = (ms: number) => advance(ms);
    at(250);
    expect(fab().getAttribute('data-button')).toBe('arriving');
    at(1000);
    expect([fab().getAttribute('data-button'), fab().getAttribute('data-bubble')]).toEqual([
      'here',
      'opening',
    ]);
    at(1000);
    expect(fab().getAttribute('data-bubble')).toBe('open');
    at(3000);
    expect(fab().getAttribute('data-bubble')).toBe('closing');
    at(1000);
    expect(fab().getAttribute('data-bubble')).toBe('closed');
    // The closing bubble starts two timers at 5000 ms, 1000 ms for itself and 3000 ms for the
    // button. The button therefore leaves at 8000 ms, 2000 ms after the bubble has closed.
    at(2000);
    expect(fab().getAttribute('data-button')).toBe('leaving');
    at(1000);
    expect(fab().getAttribute('data-button')).toBe('gone');
  });

  it('a tap on the open bubble closes it, and the button leaves 3 s after that tap', () => {
    show(ShowNotificationType.FABContent, { autoDismiss: false });
    // At 2250 ms the bubble has been open for 250 ms; a tap while it is still opening would be
    // ignored. The timer that closes an open bubble stays pending after the tap, but finds the
    // bubble no longer open at 5000 ms and changes nothing.
    advance(250 + 2000);
    fireEvent.click(screen.getByRole('button', { name: 'Notification' }));
    const fab = document.querySelector('.notification-fab')!;
    expect(fab.getAttribute('data-bubble')).toBe('closing');
    advance(2999);
    expect(fab.getAttribute('data-button')).toBe('here');
    advance(1);
    expect(fab.getAttribute('data-button')).toBe('leaving');
  });
});
