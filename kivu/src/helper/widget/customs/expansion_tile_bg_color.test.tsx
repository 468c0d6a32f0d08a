// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpansionTileBgColor, type ExpansionTileBgColorProps } from './expansion_tile_bg_color.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});
// The unmount has to clear a pending collapse timer before the real clock returns.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders a closed tile unless `props`, spread last, say otherwise. `header` is a function, so
 * each call looks the button up afresh; it searches the whole screen, so only one such tile may be
 * mounted at a time.
 */
function renderTile(props: Partial<ExpansionTileBgColorProps> = {}) {
  const onExpansionChanged = vi.fn();
  const view = render(
    <ExpansionTileBgColor
      title="Animals"
      subtitle="12 words"
      onExpansionChanged={onExpansionChanged}
      {...props}
    >
      <p>cat</p>
    </ExpansionTileBgColor>,
  );
  return { ...view, onExpansionChanged, header: () => screen.getByRole('button', { name: /Animals/ }) };
}

describe('ExpansionTileBgColor', () => {
  it('opens and closes its body region from the header button', () => {
    const { header, onExpansionChanged } = renderTile();
    expect(header().getAttribute('aria-expanded')).toBe('false');
    // A closed body keeps its region element, hidden, but does not render the children.
    expect(screen.queryByText('cat')).toBeNull();

    fireEvent.click(header());
    expect(header().getAttribute('aria-expanded')).toBe('true');
    // The region takes its name from the header button through `aria-labelledby`.
    expect(screen.getByRole('region', { name: /Animals/ }).textContent).toBe('cat');
    expect(onExpansionChanged).toHaveBeenLastCalledWith(true);

    fireEvent.click(header());
    expect(header().getAttribute('aria-expanded')).toBe('false');
    // The callback runs within the click itself, without waiting for the collapse to end.
    expect(onExpansionChanged).toHaveBeenLastCalledWith(false);
    expect(onExpansionChanged).toHaveBeenCalledTimes(2);
  });

  it('keeps the children on screen until the 200 ms collapse has run', () => {
    const { header } = renderTile({ initiallyExpanded: true });
    expect(screen.getByText('cat')).toBeTruthy();
    fireEvent.click(header());
    // The collapse timer is set for 200 ms, so at 199 the `closing` state still holds the
    // children.
    act(() => vi.advanceTimersByTime(199));
    expect(screen.getByText('cat')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('cat')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its children when opened again during the collapse', () => {
    const { header } = renderTile({ initiallyExpanded: true });
    fireEvent.click(header());
    act(() => vi.advanceTimersByTime(100));
    // Opening halfway through clears the pending timer and ends the closing state; the 500 ms that
    // follow reach well past the moment it was due.
    fireEvent.click(header());
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText('cat')).toBeTruthy();
  });

  it('turns its chevron by marking itself expanded', () => {
    const { container, header } = renderTile();
    fireEvent.click(header());
    // The attribute is left out entirely while closed, so its presence alone is the mark.
    expect(container.querySelector('.expansion-tile')?.hasAttribute('data-expanded')).toBe(true);
  });

  it('opens as it was left after its page is rebuilt, whatever initiallyExpanded says', () => {
    // A map of the test's own keeps the state out of the storage that tiles share by default.
    const storage = new Map<string, boolean>();
    const first = renderTile({ storageKey: 'topic-7', storage });
    fireEvent.click(first.header());
    // The first tile must go before the second renders, or the header query would find two
    // buttons.
    first.unmount();

    // The click stored true under this key. `initiallyExpanded` counts only when the storage has
    // no entry, so a stored false would win over it just the same.
    const again = renderTile({ storageKey: 'topic-7', storage, initiallyExpanded: false });
    expect(again.header().getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('cat')).toBeTruthy();
  });

  it('leaves no timer behind when it goes away while collapsing', () => {
    const { header, unmount } = renderTile({ initiallyExpanded: true });
    fireEvent.click(header());
    // The click left a 200 ms timer pending, which the unmount cleanup clears.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
