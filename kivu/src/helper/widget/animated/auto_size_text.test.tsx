// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { laterTask } from '../../../base/later_task.ts';
import { AutoSizeText, fitsBox, fitTexts, forgetFittedTexts, forgetTextsDrawnBy } from './auto_size_text.tsx';

/** The page the texts are on: a read after any write is a layout of the whole page. */
class Page {
  layouts = 0;
  dirty = true;
}

/**
 * A text element laid out by a rule instead of a browser: at a font size its text is `width(size)`
 * wide in a box `box` wide and `lines(size)` lines of that size high.
 */
function textElement(
  rule: { box: number; width: (size: number) => number; lines: (size: number) => number },
  page = new Page(),
  text = `${rule.width(10)}`,
  onMeasure: (element: HTMLElement) => void = () => {},
) {
  const element = document.createElement('div');
  element.textContent = text;
  element.className = 'auto-size-text auto-size-text-measuring auto-size-text-clamped';
  const size = () => Number.parseFloat(element.style.fontSize);
  const read = <T,>(value: () => T) => {
    onMeasure(element);
    if (page.dirty) page.layouts += 1;
    page.dirty = false;
    return value();
  };
  const style = element.style;
  const setProperty = style.setProperty.bind(style);
  Object.defineProperty(style, 'fontSize', {
    get: () => style.getPropertyValue('font-size'),
    set: (value: string) => {
      page.dirty = true;
      setProperty('font-size', value);
    },
  });
  // As in a browser, a box of its own height overflows no less than that height.
  const ownHeight = () => Number.parseFloat(style.height) || 0;
  Object.defineProperties(element, {
    scrollHeight: { get: () => read(() => Math.max(ownHeight(), rule.lines(size()) * size())) },
    scrollWidth: { get: () => read(() => Math.max(rule.box, rule.width(size()))) },
    clientWidth: { get: () => rule.box },
  });
  return { element, size };
}

/** The shrink the fitting must agree with: from the font size down in steps of 1. */
function shrinkStepByStep(
  element: HTMLElement,
  { fontSize, minFontSize, maxLines, maxHeight }: Record<string, number>,
): number {
  let size = fontSize;
  element.style.fontSize = `${size}px`;
  while (size > minFontSize && !fitsBox(element, maxHeight, maxLines, size)) {
    size -= 1;
    element.style.fontSize = `${size}px`;
  }
  return size;
}

// A word 0.5 em per letter wide, wrapping to as many lines as its width needs.
const word = (letters: number, box: number) => ({
  box,
  width: (size: number) => Math.min(letters * size * 0.5, box),
  lines: (size: number) => Math.ceil((letters * size * 0.5) / box),
});

