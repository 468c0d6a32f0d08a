/*
 * Checks how AppNavigator keeps objects for a pushed page beside its path: stored under the path
 * before the push, read while the page lives, and dropped when it releases them. Each case gets
 * its own navigator bound to a push-only router that records paths.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, type RouterLike } from './navigator.ts';

function navigator() {
  const pushes: string[] = [];
  const router: RouterLike = {
    push: vi.fn((path: string) => void pushes.push(path)),
  } as unknown as RouterLike;
  const nav = new AppNavigator();
  nav.bind(router, ['/lesson/1']);
  return { nav, pushes };
}

describe('route arguments', () => {
  it('a pushed page reads its arguments until it releases them', () => {
    const { nav, pushes } = navigator();
    const args = { topic: 'animals' };
    nav.pushWithArguments('/lesson/1', args);
    expect(pushes).toEqual(['/lesson/1']);
    expect(nav.argumentsOf('/lesson/1')).toBe(args);
    expect(nav.releaseArguments('/lesson/1', args)).toBe(true);
    expect(nav.argumentsOf('/lesson/1')).toBeNull();
  });

  it('a page that goes after a newer opening of its path leaves the newer arguments', () => {
    const { nav } = navigator();
    const first = { n: 1 };
    const second = { n: 2 };
    nav.setArguments('/lesson/1', first);
    nav.setArguments('/lesson/1', second);
    // The second `setArguments` replaced `first` under the same path, so the identity check finds
    // `second` and the leaving page deletes nothing.
    expect(nav.releaseArguments('/lesson/1', first)).toBe(false);
    expect(nav.argumentsOf('/lesson/1')).toBe(second);
  });

  it('releasing a path without arguments, or without naming them, is safe', () => {
    const { nav } = navigator();
    expect(nav.releaseArguments('/nothing')).toBe(false);
    nav.setArguments('/lesson/1', { n: 1 });
    // Without `args` the identity check is skipped and whatever is kept goes.
    expect(nav.releaseArguments('/lesson/1')).toBe(true);
    expect(nav.argumentsOf('/lesson/1')).toBeNull();
  });
});
