// A screen that answers the back press itself (the home shell's exit question). Two kinds of
// back reach it: the device's back button (the platform's back-button stack, above the router's
// own back; while the screen is not in front it passes the press on), and the browser's back
// button, caught by keeping one extra history entry of the same address on top: popping that
// entry is the back press, and the entry is put back at once, so a second back while the
// question shows is caught too.
import { useEffect, useRef } from 'react';
import { platform } from '../../../platform/services.ts';

const TRAP_MARK = 'kivuBackTrap';

export function isBackTrapEntry(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[TRAP_MARK] === true
  );
}

/** Puts the extra entry on top of the current one, unless it is already there. */
export function armBrowserBackTrap(history: History = window.history): void {
  if (isBackTrapEntry(history.state)) return;
  const state: Record<string, unknown> =
    typeof history.state === 'object' && history.state !== null ? { ...history.state } : {};
  state[TRAP_MARK] = true;
  history.pushState(state, '', window.location.href);
}

/** What a back press decided: true leaves the app. */
export type BackPressAnswer = boolean | void | Promise<boolean | void>;

export interface BackPressGuardOptions {
  /** Off: back presses go their usual way. */
  enabled: boolean;
  onBackPress: () => BackPressAnswer;
  /** Whether the guarded screen is the one in front; by default, while the address is unchanged. */
  isActive?: () => boolean;
  /** Also catch the browser's back button (on by default). */
  browserBack?: boolean;
}

export function useBackPressGuard({
  enabled,
  onBackPress,
  isActive,
  browserBack = true,
}: BackPressGuardOptions): void {
  const latest = useRef({ onBackPress, isActive });
  useEffect(() => {
    latest.current = { onBackPress, isActive };
  });

  useEffect(() => {
    if (!enabled) return;
    const armedPath = window.location.pathname;
    let released = false;
    const active = () => latest.current.isActive?.() ?? window.location.pathname === armedPath;

    let offHardwareBack = () => {};
    const release = () => {
      released = true;
      offHardwareBack();
      window.removeEventListener('popstate', onPop);
    };
    const press = () => {
      void Promise.resolve(latest.current.onBackPress()).then((leave) => {
        if (leave !== true || released) return;
        release();
        // A browser goes back over the app's entries: the extra one when it is on top, and this one.
        void platform().appExit.leave(browserBack && isBackTrapEntry(window.history.state) ? 2 : 1);
      });
    };
    const onHardwareBack = () => {
      if (!active()) return false;
      press();
    };
    function onPop(event: PopStateEvent) {
      // Landing on the extra entry (back from a pushed page, or forward) is no back press.
      if (isBackTrapEntry(event.state) || window.location.pathname !== armedPath || !active()) return;
      armBrowserBackTrap();
      press();
    }

    offHardwareBack = platform().backButton.push(onHardwareBack);
    if (browserBack) {
      armBrowserBackTrap();
      window.addEventListener('popstate', onPop);
    }
    return release;
  }, [enabled, browserBack]);
}
