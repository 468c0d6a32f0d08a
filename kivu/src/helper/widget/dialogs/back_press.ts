// A screen that answers the back press itself (the home shell's exit question). Two kinds of
// back reach it: the hardware back button (Ionic's "ionBackButton", taken above the router's own
// handler), and the browser's back button, caught by keeping one extra history entry of the same
// address on top: popping that entry is the back press, and the entry is put back at once, so a
// second back while the question shows is caught too.
import { useEffect, useRef } from 'react';
import { appExit } from './app_exit.ts';

/** Above Ionic's router (0), below overlays and dialogs (100). */
export const SCREEN_BACK_PRIORITY = 10;

const TRAP_MARK = 'kivuBackTrap';

interface BackButtonDetail {
  register?: (priority: number, handler: (processNextHandler: () => void) => void) => void;
}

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

    const release = () => {
      released = true;
      document.removeEventListener('ionBackButton', onHardwareBack);
      window.removeEventListener('popstate', onPop);
    };
    const press = () => {
      void Promise.resolve(latest.current.onBackPress()).then((leave) => {
        if (leave !== true || released) return;
        release();
        // A browser goes back over the app's entries: the extra one when it is on top, and this one.
        void appExit().leave(browserBack && isBackTrapEntry(window.history.state) ? 2 : 1);
      });
    };
    function onHardwareBack(event: Event) {
      if (!active()) return;
      (event as CustomEvent<BackButtonDetail>).detail?.register?.(SCREEN_BACK_PRIORITY, press);
    }
    function onPop(event: PopStateEvent) {
      // Landing on the extra entry (back from a pushed page, or forward) is no back press.
      if (isBackTrapEntry(event.state) || window.location.pathname !== armedPath || !active()) return;
      armBrowserBackTrap();
      press();
    }

    document.addEventListener('ionBackButton', onHardwareBack);
    if (browserBack) {
      armBrowserBackTrap();
      window.addEventListener('popstate', onPop);
    }
    return release;
  }, [enabled, browserBack]);
}
