/*
 * Checks the choice of a start's path as a table, then the history write built on it. The second
 * part passes in a location and a recording history object, so no browser window is needed.
 */
import { describe, expect, it } from 'vitest';
import { beginOnFirstRoute, firstRoutePath } from './first_route_path.ts';

/**
 * Both first routes are listed on purpose: they must not count as routes of their own, or
 * '/app_intro' on a launched start would be kept instead of giving '/home'.
 */
const ROUTES = ['/home', '/app_intro', '/lesson', '/game_play/:playId', '/page/:pageId'];

describe('firstRoutePath', () => {
  // A pattern has to match the whole path: '/lesson/7' is not served by '/lesson' and falls back
  // to '/home', while '/LESSON' and '/lesson/' match and come back exactly as given.
  it.each([
    ['the bare address of a launched start', '/', true, '/home'],
    ['the bare address of a first run', '/', false, '/app_intro'],
    ['an unknown address', '/nowhere', true, '/home'],
    ['the first run route on a launched start', '/app_intro', true, '/home'],
    ['home on a first run', '/home', false, '/app_intro'],
    ['home on a launched start', '/home', true, '/home'],
    ['a route of its own', '/lesson', true, '/lesson'],
    ['a route of its own with a trailing slash', '/lesson/', true, '/lesson/'],
    ['a route of its own in capitals', '/LESSON', false, '/LESSON'],
    ['a route with a parameter', '/game_play/3', false, '/game_play/3'],
    ['a deeper path than a route', '/lesson/7', true, '/home'],
  ])('%s (%s) begins on %s', (_case, pathname, launched, expected) => {
    expect(firstRoutePath(pathname, ROUTES, launched)).toBe(expected);
  });
});

describe('beginOnFirstRoute', () => {
  function fakeHistory(state: unknown) {
    const replaced: { state: unknown; url: string }[] = [];
    return {
      replaced,
      history: {
        state,
        replaceState: (next: unknown, _title: string, url?: string | URL | null) =>
          void replaced.push({ state: next, url: String(url) }),
      },
    };
  }

  it('replaces the address with the first route, keeping the entry state', () => {
    const { replaced, history } = fakeHistory({ key: 'k1' });
    beginOnFirstRoute(ROUTES, true, { pathname: '/' }, history);
    // The entry state must survive the replacement, since replaceState overwrites whatever state
    // the entry held.
    expect(replaced).toEqual([{ state: { key: 'k1' }, url: '/home' }]);
  });

  // Two ways to no write: '/home' is itself the wanted route of a launched start, and '/lesson' is
  // a route of its own; in both the result equals the current pathname.
  it('leaves an address the router serves as it is', () => {
    const { replaced, history } = fakeHistory(null);
    beginOnFirstRoute(ROUTES, true, { pathname: '/home' }, history);
    beginOnFirstRoute(ROUTES, false, { pathname: '/lesson' }, history);
    expect(replaced).toEqual([]);
  });
});
