// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SlideFadeTransition } from './slide_fade_transition.tsx';

afterEach(cleanup);

const tile = (id: string, text: string) => (
  <SlideFadeTransition id={id} delay={60} child={<button type="button">{text}</button>} />
);

describe('a tile entry across week changes', () => {
  it('keeps its element and replays the entry under the other animation name for each new id', () => {
    const { container, rerender } = render(tile('1122026', '1'));
    const element = container.firstElementChild!;
    const button = element.querySelector('button')!;
    expect(element.className).toBe('slide-fade');
    expect((element as HTMLElement).style.animationDelay).toBe('60ms');

    rerender(tile('8122026', '8'));
    expect(container.firstElementChild).toBe(element);
    expect(element.querySelector('button')).toBe(button);
    expect(button.textContent).toBe('8');
    expect(element.className).toBe('slide-fade slide-fade--again');

    rerender(tile('15122026', '15'));
    expect(element.className).toBe('slide-fade');
  });

  it('does not replay when only the content changes under the same id', () => {
    const { container, rerender } = render(tile('1122026', '1'));
    rerender(tile('1122026', 'one'));
    expect(container.firstElementChild!.className).toBe('slide-fade');
    expect(container.textContent).toBe('one');
  });
});
