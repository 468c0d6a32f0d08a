// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Providers, provideValue } from '../../base/providers.tsx';
import { AppModel } from '../../package/app_model.ts';
import type { AppTheme, ColorSwatch } from '../../package/app_theme.ts';
import { useAddBlocEvent, useLocale, useThemeEx } from './build_context_ex.tsx';

/**
 * Nothing below reads the shades; they fill the ColorSwatch type with distinct numbers, and
 * brightness alone decides what the probe shows.
 */
const swatch: ColorSwatch = {
  primary: 0xff2196f3,
  shades: { 50: 1, 100: 2, 200: 3, 300: 4, 400: 5, 500: 0xff2196f3, 600: 7, 700: 8, 800: 9, 900: 10 },
};
const light: AppTheme = { collection: 'ThemeCollection.Blue', themeData: { brightness: 'light', swatch } };
const dark: AppTheme = { collection: 'ThemeCollection.Dark', themeData: { brightness: 'dark', swatch } };

/**
 * Only useThemeEx subscribes to the model. useLocale reads it without subscribing, so the locale
 * text is refreshed just because the theme change renders the whole component again.
 */
function Probe() {
  const { isDarkMode } = useThemeEx();
  return (
    <p>
      {useLocale()} {isDarkMode ? 'dark' : 'light'}
    </p>
  );
}

afterEach(cleanup);

describe('useThemeEx and useLocale', () => {
  it('read the AppModel above the view and follow a theme change', () => {
    const model = new AppModel(light, true, 'vi', 'en');
    render(
      <Providers entries={[provideValue(AppModel, model)]}>
        <Probe />
      </Providers>,
    );
    expect(screen.getByText('vi light')).toBeTruthy();
    // act flushes the render that setTheme causes, so the next query sees 'vi dark' and not the
    // old text.
    act(() => model.setTheme(dark));
    expect(screen.getByText('vi dark')).toBeTruthy();
  });
});

describe('useAddBlocEvent', () => {
  class Counter {
    /**
     * One spy per instance: the assertion on counter.add holds only if the hook found this very
     * object through its class.
     */
    readonly add = vi.fn();
  }

  it('adds the event to the provided state holder of the type', () => {
    const counter = new Counter();
    function Sender() {
      const addBlocEvent = useAddBlocEvent();
      return (
        <button type="button" onClick={() => addBlocEvent(Counter, 'tick')}>
          send
        </button>
      );
    }
    render(
      <Providers entries={[provideValue(Counter, counter)]}>
        <Sender />
      </Providers>,
    );
    act(() => screen.getByText('send').click());
    expect(counter.add).toHaveBeenCalledWith('tick');
  });
});
