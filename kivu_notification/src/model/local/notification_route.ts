// Which screen a stored message may open. The name comes from a push message's data, which
// anyone able to send a push can fill: only the name of a registered route is pushed (compared
// exactly, with a "/" put in front when missing); an address ("://"), a path starting "//" or
// anything unknown opens nothing and never reaches the location.
import { AppNavigator, WrongRouteError } from 'kivu/package/navigator.ts';
import { platform } from 'kivu/platform/services.ts';

/** The route path a message's route name stands for, or null when it may not open anything. */
export function notificationRoutePath(
  routeName: string | null | undefined,
  isRegistered: (path: string) => boolean,
): string | null {
  if (!routeName) return null;
  if (routeName.includes('://') || routeName.startsWith('//')) return null;
  const path = routeName.startsWith('/') ? routeName : `/${routeName}`;
  return isRegistered(path) ? path : null;
}

/**
 * Opens the route a message names, when it is a registered one; answers whether it did. A name
 * that opens nothing is reported as the navigator's wrong-route error, never shown.
 */
export function gotoNotificationRoute(
  routeName: string | null,
  navigator: AppNavigator = AppNavigator.instance,
): boolean {
  if (!routeName) return false;
  const path = notificationRoutePath(routeName, (candidate) => navigator.hasNamedRoute(candidate));
  console.log(path ?? routeName);
  if (path === null) {
    void platform().crashReporter.recordError(new WrongRouteError());
    return false;
  }
  navigator.pushNamed(path);
  return true;
}
