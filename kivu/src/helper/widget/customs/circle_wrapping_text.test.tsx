// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setReducedMotion } from '../animated/motion_preference.ts';
import { CircleWrappingText } from './circle_wrapping_text.tsx';
import { CharCountTextMeasurer, TextMeasurerContext } from './text_measurer.ts';

/**
 * Fixed letter widths make the fitted sizes below the same on any machine, with no canvas or
 * loaded font involved.
 */
const measurer = new CharCountTextMeasurer(0.5, 1);

// The reduced-motion setting is made outside the view and outlives it, so it is put back here;
// otherwise the 50 ms of one test would reach the next.
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

const textOf = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.circle-wrapping-text__text')!;

describe('CircleWrappingText', () => {
  it('shows the trimmed text on its fitted lines at the fitted size', () => {
    const { container } = render(
      <CircleWrappingText text="  ice cream cone " size={200} measurer={measurer} />,
    );
    // Each line is a span of its own, so the order of the spans shows the line breaks.
    expect(
      [...container.querySelectorAll('.circle-wrapping-text__line')].map((line) => line.textContent),
    ).toEqual(['ice cream', 'cone']);
    expect(textOf(container).style.fontSize).toBe('31px');
    expect((container.firstChild as HTMLElement).style.width).toBe('200px');
  });

  // No measurer is passed as a prop here, so the size of 21 can come only from the one in the
  // context; a prop would take precedence over it.
  it('takes the measurer placed above it', () => {
    const { container } = render(
      <TextMeasurerContext value={measurer}>
        <CircleWrappingText text="extraordinary" size={200} />
      </TextMeasurerContext>,
    );
    expect(textOf(container).style.fontSize).toBe('21px');
  });

  it('shows markup in a text as text', () => {
    render(<CircleWrappingText text="<i>x</i>" measurer={measurer} />);
    // React inserts the string as a text node, so its tags remain letters. Having no blank, the
    // text also stays whole on one line if it fits, which this lookup by full text needs.
    expect(screen.getByText('<i>x</i>')).toBeTruthy();
  });

  it('lays its overlay colour over the circle, transparent when none', () => {
    const { container, rerender } = render(<CircleWrappingText text="cat" measurer={measurer} />);
    // A function, so that the colour is read anew after the rerender.
    const overlay = () =>
      container.querySelector<HTMLElement>('.circle-wrapping-text__overlay')!.style.background;
    expect(overlay()).toBe('transparent');
    rerender(<CircleWrappingText text="cat" measurer={measurer} overlay="rgba(255, 255, 255, 0.3)" />);
    expect(overlay()).toBe('rgba(255, 255, 255, 0.3)');
  });

  // The zoom needs animate without a scale. A scale of 1 still counts as given, since the view
  // compares with undefined, and it replaces the zoom class and duration by a transform. Without
  // animate the scale has no effect; an empty string means the style was not set.
  it.each([
    ['zooms in over its duration', { animate: true }, true, '', '500ms'],
    ['keeps a given scale instead of zooming', { animate: true, scale: 1 }, false, 'scale(1)', ''],
    ['ignores the scale when not animated', { scale: 0.5 }, false, '', ''],
  ])('%s', (_label, props, zooms, transform, duration) => {
    const { container } = render(<CircleWrappingText text="cat" measurer={measurer} {...props} />);
    const text = textOf(container);
    expect(text.classList.contains('circle-wrapping-text__text--zoom')).toBe(zooms);
    expect(text.style.transform).toBe(transform);
    expect(text.style.animationDuration).toBe(duration);
  });

  it('zooms ten times faster under reduced motion', () => {
    setReducedMotion(true);
    const { container } = render(<CircleWrappingText text="cat" measurer={measurer} animate />);
    // The default 500 ms divided by ten.
    expect(textOf(container).style.animationDuration).toBe('50ms');
  });

  it('keeps the whole text as its title when it had to cut it', () => {
    const { container } = render(
      <CircleWrappingText text="elephant giraffe" size={100} measurer={measurer} />,
    );
    // At 100 pixels the phrase is cut to its first word and an ellipsis. The title is set only in
    // that case, and holds the text as it was before the cut.
    expect(textOf(container).title).toBe('elephant giraffe');
  });
});
