// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { holdTapsInPageChanges, TAPS_HELD_CLASS } from './page_change_taps.ts';

/** The app's outlet with the lesson and a session, and the home's tabs with an outlet of their own. */
function build() {
  // No Ionic component is registered here: the parsed tags are plain HTMLElements with an
  // upper-case tagName, which is all the module looks at.
  document.body.innerHTML = `
    <ion-router-outlet id="outlet">
      <div class="ion-page" id="lesson"><button>play</button></div>
      <div class="ion-page" id="session"><button>answer</button></div>
    </ion-router-outlet>
    <ion-router-outlet id="other"><div class="ion-page" id="tab"></div></ion-router-outlet>`;
  return (id: string) => document.getElementById(id) as HTMLElement;
}

// Ionic announces a change on the outlet, then holds taps off the two pages and frees them at the end.
const announce = (outlet: HTMLElement) =>
  outlet.dispatchEvent(new CustomEvent('ionNavWillChange', { bubbles: true }));
/**
 * Writing the inline style changes the `style` attribute, the one attribute the observer follows
 * on pages.
 */
const hold = (page: HTMLElement) => page.style.setProperty('pointer-events', 'none');
const free = (page: HTMLElement) => page.style.removeProperty('pointer-events');
// The observer's records arrive in a microtask, before the next frame.
const records = () => new Promise<void>((done) => queueMicrotask(done));
const held = (outlet: HTMLElement) => outlet.classList.contains(TAPS_HELD_CLASS);

let stop: (() => void) | null = null;
afterEach(() => {
  // The listener sits on the document, which outlives the emptied body, so it would carry over
  // into the next test.
  stop?.();
  stop = null;
  document.body.innerHTML = '';
});

describe('the outlet holds taps off while a page change holds them off its pages', () => {
  it('raises the shield with the hold and lowers it once both pages are free', async () => {
    const byId = build();
    stop = holdTapsInPageChanges();
    const outlet = byId('outlet');
    announce(outlet);
    hold(byId('session'));
    hold(byId('lesson'));
    // The first style write already queued the observer's microtask, so it runs before the one
    // that resolves this wait.
    await records();
    expect(held(outlet)).toBe(true);
    free(byId('session'));
    await records();
    // The lesson still has its hold, and one held page is enough to keep the class.
    expect(held(outlet)).toBe(true);
    free(byId('lesson'));
    await records();
    expect(held(outlet)).toBe(false);
  });

  it.each([
    ['a page added after the first change', true],
    ['a page added and then removed', false],
  ])('follows %s', async (_, stays) => {
    const byId = build();
    stop = holdTapsInPageChanges();
    const outlet = byId('outlet');
    announce(outlet);
    const pushed = document.createElement('div');
    pushed.className = 'ion-page';
    outlet.append(pushed);
    // Lets the addition's record arrive first, so the new page is already observed when its style
    // changes below.
    await records();
    // A removed page may still deliver style records, but the class is worked out from the
    // outlet's present children, so its hold no longer counts.
    if (!stays) pushed.remove();
    // The outlet is already watched, so this second announcement adds no second observer.
    announce(outlet);
    hold(pushed);
    await records();
    expect(held(outlet)).toBe(stays);
  });

  it('leaves alone other inline styles, elements that are not pages and outlets with no change', async () => {
    const byId = build();
    stop = holdTapsInPageChanges();
    const outlet = byId('outlet');
    announce(outlet);
    byId('session').style.zIndex = '101';
    // The button is neither a child of the outlet nor observed; only the pages' own styles are.
    byId('session').querySelector('button')!.style.setProperty('pointer-events', 'none');
    // This page's outlet never announced a change, so nothing watches it.
    hold(byId('tab'));
    await records();
    expect(held(outlet)).toBe(false);
    expect(held(byId('other'))).toBe(false);
  });

  it('lowers the shield and stops following once stopped', async () => {
    const byId = build();
    stop = holdTapsInPageChanges();
    const outlet = byId('outlet');
    announce(outlet);
    hold(byId('session'));
    await records();
    // Stopped while the session is still held: the class has to go even though the inline style
    // stays.
    stop();
    stop = null;
    expect(held(outlet)).toBe(false);
    // A fresh style change, which a still connected observer would turn into the class again.
    free(byId('session'));
    hold(byId('session'));
    await records();
    expect(held(outlet)).toBe(false);
  });
});
