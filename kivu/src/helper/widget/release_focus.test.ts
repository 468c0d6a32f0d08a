// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { releaseFocusWithin } from './release_focus.ts';

function page() {
  document.body.innerHTML = `
    <div id="view"><button id="inside">in</button><div id="nested"><button id="deep">deep</button></div></div>
    <button id="outside">out</button>`;
  return (id: string) => document.getElementById(id) as HTMLElement;
}

describe('releaseFocusWithin', () => {
  afterEach(() => {
    // Also takes away whatever held the focus, so the next test starts with it on the body.
    document.body.innerHTML = '';
  });

  // The third row works because `contains` answers true for the element itself; in the last, the
  // focused button is a sibling of the nested view, so it keeps its focus.
  it.each([
    { focused: 'inside', view: 'view', left: 'body' },
    { focused: 'deep', view: 'view', left: 'body' },
    { focused: 'view', view: 'view', left: 'body' },
    { focused: 'outside', view: 'view', left: 'outside' },
    { focused: 'inside', view: 'nested', left: 'inside' },
  ])('focus on $focused, view $view: the focus ends on $left', ({ focused, view, left }) => {
    const byId = page();
    // A plain div can't be focused without a tabindex; -1 lets the script focus it.
    byId('view').tabIndex = -1;
    byId(focused).focus();
    // Proves the focus really moved, or the rows ending on the body could pass untested.
    expect(document.activeElement).toBe(byId(focused));
    releaseFocusWithin(byId(view));
    expect(document.activeElement).toBe(left === 'body' ? document.body : byId(left));
  });

  it('leaves the page alone when nothing is focused or there is no view', () => {
    const byId = page();
    releaseFocusWithin(byId('view'));
    expect(document.activeElement).toBe(document.body);
    byId('outside').focus();
    releaseFocusWithin(null);
    expect(document.activeElement).toBe(byId('outside'));
  });
});
