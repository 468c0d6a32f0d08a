// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAppLifecycle, FakeAppLifecycle } from './app_lifecycle.ts';

/**
 * The page state that the getter below hands out; showPage changes it and afterEach resets it.
 */
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

/**
 * Sets the state before dispatching, because the lifecycle reads it while the event is being
 * handled.
 */
function showPage(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
  vi.restoreAllMocks();
});

describe('the app lifecycle in a browser', () => {
  it('a hidden page is a pause and a shown one a resume, told until a listener stops', () => {
    // Passing false takes the document branch, so no native plugin is involved.
    const lifecycle = new CapacitorAppLifecycle(false);
    const told: string[] = [];
    const offPause = lifecycle.onPause(() => told.push('pause'));
    lifecycle.onResume(() => told.push('resume'));
    showPage('hidden');
    showPage('visible');
    // Takes off only the pause listener, so the last hidden event adds nothing to the two entries.
    offPause();
    showPage('hidden');
    expect(told).toEqual(['pause', 'resume']);
  });
});

describe('the fake lifecycle', () => {
  it('tells every listener, also past one that fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const lifecycle = new FakeAppLifecycle();
    const after = vi.fn();
    lifecycle.onPause(() => {
      throw new Error('broken');
    });
    lifecycle.onPause(after);
    lifecycle.pause();
    // Tells an empty resume set: the pause listener must stay at one call.
    lifecycle.resume();
    expect(after).toHaveBeenCalledOnce();
  });
});
