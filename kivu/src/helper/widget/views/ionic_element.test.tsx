// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IonicButton } from './ionic_button.tsx';

// Both tests use the test id `button`, and `getByTestId` throws on more than one match, so the
// earlier tree has to be gone.
afterEach(cleanup);

describe('an Ionic element made by ionicElement', () => {
  it("sets the element's own properties, and its attributes as attributes", () => {
    const { rerender } = render(
      <IonicButton disabled={false} fill="outline" data-testid="button" aria-label="Again">
        Again
      </IonicButton>,
    );
    const button = screen.getByTestId('button') as HTMLIonButtonElement;
    expect(button.fill).toBe('outline');
    expect(button.disabled).toBe(false);
    expect(button.getAttribute('aria-label')).toBe('Again');
    rerender(
      <IonicButton disabled fill="outline" data-testid="button">
        Again
      </IonicButton>,
    );
    expect(button.disabled).toBe(true);
  });

  it('changes only the classes it was given, keeping those the element gave itself', () => {
    const { rerender } = render(<IonicButton className="intro-button skip" data-testid="button" />);
    const button = screen.getByTestId('button');
    // Plays the part of a class the element adds to its own host, which the wrapper doesn't know
    // about.
    button.classList.add('ion-activatable');
    rerender(<IonicButton className="intro-button done" data-testid="button" />);
    // The names applied before were `intro-button` and `skip`; only `skip` is missing from the new
    // list, so only it is removed.
    expect([...button.classList].sort()).toEqual(['done', 'intro-button', 'ion-activatable']);
    rerender(<IonicButton data-testid="button" />);
    // Without a `className` the wanted list is empty, so both names applied last are taken off.
    expect([...button.classList]).toEqual(['ion-activatable']);
  });
});
