/*
 * Drives FirstLoading over stub packages that have nothing but a mocked initLoadingFirst, with a
 * real AppModel and a spy as the error reporter. Steps that must stay open return promises the
 * tests settle by hand, so order and the one-run-at-a-time rule can be checked in the middle of a
 * run.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppModel } from './app_model.ts';
import type { AppTheme } from './app_theme.ts';
import { FirstLoading } from './first_loading.ts';
import type { MainApplication } from './main_application.ts';

/**
 * A run reads only `packages` from the application, so a cast object is enough; the stub steps
 * ignore their context, so the provider reader is not called.
 */
function setUp(steps: Array<() => Promise<void>>) {
  const packages = steps.map((step) => ({ initLoadingFirst: vi.fn(step) }));
  const app = { packages } as unknown as MainApplication;
  const model = new AppModel({} as AppTheme, true, 'en', 'en');
  const reportError = vi.fn();
  return { packages, model, reportError, loading: new FirstLoading(app, () => null as never, reportError) };
}

describe('first loading', () => {
  it('awaits each package step before the next, then completes the loading', async () => {
    const order: string[] = [];
    let release!: () => void;
    const { model, loading } = setUp([
      () => new Promise<void>((done) => (release = () => (order.push('first'), done()))),
      async () => void order.push('second'),
    ]);
    const run = loading.start(model);
    await Promise.resolve();
    // The first step is still pending: a loop that did not await it would already have pushed
    // 'second' here.
    expect(order).toEqual([]);
    release();
    await run;
    expect(order).toEqual(['first', 'second']);
    expect(model.loadingComplete).toBe(true);
  });

  it('does not start a second run while one is in progress', async () => {
    let release!: () => void;
    const { packages, model, loading } = setUp([() => new Promise<void>((done) => (release = done))]);
    const run = loading.start(model);
    // A step that notifies makes the shell rebuild and ask again.
    model.notifyListeners();
    // While busy, start returns an already resolved promise, so there is nothing of this call to
    // wait for.
    void loading.start(model);
    release();
    await run;
    expect(packages[0].initLoadingFirst).toHaveBeenCalledTimes(1);
    const again = loading.start(model);
    // The second run called the step synchronously inside start, which stored a new `release`;
    // this call therefore settles that run and not the finished one.
    release();
    await again;
    expect(packages[0].initLoadingFirst).toHaveBeenCalledTimes(2);
  });

  it('reports a failed step, skips the rest and still shows the first route', async () => {
    const failure = new Error('box broken');
    const { packages, model, reportError, loading } = setUp([() => Promise.reject(failure), async () => {}]);
    await loading.start(model);
    expect(reportError).toHaveBeenCalledWith(failure);
    expect(packages[1].initLoadingFirst).not.toHaveBeenCalled();
    expect(model.loadingComplete).toBe(true);
    expect(loading.isBusy).toBe(false);
  });
});
