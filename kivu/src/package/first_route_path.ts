// Where a start's router begins. A start opened on no route of its own ("/", an old link) or on
// the other first route would render the catch-all route, then redirect and render again; the
// router instead begins on the first route itself, so the first screen is the first render and
// enters with no page before it. A start on another route of the app (a pushed page) stays.
import { matchPath } from 'react-router-dom';

export const HOME_ROUTE = '/home';
export const INTRO_ROUTE = '/app_intro';

/** Whether the router serves `pathname` by `pattern`, as it matches them (any case, a trailing slash). */
const serves = (pattern: string, pathname: string) => matchPath(pattern, pathname) !== null;

/** The path a start's router begins on: `pathname`, or the first route it would redirect to. */
export function firstRoutePath(
  pathname: string,
  routePatterns: readonly string[],
  launched: boolean,
): string {
  const wanted = launched ? HOME_ROUTE : INTRO_ROUTE;
  const ownRoute = routePatterns.some(
    (pattern) => pattern !== HOME_ROUTE && pattern !== INTRO_ROUTE && serves(pattern, pathname),
  );
  return ownRoute ? pathname : wanted;
}

/**
 * Puts the page's address on the first route before the router reads it, when the start would
 * otherwise redirect there. Keeps the history entry's own state.
 */
export function beginOnFirstRoute(
  routePatterns: readonly string[],
  launched: boolean,
  location: Pick<Location, 'pathname'> = window.location,
  history: Pick<History, 'state' | 'replaceState'> = window.history,
): void {
  const path = firstRoutePath(location.pathname, routePatterns, launched);
  if (path !== location.pathname) history.replaceState(history.state, '', path);
}
