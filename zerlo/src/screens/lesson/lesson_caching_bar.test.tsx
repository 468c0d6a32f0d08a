// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import { PutAwayHold } from 'kivu/helper/widget/lists/put_away_hold.ts';
import { CachingProgress, LessonCachingBar } from './lesson_caching_bar.tsx';

/**
 * Checks the caching bar alone, with the test acting as both the caching and the page: it reports
 * fractions from 0 to 1 and puts the page away or brings it back through the hold. The hold is
 * returned so that a test can work the same one the bar listens to. Reports go inside act, because
 * they redraw the bar.
 */
function mount(progress: CachingProgress, hold = new PutAwayHold()) {
  render(
    <LocalizationValue value={new AppLocalizations('en', {})}>
      <LessonCachingBar progress={progress} hold={hold} />
    </LocalizationValue>,
  );
  return hold;
}

/** The bar's width as drawn, or null when the bar is not there. */
const width = () =>
  (
    screen
      .queryByTestId('lesson-caching')
      ?.querySelector('.learning-lesson__caching-bar') as HTMLElement | null
  )?.style.width ?? null;

afterEach(cleanup);

describe('LessonCachingBar', () => {
  // Null covers two cases: nothing reported yet, and everything done at 1. A report of 0 does draw
  // the bar, at 0%.
  it.each([
    ['before the first report', [], null],
    ['at the start', [0], '0%'],
    ['part way', [0, 0.25, 0.5], '50%'],
    ['after the last word', [0, 0.5, 1], null],
  ])('shows the caching %s', (_case, reports, expected) => {
    const progress = new CachingProgress();
    mount(progress);
    act(() => reports.forEach((report) => progress.report(report)));
    expect(width()).toBe(expected);
  });

  it('shows a report made before it subscribed', () => {
    const progress = new CachingProgress();
    // Reported before mounting, so the bar must read the current value and not just wait for the
    // next report.
    progress.report(0.75);
    mount(progress);
    expect(width()).toBe('75%');
  });

  it('keeps its look while its page is put away and shows the latest report on its return', () => {
    const progress = new CachingProgress();
    const hold = mount(progress);
    act(() => progress.report(0.25));
    act(() => {
      hold.putAway();
      progress.report(0.5);
      progress.report(0.75);
    });
    // Neither 0.5 nor 0.75 was drawn while away; the return goes straight from 25% to 75%.
    expect(width()).toBe('25%');
    act(() => hold.bringBack());
    expect(width()).toBe('75%');
    // Reports after the return show at once again.
    act(() => progress.report(0.9));
    expect(width()).toBe('90%');
  });

  it('goes on the return when the caching ended while its page was away', () => {
    const progress = new CachingProgress();
    const hold = mount(progress);
    act(() => progress.report(0.5));
    act(() => {
      hold.putAway();
      progress.report(1);
    });
    // Even the final report of 1 waits, so the bar does not vanish until its page is back.
    expect(width()).toBe('50%');
    act(() => hold.bringBack());
    expect(width()).toBeNull();
  });
});