describe('fitTexts', () => {
  const limits = { maxLines: 3, maxHeight: 120 };
  beforeEach(forgetFittedTexts);
  it.each([
    ['a short word fits at its font size', word(4, 135), 24, 16],
    ['a long word shrinks to the size at which it fits', word(30, 135), 24, 12],
    ['a word too long for the minimum stays at the minimum', word(200, 135), 24, 16],
    ['a minimum off the font size by a fraction ends below it', word(200, 135), 24, 15.5],
    ['a one-line box', { box: 100, width: (s: number) => s * 6, lines: () => 1 }, 40, 10],
  ])('%s, as the step-by-step shrink finds', (_, rule, fontSize, minFontSize) => {
    const reference = textElement(rule);
    const expected = shrinkStepByStep(reference.element, { fontSize, minFontSize, ...limits });
    const text = textElement(rule);
    fitTexts([{ element: text.element, fontSize, minFontSize, lineHeight: 1, ...limits }]);
    expect(text.size()).toBe(expected);
    // Shown, and clamped with an ellipsis only when even that size does not fit.
    expect(text.element.classList.contains('auto-size-text-measuring')).toBe(false);
    expect(text.element.classList.contains('auto-size-text-clamped')).toBe(
      !fitsBox(text.element, limits.maxHeight, limits.maxLines, expected),
    );
  });

  it('fits many texts of one frame together, in a few layouts for them all', () => {
    const page = new Page();
    const texts = [4, 12, 30, 60, 90, 200, 7, 45].map((letters) => textElement(word(letters, 135), page));
    const expected = [4, 12, 30, 60, 90, 200, 7, 45].map((letters) =>
      shrinkStepByStep(textElement(word(letters, 135)).element, {
        fontSize: 40,
        minFontSize: 12,
        ...limits,
      }),
    );
    fitTexts(
      texts.map(({ element }) => ({ element, fontSize: 40, minFontSize: 12, lineHeight: 1, ...limits })),
    );
    expect(texts.map((text) => text.size())).toEqual(expected);
    // 28 sizes to choose from: five halvings and the final check lay the page out, whatever the
    // number of texts (shrinking each text in turn took one layout per step of every text).
    expect(page.layouts).toBeLessThanOrEqual(6);
  });

  it('lays the page out once for texts that fit at their font size, and once more per halving for the rest', () => {
    const short = new Page();
    const words = [3, 5, 8, 4].map((letters) => textElement(word(letters, 135), short));
    fitTexts(
      words.map(({ element }) => ({ element, fontSize: 24, minFontSize: 16, lineHeight: 1, ...limits })),
    );
    expect(words.map((text) => text.size())).toEqual([24, 24, 24, 24]);
    expect(words.some(({ element }) => element.classList.contains('auto-size-text-clamped'))).toBe(false);
    expect(short.layouts).toBe(1);
    // One long text among them: its size still comes from the halvings (24 to 16: 8 steps).
    const mixed = new Page();
    const texts = [3, 5, 30].map((letters) => textElement(word(letters, 135), mixed));
    fitTexts(
      texts.map(({ element }) => ({ element, fontSize: 24, minFontSize: 16, lineHeight: 1, ...limits })),
    );
    expect(texts.map((text) => text.size())).toEqual([
      24,
      24,
      shrinkStepByStep(textElement(word(30, 135)).element, { fontSize: 24, minFontSize: 16, ...limits }),
    ]);
    // The first round and four halvings of the nine sizes left (16 to 23, or none fits).
    expect(mixed.layouts).toBeLessThanOrEqual(5);
  });

  /** A 24 px text that may shrink to 12 px, as a fitting job. */
  const job = (element: HTMLElement) => ({
    element,
    fontSize: 24,
    minFontSize: 12,
    lineHeight: 1,
    ...limits,
  });

  it('takes the size found before for the same text in a box of the same width, without measuring', () => {
    const rule = word(60, 135);
    const first = textElement(rule);
    fitTexts([job(first.element)]);
    const page = new Page();
    const again = textElement(rule, page);
    fitTexts([job(again.element)]);
    expect(again.size()).toBe(first.size());
    expect(page.layouts).toBeLessThanOrEqual(1);
    // A wider box is measured anew.
    const wider = textElement(word(60, 300), new Page(), first.element.textContent ?? '');
    fitTexts([job(wider.element)]);
    expect(wider.size()).toBe(
      shrinkStepByStep(textElement(word(60, 300)).element, { fontSize: 24, minFontSize: 12, ...limits }),
    );
  });

  it.each([
    ['a class that leaves the look as it was takes the size found before', 'card-matched', '', false],
    ['a heavier weight is measured anew', '', '900', true],
  ])('%s', (_, addedClass, fontWeight, measured) => {
    const rule = word(60, 135);
    fitTexts([job(textElement(rule).element)]);
    const page = new Page();
    const again = textElement(rule, page);
    if (addedClass) again.element.classList.add(addedClass);
    again.element.style.fontWeight = fontWeight;
    fitTexts([job(again.element)]);
    expect(page.layouts > 1).toBe(measured);
  });

  // A font's part for one script loading later (its unicode-range) must not wipe the sizes of
  // texts it never draws; any face that may draw a character of a text makes it measured anew.
  const VIETNAMESE = 'U+0102-0103, U+0110-0111, U+1EA0-1EF9, U+20AB';
  it.each([
    ['a face for other characters keeps the size', 'monkey face', VIETNAMESE, false],
    ['a face that draws the text measures it anew', 'mặt khỉ', VIETNAMESE, true],
    ['a range of Latin letters measures a Latin text anew', 'monkey face', 'U+0000-00FF', true],
    ['a wildcard range counts its whole block', 'monkey face', 'U+00??', true],
    ['a face without a range draws everything', 'monkey face', '', true],
  ])('after a font face loads: %s', (_, text, unicodeRange, measured) => {
    const rule = word(60, 135);
    fitTexts([job(textElement(rule, new Page(), text).element)]);
    forgetTextsDrawnBy([{ unicodeRange }]);
    const page = new Page();
    fitTexts([job(textElement(rule, page, text).element)]);
    expect(page.layouts > 1).toBe(measured);
  });
});

