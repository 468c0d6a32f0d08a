// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import { NOTICE_SHOWN_MS, ProgressNotSavedNotice } from './progress_not_saved_notice.tsx';

/**
 * Renders the notice inside a fixed English text table, so the tests can find it by 'Not saved',
 * and hands back the spy that takes the place of the caller's removal.
 */
function show() {
  const onClosed = vi.fn();
  render(
    <LocalizationValue value={new AppLocalizations('en', { progress_not_saved: 'Not saved' })}>
      <ProgressNotSavedNotice onClosed={onClosed} />
    </LocalizationValue>,
  );
  return onClosed;
}

describe('the progress-not-saved notice', () => {
  // The fake clock has to be in place before the render, because the notice starts its timeout in
  // an effect on mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, so the notice clears its timeout on the same fake clock that started
    // it.
    cleanup();
    vi.useRealTimers();
  });

  it('is a polite status line that goes by itself', () => {
    const onClosed = show();
    expect(screen.getByRole('status').textContent).toBe('Not saved');
    // With 6000 ms shown, this stops at 5999, and the single millisecond below reaches the limit.
    act(() => vi.advanceTimersByTime(NOTICE_SHOWN_MS - 1));
    expect(onClosed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClosed).toHaveBeenCalledOnce();
  });

  it('goes at a tap', () => {
    const onClosed = show();
    fireEvent.click(screen.getByText('Not saved'));
    expect(onClosed).toHaveBeenCalledOnce();
  });
});
