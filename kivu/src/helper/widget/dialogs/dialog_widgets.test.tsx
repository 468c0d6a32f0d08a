// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogButtonWidget } from './dialog_button_widget.tsx';

// Renders the dialog button alone and checks its label, its press and its colours; unmounting
// after each test keeps the button lookups from finding an earlier one.
afterEach(cleanup);

describe('dialog button', () => {
  // A child wins over the text, and with neither the label is an empty string.
  it.each([
    ['child and text', { child: <b>child</b>, text: 'text' }, 'child'],
    ['text only', { text: 'text' }, 'text'],
    ['neither', {}, ''],
  ])('with %s shows only what it should', (_name, props, shown) => {
    render(<DialogButtonWidget {...props} />);
    expect(screen.getByRole('button').textContent).toBe(shown);
  });

  it('looks enabled and does nothing without onPressed', () => {
    render(<DialogButtonWidget text="Go" />);
    const button = screen.getByRole('button', { name: 'Go' }) as HTMLButtonElement;
    // The missing handler leaves the button enabled; the press just skips the call.
    expect(button.disabled).toBe(false);
    fireEvent.click(button);
  });

  it('takes the theme primary colour unless a colour is given', () => {
    const pressed = vi.fn();
    render(
      <>
        <DialogButtonWidget text="Themed" onPressed={pressed} />
        <DialogButtonWidget text="Grey" color="#eeeeee" textColor="#616161" />
      </>,
    );
    fireEvent.click(screen.getByText('Themed'));
    expect(pressed).toHaveBeenCalledOnce();
    // Only the variable's name is checked, since the theme's value is not resolved here.
    expect(screen.getByText('Themed').style.background).toContain('--ion-color-primary');
    // The style reads back in decimal: hex ee is 238, and 61 is 6 × 16 + 1 = 97.
    expect(screen.getByText('Grey').style.background).toBe('rgb(238, 238, 238)');
    expect(screen.getByText('Grey').style.color).toBe('rgb(97, 97, 97)');
  });
});
