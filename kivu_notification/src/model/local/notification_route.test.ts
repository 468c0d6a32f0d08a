/*
 * Checks that one route name gets the same verdict everywhere it shows: the path looked up, the
 * answer of the opening call, the router's pushes and the crash reports. A real navigator is bound
 * to a router that only records pushes. Each case builds its own navigator and gets a new crash
 * reporter, which keeps the counts separate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type RouterLike } from 'kivu/package/navigator.ts';
import { FakeCrashReporter } from 'kivu/platform/crash_reporter.ts';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import { gotoNotificationRoute, notificationRoutePath } from './notification_route.ts';

/**
 * The cases name "/learning/:topicId" both as this pattern and filled in as "/learning/5"; both
 * must open nothing, so a message cannot name a route that takes a parameter.
 */
const REGISTERED = ['/home', '/USER_LOGIN_ROUTE', '/learning/:topicId', '/search/:searchId'];

function boundNavigator(): { navigator: AppNavigator; pushed: string[] } {
  const pushed: string[] = [];
  const router: RouterLike = {
    push: (path) => void pushed.push(path),
    goBack: () => {},
    canGoBack: () => false,
  };
  const navigator = new AppNavigator();
  navigator.bind(router, REGISTERED, ['/home']);
  return { navigator, pushed };
}

let crashReporter: FakeCrashReporter;

beforeEach(() => {
  crashReporter = new FakeCrashReporter();
  setPlatformServices({ crashReporter });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformServices();
});

describe('the screen a message may open', () => {
  it.each([
    ['USER_LOGIN_ROUTE', '/USER_LOGIN_ROUTE'],
    ['/USER_LOGIN_ROUTE', '/USER_LOGIN_ROUTE'],
    ['/home', '/home'],
    ['/user_login_route', null],
    ['/USER_LOGIN_ROUTE/', null],
    ['/USER_LOGIN_ROUTE?x=1', null],
    ['/learning/:topicId', null],
    ['/learning/5', null],
    ['https://evil.example/USER_LOGIN_ROUTE', null],
    ['javascript://%0aalert(1)', null],
    ['//evil.example', null],
    ['//USER_LOGIN_ROUTE', null],
    ['/\\evil.example', null],
    ['', null],
    [null, null],
  ])('route name %j opens %j', (name, expected) => {
    const { navigator, pushed } = boundNavigator();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(notificationRoutePath(name, (path) => navigator.hasNamedRoute(path))).toBe(expected);
    // Only this call may push or report; the lookup above just answers a path, so a single push or
    // a single report is expected.
    expect(gotoNotificationRoute(name, navigator)).toBe(expected !== null);
    expect(pushed).toEqual(expected === null ? [] : [expected]);
    // A name that opens nothing is reported, never shown (an empty one is no name at all).
    expect(crashReporter.reports).toHaveLength(expected === null && name ? 1 : 0);
  });
});
