/*
 * Exercises popToRoot against a router made of an array of paths, where the last item is the
 * current page. Each push and back reports the new path to the navigator at once, so the stack can
 * be compared right after the call.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, type RouterLike } from './navigator.ts';

/** A router over a plain stack of paths; each back reports the route it lands on. */
function stackRouter(navigator: AppNavigator, paths: string[]) {
  // Copied so that the router's pushes and pops leave the caller's array alone.
  const stack = [...paths];
  const router: RouterLike = {
    push: (path, _direction, action) => {
      if (action === 'replace') stack[stack.length - 1] = path;
      else stack.push(path);
      navigator.routeChanged(path);
    },
    goBack: () => {
      stack.pop();
      navigator.routeChanged(stack.at(-1) ?? '');
    },
    canGoBack: () => stack.length > 1,
  };
  // '/home' is bound as the only first route, and the top path is then reported so the navigator
  // knows where it starts.
  navigator.bind(router, [], ['/home']);
  navigator.routeChanged(stack.at(-1) ?? '');
  return stack;
}

describe('AppNavigator.popToRoot', () => {
  it('pops every route above the first one, one back after another', () => {
    const navigator = new AppNavigator();
    const stack = stackRouter(navigator, ['/home', '/learning/7', '/game_play/3']);
    navigator.popToRoot();
    expect(stack).toEqual(['/home']);
  });

  // With '/before' underneath, canGoBack is still true on '/home', so the stop has to come from
  // the first route and not from an exhausted stack.
  it('stops on the first route even when the router could go further back', () => {
    const navigator = new AppNavigator();
    const stack = stackRouter(navigator, ['/before', '/home', '/learning/7']);
    navigator.popToRoot();
    expect(stack).toEqual(['/before', '/home']);
    // Later backs are the learner's own: one at a time.
    navigator.push('/learning/8');
    // Takes off '/learning/8' alone; the earlier popToRoot must leave nothing behind that would
    // carry this back further.
    navigator.pop();
    expect(stack).toEqual(['/before', '/home']);
  });

  it('does nothing on the first route', () => {
    const navigator = new AppNavigator();
    const stack = stackRouter(navigator, ['/before', '/home']);
    navigator.popToRoot();
    expect(stack).toEqual(['/before', '/home']);
  });
});
