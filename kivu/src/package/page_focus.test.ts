// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { followPagesWithFocus } from './page_focus.ts';

/** The app's outlet with the home (its tabs and their own outlet) and a pushed page; a dialog beside. */
function build() {
  document.body.innerHTML = `
    <ion-router-outlet>
      <div class="ion-page" id="home">
        <ion-tabs>
          <ion-router-outlet>
            <div class="ion-page" id="tab-a"><button id="tile">tile</button></div>
            <div class="ion-page" id="tab-b"><button id="other">other</button></div>
          </ion-router-outlet>
          <ion-tab-bar><button id="tab-button">tab</button></ion-tab-bar>
        </ion-tabs>
      </div>
      <div class="ion-page" id="pushed"><input id="field" /></div>
    </ion-router-outlet>
    <div id="dialog"><button id="dialog-button">ok</button></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return byId;
}

const enter = (page: HTMLElement) =>
  page.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));

let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
  document.body.innerHTML = '';
});

describe('focus follows the entering page', () => {
  it.each([
    // focused before, page entering, focused after
    ['tile', 'pushed', 'pushed'], // the button that pushed it, on the covered page
    [null, 'pushed', 'pushed'], // nothing focused
    ['field', 'pushed', 'field'], // an autofocused field of the entering page
    ['dialog-button', 'pushed', 'dialog-button'], // a dialog beside the pages
    ['tab-button', 'tab-b', 'tab-button'], // a tab switched from the tab bar
    ['tile', 'tab-b', 'tile'], // tab pages keep their own focus
  ])('focus on %s, %s enters: focus on %s', (before, entering, after) => {
    const byId = build();
    stop = followPagesWithFocus();
    if (before) byId(before).focus();
    enter(byId(entering));
    expect(document.activeElement?.id).toBe(after);
  });

  it('leaves the first page of a start alone: nothing lies under it', () => {
    document.body.innerHTML =
      '<ion-router-outlet><div class="ion-page" id="home"><button>tile</button></div></ion-router-outlet>';
    stop = followPagesWithFocus();
    enter(document.getElementById('home') as HTMLElement);
    expect(document.activeElement).toBe(document.body);
  });

  it('makes the page focusable by script only, not a stop of the Tab order', () => {
    const byId = build();
    stop = followPagesWithFocus();
    byId('tile').focus();
    enter(byId('pushed'));
    expect(byId('pushed').getAttribute('tabindex')).toBe('-1');
  });

  it('stops following when asked', () => {
    const byId = build();
    followPagesWithFocus()();
    byId('tile').focus();
    enter(byId('pushed'));
    expect(document.activeElement?.id).toBe('tile');
  });
});
