import { describe, expect, it, vi } from 'vitest';
import { CustomSearchDelegate, searchDelegateOfRoute, showSearch } from './custom_search_delegate.ts';

class RecordingDelegate extends CustomSearchDelegate<string> {
  closed = 0;
  buildLeading = () => null;
  buildActions = () => null;
  buildSuggestions = () => 'suggestions';
  buildResults = () => 'results';
  getHint = () => 'hint';
  onWillPop = () => this.close(null);
  protected override onClosed(): void {
    this.closed++;
  }
}

/** A navigator whose pop makes the page go, as the router does. */
function openedSearch() {
  const delegate = new RecordingDelegate();
  // Reports the route gone inside `pop` itself, so `close` has run its whole course by the time it
  // returns.
  const navigator = { pushWithArguments: vi.fn(), pop: vi.fn(() => delegate.routeGone()) };
  const field = { focus: vi.fn(), unfocus: vi.fn() };
  // Leftover text shows that `showSearch` empties the query.
  delegate.replaceQuery('left over');
  const result = showSearch(delegate, navigator);
  delegate.lendFocus(field);
  return { delegate, navigator, field, result };
}

describe('showSearch', () => {
  it('pushes a search route of its own with its delegate, on an empty query and the suggestions', () => {
    const { delegate, navigator } = openedSearch();
    const [[path, args]] = navigator.pushWithArguments.mock.calls as [[string, unknown]];
    // Matched by pattern because the id comes from a module-wide counter that grows with every
    // search opened in these tests.
    expect(path).toMatch(/^\/search\/\d+$/);
    expect(args).toBe(delegate);
    expect(searchDelegateOfRoute(path, { argumentsOf: <T>() => args as T })).toBe(delegate);
    expect(searchDelegateOfRoute(path, { argumentsOf: () => null })).toBeNull();
    expect(openedSearch().navigator.pushWithArguments.mock.calls[0][0]).not.toBe(path);
    expect([delegate.query, delegate.currentBody.value, delegate.isShowing]).toEqual([
      '',
      'suggestions',
      true,
    ]);
  });

  it('close gives back its result once the route has gone, and tells the delegate once', async () => {
    const { delegate, navigator, field, result } = openedSearch();
    delegate.close('picked');
    await expect(result).resolves.toBe('picked');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(field.unfocus).toHaveBeenCalled();
    // The route was already cleared, so this second report returns early and `closed` stays at 1.
    delegate.routeGone();
    expect([delegate.closed, delegate.currentBody.value, delegate.isShowing]).toEqual([1, null, false]);
  });

  it('a route gone by the browser back gives nothing back and still tells the delegate', async () => {
    const { delegate, result } = openedSearch();
    // `close` never ran, so no result was stored and the promise settles with null.
    delegate.routeGone();
    await expect(result).resolves.toBeNull();
    expect(delegate.closed).toBe(1);
  });
});

describe('the body', () => {
  it('submitting shows the results and hides the keyboard; the suggestions take the focus back', () => {
    const { delegate, field } = openedSearch();
    delegate.showResults();
    expect([delegate.currentBody.value, field.unfocus.mock.calls.length]).toEqual(['results', 1]);
    delegate.showSuggestions();
    expect([delegate.currentBody.value, field.focus.mock.calls.length]).toEqual(['suggestions', 1]);
  });

  it('tells its listeners of a new query only when the text changes', () => {
    const { delegate } = openedSearch();
    const listener = vi.fn();
    delegate.queryTextController.addListener(listener);
    delegate.replaceQuery('ca');
    delegate.replaceQuery('ca');
    delegate.replaceQuery('caf');
    // Two calls for three replacements: '' to 'ca' and 'ca' to 'caf' notify, while the repeated
    // 'ca' equals the current value and returns early.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
