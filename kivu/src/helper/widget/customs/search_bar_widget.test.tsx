// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../../languages/app_localizations.ts';
import { LocalizationValue } from '../../../languages/localization_scope.tsx';
import { SearchBarWidget } from './search_bar_widget.tsx';

/**
 * The button's label is looked up under this key, so the entry and the name that `clear` searches
 * for must stay the same.
 */
const texts = new AppLocalizations('en', { clear_search: 'Clear search' });
const wrap = (node: ReactNode) => <LocalizationValue value={texts}>{node}</LocalizationValue>;

afterEach(cleanup);

/**
 * `field` and `clear` are functions because the button comes and goes with the text: each call
 * looks at the document as it is then. `clear` uses a query that gives null instead of throwing,
 * so a test can assert that the button is absent.
 */
function renderBar() {
  const onChanged = vi.fn();
  render(wrap(<SearchBarWidget hintText="Search topics" onChanged={onChanged} />));
  return {
    onChanged,
    field: () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Search topics' }),
    clear: () => screen.queryByRole('button', { name: 'Clear search' }),
  };
}

describe('SearchBarWidget', () => {
  it('reports a typed letter and offers to clear it', () => {
    const { onChanged, field, clear } = renderBar();
    expect(clear()).toBeNull();
    fireEvent.change(field(), { target: { value: 'c' } });
    expect(onChanged).toHaveBeenCalledWith('c');
    expect(clear()).not.toBeNull();
  });

  // The text is reported untrimmed; only the button depends on the blank check.
  it('reports spaces but offers no clearing for them', () => {
    const { onChanged, field, clear } = renderBar();
    fireEvent.change(field(), { target: { value: '   ' } });
    expect(onChanged).toHaveBeenCalledWith('   ');
    expect(clear()).toBeNull();
  });

  it('empties the field on clear and reports the empty text once', () => {
    const { onChanged, field, clear } = renderBar();
    fireEvent.change(field(), { target: { value: 'cat' } });
    // Forgets the report of 'cat', so the count below covers the clearing alone.
    onChanged.mockClear();
    fireEvent.click(clear()!);
    expect(field().value).toBe('');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('');
    expect(clear()).toBeNull();
    // The button disappears with the text, so its handler moves the focus to the field; a click
    // fired by the test moves no focus by itself.
    expect(document.activeElement).toBe(field());
  });

  it('shows the text its caller keeps', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      wrap(<SearchBarWidget hintText="Search" value="dog" onChanged={onChanged} />),
    );
    const field = screen.getByRole<HTMLInputElement>('textbox');
    expect(field.value).toBe('dog');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // With `value` given, clearing only reports; the field goes on showing 'dog' until the caller
    // passes the new text, as the rerender below does. An empty string is not nullish, so it
    // counts as a given value.
    expect(onChanged).toHaveBeenCalledWith('');
    rerender(wrap(<SearchBarWidget hintText="Search" value="" onChanged={onChanged} />));
    expect(field.value).toBe('');
  });
});
