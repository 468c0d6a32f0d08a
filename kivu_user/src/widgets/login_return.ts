// The return of the login screen after a sign-in: it closes the account form when that is open
// above it, then itself; when the learner has left the login screen meanwhile, nothing closes.
import { AppNavigator } from 'kivu/package/navigator.ts';

export const RETURN_AFTER_LOGIN_MS = 800;

let openAccountFormPath: string | null = null;

/** Set by the account form while it is open. */
export function setOpenAccountFormPath(path: string | null): void {
  openAccountFormPath = path;
}

export function returnFromLogin(loginPath: string, navigator: AppNavigator = AppNavigator.instance): void {
  const current = navigator.currentRoute;
  if (openAccountFormPath !== null && current === openAccountFormPath) {
    // One page at a time: the login screen goes once the form has gone.
    const stop = navigator.observeRoutes((path) => {
      stop();
      if (path === loginPath) navigator.pop();
    });
    navigator.pop();
  } else if (current === loginPath) {
    navigator.pop();
  }
}

export function isAccountFormOpen(): boolean {
  return openAccountFormPath !== null;
}
