/*
 * Checks the shell state's transitions between loading, restarting and launched, and how often
 * each change notifies. A helper builds a model with a listener that photographs the state at each
 * call, so the tests can judge what a listener sees as well as the final values.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppModel } from './app_model.ts';
import type { AppTheme } from './app_theme.ts';

/**
 * The cast stands in for full theme data: the model stores the theme and passes it on without
 * reading it.
 */
const theme = { collection: 'ThemeCollection.Default' } as AppTheme;

function observed() {
  const model = new AppModel(theme, false, 'en', 'en');
  // The returned object is kept in mock.results, which preserves the state as it was at that
  // notification, even after later changes.
  const listener = vi.fn(() => ({
    key: model.key,
    complete: model.loadingComplete,
    launched: model.launched,
  }));
  model.addListener(listener);
  return { model, listener };
}

describe('AppModel', () => {
  it('marks the app launched under a new key with loading to redo, in one notification', () => {
    const { model, listener } = observed();
    const keys = new Set([model.key]);
    model.setLoadingComplete(true);
    model.setLaunched(true);
    expect(listener).toHaveBeenCalledTimes(2);
    // Index 1 is the notification from setLaunched; index 0 came from setLoadingComplete. Seeing
    // both fields changed in it proves that no listener meets a half-made state.
    expect(listener.mock.results[1].value).toMatchObject({ complete: false, launched: true });
    expect(keys.has(model.key)).toBe(false);
    // Setting the same value again still takes a new key, and the counter never goes back to the
    // first one.
    model.setLaunched(true);
    expect(keys.has(model.key)).toBe(false);
  });

  it('restarts under the same key', () => {
    const { model } = observed();
    const key = model.key;
    model.setLoadingComplete(true);
    model.restartApp();
    expect(model.key).toBe(key);
    expect(model.loadingComplete).toBe(false);
  });

  it('counts as restarting only from restartApp until the steps are done again', () => {
    const { model } = observed();
    expect(model.restarting).toBe(false);
    model.setLoadingComplete(true);
    model.restartApp();
    expect(model.restarting).toBe(true);
    model.setLoadingComplete(true);
    expect(model.restarting).toBe(false);
    model.restartApp();
    // Launching during a restart ends the restart but leaves loading undone, so both flags are
    // false together.
    model.setLaunched(true);
    expect([model.restarting, model.loadingComplete]).toEqual([false, false]);
  });

  it('notifies once for setAll even when nothing changes', () => {
    const { model, listener } = observed();
    model.setAll('en', 'en', theme);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
