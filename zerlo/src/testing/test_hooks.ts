// Test hooks of the journeys' build only (vite mode "e2e"): each module in ./hooks adds its
// entries to window.zerloTest, so a journey can drive what has no screen yet.
import type { MainApplication } from 'kivu/package/main_application.ts';
import { CoreTheme } from 'kivu_core/theme/core_theme.ts';
import { ThemeCollection } from 'kivu_core/theme/theme_collection.ts';
export interface ZerloTestHooks {
  [name: string]: unknown;
}

declare global {
  interface Window {
    zerloTest?: ZerloTestHooks;
  }
}

export function installTestHooks(): void {
  window.zerloTest ??= {};
  import.meta.glob('./hooks/*.ts', { eager: true });
}

/** The started application's looks: a journey checks a screen in light and dark without a restart. */
export function bindApplication(application: MainApplication): void {
  const looks = {
    isDark: () => application.appModel?.theme.themeData.brightness === 'dark',
    setDark(dark: boolean): void {
      application.appModel?.setTheme(
        CoreTheme.appThemeOf(dark ? ThemeCollection.Dark : ThemeCollection.Default),
      );
    },
  };
  // Holds the next first-loading runs at their first package until released, so a journey can
  // look at the loading view, which otherwise shows only for a moment.
  let held: Promise<void> | null = null;
  let release = () => {};
  const [first] = application.packages;
  const step = first.initLoadingFirst.bind(first);
  first.initLoadingFirst = async (...args) => {
    // The app-wide objects, for hooks that drive a state holder without a screen.
    window.zerloTest = { ...window.zerloTest, read: args[0].read };
    if (held) await held;
    return step(...args);
  };
  const loading = {
    hold(): void {
      held = new Promise<void>((resolve) => (release = resolve));
    },
    release(): void {
      held = null;
      release();
    },
    restart: () => application.appModel?.restartApp(),
  };
  window.zerloTest = { ...window.zerloTest, looks, loading };
}
