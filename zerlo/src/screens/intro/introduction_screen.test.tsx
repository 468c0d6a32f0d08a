// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import { setReducedMotion } from 'kivu/helper/widget/animated/motion_preference.ts';
import { IntroductionScreen, PAGE_MOVE_MS, type PagerHandle } from './introduction_screen.tsx';

const pages = [1, 2, 3, 4, 5].map((n) => <p key={n}>page {n}</p>);
const isDisabled = (testId: string) =>
  (screen.getByTestId(testId) as HTMLElement & { disabled: boolean }).disabled;
/**
 * The texts of the pages that exist, in index order; this makes the pager's range visible to the
 * tests.
 */
const mounted = () => screen.queryAllByText(/^page \d$/).map((page) => page.textContent);

function showPager() {
  const handle = createRef<PagerHandle>();
  const onDone = vi.fn();
  render(
    <LocalizationValue value={new AppLocalizations('en', { next: 'Next' })}>
      <IntroductionScreen handle={handle} pages={pages} onDone={onDone} done="Done" skip="Skip" />
    </LocalizationValue>,
  );
  return { handle, onDone };
}

/** Lets the move's time pass (jsdom reports no transition end, so the move's own timer ends it). */
async function pass(ms: number) {
  // The async form also lets promise callbacks run inside act, so the state set after a move's
  // promise resolves is applied before the next expectation.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Must precede the render and clicks, so that the move's fallback timer is set on the fake
  // clock.
  vi.useFakeTimers();
  // With a duration of 0 moveTo jumps straight to its target, and the pages passed on the way
  // would never be mounted.
  setReducedMotion(false);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the pager's cleanup clears its timer on the
  // clock that made it.
  cleanup();
  setReducedMotion(null);
  vi.useRealTimers();
});

describe('the onboarding pager', () => {
  it('shows only the current page; next moves one page and cannot be pressed again during the move', async () => {
    showPager();
    expect(mounted()).toEqual(['page 1']);
    fireEvent.click(screen.getByTestId('intro-next'));
    expect(mounted()).toEqual(['page 1', 'page 2']);
    expect(isDisabled('intro-next')).toBe(true);
    // The position is already 1 during the move, so a press let through here would go on to page
    // 3.
    fireEvent.click(screen.getByTestId('intro-next'));
    // The fallback timer runs 100 ms longer than the move itself; after 350 ms alone both pages
    // would still be mounted.
    await pass(PAGE_MOVE_MS + 100);
    expect(mounted()).toEqual(['page 2']);
    expect(isDisabled('intro-next')).toBe(false);
  });

  it('skip reaches the last page in one move, where finish replaces next and skip is hidden', async () => {
    const { onDone } = showPager();
    fireEvent.click(screen.getByTestId('intro-skip'));
    // A move from 0 to 4 mounts the range [0, 4], which shrinks to [4, 4] when it ends.
    expect(mounted()).toEqual(['page 1', 'page 2', 'page 3', 'page 4', 'page 5']);
    expect(screen.getByTestId('intro-skip').style.visibility).toBe('hidden');
    await pass(PAGE_MOVE_MS + 100);
    expect(mounted()).toEqual(['page 5']);
    expect(screen.getByTestId('intro-skip').style.visibility).toBe('hidden');
    expect(screen.queryByTestId('intro-next')).toBeNull();
    fireEvent.click(screen.getByTestId('intro-finish'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a page that comes back into view starts anew', async () => {
    const { handle } = showPager();
    const first = screen.getByText('page 1');
    act(() => handle.current!.onNext());
    await pass(PAGE_MOVE_MS + 100);
    // The void keeps act from receiving the promise, which cannot resolve until pass advances the
    // clock.
    act(() => void handle.current!.animateScroll(0));
    await pass(PAGE_MOVE_MS + 100);
    expect(mounted()).toEqual(['page 1']);
    // Page 1 was unmounted once the range became [1, 1], so the same text now sits in a new
    // element.
    expect(screen.getByText('page 1')).not.toBe(first);
  });
});
