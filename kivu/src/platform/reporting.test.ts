/*
 * Checks how screen views and errors are reported, using both the recording fakes and the web
 * implementations. The route observer is called like a navigator would call it, and its effect is
 * read back from the analytics object. The crash reporter tests read the kept reports and count
 * console calls, so console methods are replaced by silent spies there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics, WebAnalytics, createAnalyticsRouteObserver } from './analytics.ts';
import { FakeCrashReporter, WebCrashReporter, describeError } from './crash_reporter.ts';

// Puts the real console methods back even when a test fails before its end.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('analytics route observer', () => {
  it('reports named routes only', async () => {
    const analytics = new FakeAnalytics();
    const observe = createAnalyticsRouteObserver(analytics);
    // Of the four calls, null and the empty string leave no screen view.
    observe('/home');
    observe(null);
    observe('');
    observe('/USER_LOGIN_ROUTE');
    expect(analytics.screenViews).toEqual(['/home', '/USER_LOGIN_ROUTE']);
  });

  it('never lets a failing report reach the navigator', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const analytics = new FakeAnalytics();
    analytics.failWith = new Error('offline');
    expect(() => createAnalyticsRouteObserver(analytics)('/home')).not.toThrow();
    // The observer returns without waiting for the report, so the failure shows up later, as a
    // warning.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });

  it('the web side keeps only the latest screen names', async () => {
    // With a limit of 2, the third name pushes out "/a".
    const analytics = new WebAnalytics(2);
    for (const name of ['/a', '/b', '/c']) await analytics.logScreenView(name);
    expect(analytics.screenViews).toEqual(['/b', '/c']);
  });
});

describe('crash reporter', () => {
  it('the web side logs every report and keeps the latest while collection is on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The limit is 2, so the third report drops "first" and the UI error moves to index 0.
    const reporter = new WebCrashReporter(2);
    await reporter.recordError(new TypeError('first'));
    await reporter.recordUiError(new Error('second'), '\n    at HomeScreen');
    await reporter.recordError('third', 'given stack', { fatal: true, reason: 'outer guard' });
    expect(reporter.reports.map((r) => [r.kind, r.message, r.fatal])).toEqual([
      ['ui', 'Error: second', false],
      ['error', 'third', true],
    ]);
    // The stack passed in is kept in place of the error's own.
    expect(reporter.reports[0].stack).toBe('\n    at HomeScreen');
    expect(reporter.reports[1]).toMatchObject({ stack: 'given stack', reason: 'outer guard' });
    await reporter.setCollectionEnabled(false);
    await reporter.recordError(new Error('not kept'));
    expect(reporter.reports).toHaveLength(2);
    // Three reports with collection on and one with it off make four: switching collection off
    // stops the keeping, not the logging.
    expect(error).toHaveBeenCalledTimes(4);
  });

  it('takes the error’s own stack when none is given', async () => {
    const fake = new FakeCrashReporter();
    const thrown = new Error('boom');
    await fake.recordError(thrown);
    await fake.setCollectionEnabled(true);
    expect(fake.reports[0]).toMatchObject({
      kind: 'error',
      error: thrown,
      stack: thrown.stack,
      fatal: false,
    });
    expect(fake.collectionSwitches).toEqual([true]);
  });

  it.each<[unknown, string]>([
    [new RangeError('bad'), 'RangeError: bad'],
    ['plain text', 'plain text'],
    [{ code: 7 }, '{"code":7}'],
    [undefined, 'undefined'],
  ])('describes %o as %j', (error, text) => {
    expect(describeError(error)).toBe(text);
  });
});
