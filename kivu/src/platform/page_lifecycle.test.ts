// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { suspendWhilePageHidden } from './page_lifecycle.ts';

function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean) {
  // A plain Event has no persisted member, so the flag is defined on the object before dispatch;
  // the pageshow listener reads it to tell a cached page from a fresh load.
  const event = new Event(type) as Event & { persisted: boolean };
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

describe('a store suspended while the page is hidden', () => {
  const stops: (() => void)[] = [];
  // splice(0) empties the list as it hands the stop functions over, so each runs once. Without it,
  // listeners left on the shared window would keep calling the stores of earlier tests.
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  function follow() {
    const store = { suspend: vi.fn(async () => {}), resume: vi.fn() };
    stops.push(suspendWhilePageHidden(store, 'Test store'));
    return store;
  }

  it('lets go when the page hides and comes back with the page from the back-forward cache', () => {
    const store = follow();
    pageTransition('pagehide', false);
    expect(store.suspend).toHaveBeenCalledTimes(1);
    pageTransition('pageshow', false); // a fresh load: this page object never hid
    expect(store.resume).not.toHaveBeenCalled();
    pageTransition('pageshow', true);
    expect(store.resume).toHaveBeenCalledTimes(1);
  });

  it('reports a store that fails to close instead of leaving the failure unhandled', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = follow();
    store.suspend.mockRejectedValueOnce(new Error('worker gone'));
    pageTransition('pagehide', false);
    // dispatchEvent returns before the rejected suspend() reaches its catch, so the warning has to
    // be waited for.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Test store could not close', expect.any(Error)),
    );
    warn.mockRestore();
  });
});