describe('AutoSizeText', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('is fitted in a task after the frame that lays it out, and a text gone by then is left alone', async () => {
    vi.useFakeTimers();
    const props = { fontSize: 24, minFontSize: 12, maxLines: 2, maxHeight: 60 };
    const { container, rerender } = render(
      <>
        <AutoSizeText text="kept" {...props} />
        <AutoSizeText text="gone" {...props} />
      </>,
    );
    const [kept, gone] = [...container.querySelectorAll<HTMLElement>('.auto-size-text')];
    act(() => vi.advanceTimersToNextFrame());
    // The frame itself lays the texts out still hidden: it does no fitting of its own.
    expect(kept?.classList.contains('auto-size-text-measuring')).toBe(true);

    rerender(<AutoSizeText text="kept" {...props} />);
    await act(() => laterTask('user-visible'));
    expect(kept?.classList.contains('auto-size-text-measuring')).toBe(false);
    expect(kept?.style.fontSize).toBe('24px');
    expect(gone?.classList.contains('auto-size-text-measuring')).toBe(true);
  });

  /** Lays each rendered text out by the rule of `word`: its letters in a box 135 wide. */
  function laidOutByWords(container: HTMLElement): HTMLElement[] {
    const elements = [...container.querySelectorAll<HTMLElement>('.auto-size-text')];
    for (const element of elements) {
      const rule = () => word(element.textContent?.length ?? 0, 135);
      const size = () => Number.parseFloat(element.style.fontSize);
      Object.defineProperties(element, {
        scrollHeight: { configurable: true, get: () => rule().lines(size()) * size() },
        scrollWidth: { configurable: true, get: () => Math.max(135, rule().width(size())) },
        clientWidth: { configurable: true, get: () => 135 },
      });
    }
    return elements;
  }

  const props = { fontSize: 24, minFontSize: 12, maxLines: 3, maxHeight: 120 };
  const LONG = 'x'.repeat(60);

  /** The tasks after the frame, each noted by what it left: the sizes of the texts, shown or not. */
  async function tasksAfterFrame(elements: HTMLElement[], tasks = 8) {
    act(() => vi.advanceTimersToNextFrame());
    const seen: { sizes: string[]; shown: boolean[] }[] = [];
    for (let task = 0; task < tasks; task++) {
      await act(() => laterTask('user-visible'));
      seen.push({
        sizes: elements.map((element) => element.style.fontSize),
        shown: elements.map((element) => !element.classList.contains('auto-size-text-measuring')),
      });
    }
    return seen;
  }

  it('tries one size in each task after the frame, and shows the texts of the frame together at the end', async () => {
    vi.useFakeTimers();
    forgetFittedTexts();
    const { container } = render(
      <>
        <AutoSizeText text="cat" {...props} />
        <AutoSizeText text={LONG} {...props} />
      </>,
    );
    const [short, long] = laidOutByWords(container);
    const seen = await tasksAfterFrame([short!, long!]);
    const expected = shrinkStepByStep(textElement(word(LONG.length, 135)).element, props);
    const last = seen.at(-1)!;
    expect(last.sizes).toEqual(['24px', `${expected}px`]);
    expect(last.shown).toEqual([true, true]);
    // Until then both stay hidden, and the long text takes a new size in each task of its search.
    const searching = seen.filter(({ shown }) => !shown.includes(true));
    expect(searching.length).toBeGreaterThan(1);
    expect(seen.every(({ shown }) => shown[0] === shown[1])).toBe(true);
    const sizes = searching.map(({ sizes }) => sizes[1]);
    expect(new Set(sizes).size).toBe(sizes.length);
  });

  it('leaves a text re-rendered while its search goes on to its own fitting', async () => {
    vi.useFakeTimers();
    forgetFittedTexts();
    const { container, rerender } = render(<AutoSizeText text={LONG} {...props} />);
    const [element] = laidOutByWords(container);
    act(() => vi.advanceTimersToNextFrame());
    await act(() => laterTask('user-visible'));
    await act(() => laterTask('user-visible'));
    expect(element!.classList.contains('auto-size-text-measuring')).toBe(true);
    // Now a short word, which fits at the font size: the search for the long one must not
    // write its sizes over it.
    rerender(<AutoSizeText text="cat" {...props} />);
    await tasksAfterFrame([element!]);
    expect(element!.style.fontSize).toBe('24px');
    expect(element!.classList.contains('auto-size-text-clamped')).toBe(false);
  });
});
