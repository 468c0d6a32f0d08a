/*
 * Follows a back press through the handler stack, first by pressing a fake directly and then
 * through Ionic's event. Handlers are asked from the newest down until one answers something other
 * than false, while listeners hear the press but can't take it. The Ionic tests add the outcome
 * beyond the stack: whether the router is told to go back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACK_BUTTON_PRIORITY, FakeBackButton, IonicBackButton } from './back_button.ts';

afterEach(() => vi.restoreAllMocks());

describe('the back button stack', () => {
  it('hands a press to the top handler only, and to the one below once the top is gone', () => {
    const button = new FakeBackButton();
    const screen = vi.fn();
    const dialog = vi.fn();
    button.push(screen);
    const offDialog = button.push(dialog);
    // A bare mock returns undefined, which is not false, so it takes the press.
    expect(button.press()).toBe(true);
    expect([screen.mock.calls.length, dialog.mock.calls.length]).toEqual([0, 1]);
    offDialog();
    // A repeated take-off must change nothing. The entry is no longer found, and splicing at index
    // -1 would remove the last handler, here the screen's.
    offDialog();
    button.press();
    expect([screen.mock.calls.length, dialog.mock.calls.length]).toEqual([1, 1]);
  });

  it('passes a press down past handlers that answer false, and reports a press nobody took', () => {
    const button = new FakeBackButton();
    const below = vi.fn();
    button.push(below);
    button.push(() => false);
    expect(button.press()).toBe(true);
    expect(below).toHaveBeenCalledOnce();
    const empty = new FakeBackButton();
    empty.push(() => false);
    expect(empty.press()).toBe(false);
  });

  it('a handler taken off from the middle leaves the others in order', () => {
    const button = new FakeBackButton();
    const calls: string[] = [];
    button.push(() => void calls.push('first'));
    const offMiddle = button.push(() => void calls.push('middle'));
    // The comma expression records the call and then answers false, so the press moves on; the
    // void handlers answer undefined and take it.
    button.push(() => (calls.push('top'), false));
    offMiddle();
    button.press();
    expect(calls).toEqual(['top', 'first']);
  });

  it('tells its listeners of every press, whether a handler takes it or none does', () => {
    const button = new FakeBackButton();
    const heard = vi.fn();
    const stop = button.onPress(heard);
    // The listener hears this press, yet the answer is false because only handlers count as
    // takers.
    expect(button.press()).toBe(false);
    const off = button.push(() => true);
    expect(button.press()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);
    off();
    stop();
    button.press();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('a failing handler still takes the press', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const button = new FakeBackButton();
    const below = vi.fn();
    button.push(below);
    button.push(() => {
      throw new Error('broken');
    });
    // A throw counts as taking the press, so one press can't also trigger the handler below.
    expect(button.press()).toBe(true);
    expect(below).not.toHaveBeenCalled();
  });
});

describe("Ionic's back button event", () => {
  /** Fires the event as Ionic does, and runs the highest registered handler. */
  function fire(target: EventTarget): { priorities: number[]; routerBack: boolean } {
    // Holds what was registered during the dispatch, which is synchronous, so the list is complete
    // when dispatchEvent returns.
    const registered: Array<[number, (next: () => void) => void]> = [];
    target.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (p: number, h: never) => registered.push([p, h]) },
      }),
    );
    let routerBack = false;
    // Sorts by descending priority and runs only the first handler. The callback it gets plays the
    // next handler in line, the router; with nothing registered, the optional call does nothing
    // and routerBack stays false.
    registered.sort(([a], [b]) => b - a)[0]?.[1](() => (routerBack = true));
    return { priorities: registered.map(([priority]) => priority), routerBack };
  }

  it('registers above the router while handlers are pushed, and lets the router go back when none takes it', () => {
    const target = new EventTarget();
    const button = new IonicBackButton(target);
    // With no handler or listener the event goes unregistered, leaving the press to others.
    expect(fire(target)).toEqual({ priorities: [], routerBack: false });

    const handler = vi.fn();
    const off = button.push(handler);
    expect(fire(target)).toEqual({ priorities: [BACK_BUTTON_PRIORITY], routerBack: false });
    expect(handler).toHaveBeenCalledOnce();
    // Has to come before the next push, or the first handler would still sit below and take the
    // passed press.
    off();
    button.push(() => false);
    expect(fire(target)).toEqual({ priorities: [BACK_BUTTON_PRIORITY], routerBack: true });
  });

  it('with only a listener, tells it and lets the router go back', () => {
    const target = new EventTarget();
    const button = new IonicBackButton(target);
    const heard = vi.fn();
    button.onPress(heard);
    // A listener alone is enough to register, but dispatch then finds no taker and calls next.
    expect(fire(target)).toEqual({ priorities: [BACK_BUTTON_PRIORITY], routerBack: true });
    expect(heard).toHaveBeenCalledOnce();
  });
});
