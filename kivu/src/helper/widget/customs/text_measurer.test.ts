/*
 * Checks how text widths are found and prepared, with no real canvas or font file. The canvas
 * measurer runs on a fake context that logs each font set and each text measured, so its caching
 * and scaling can be read from two short logs. The letter-count estimate is compared with products
 * worked out by hand. The warm-up gets a logging measurer and a font loader whose promise the test
 * settles itself, so the state between asking for the faces and their arrival can be examined.
 */
import { describe, expect, it } from 'vitest';
import { CanvasTextMeasurer, CharCountTextMeasurer, warmTextMeasurer } from './text_measurer.ts';

const font = (size: number) => ({ family: "'Nunito', sans-serif", weight: 900, size });

describe('CanvasTextMeasurer', () => {
  it('measures a text once at its reference size and scales it to every size', () => {
    const fonts: string[] = [];
    const measured: string[] = [];
    let current = '';
    const context = {
      // The accessor pair turns each assignment of the font into a log entry, which a plain
      // property could not do.
      get font() {
        return current;
      },
      set font(value: string) {
        current = value;
        fonts.push(value);
      },
      measureText: (text: string) => {
        measured.push(text);
        // Sixty pixels a letter at the reference size of 100: 'cat' is 180 wide there, so 180 * 35
        // / 100 = 63 at size 35 and 25.2 at size 14.
        return { width: text.length * 60 } as TextMetrics;
      },
    };
    const measurer = new CanvasTextMeasurer(context);
    expect(measurer.measure('cat', font(35))).toBeCloseTo(63, 9);
    expect(measurer.measure('cat', font(14))).toBeCloseTo(25.2, 9);
    expect(measurer.measure('horse', font(20))).toBeCloseTo(60, 9);
    // Sizes 35, 14 and 20 share one reference font, so it is set once; the second 'cat' comes from
    // the remembered widths.
    expect(fonts).toEqual(["900 100px 'Nunito', sans-serif"]);
    expect(measured).toEqual(['cat', 'horse']);
  });
});

describe('CharCountTextMeasurer', () => {
  it.each([
    ['cat', 3 * 0.5 * 20],
    ['mèo', 3 * 0.5 * 20],
    ['你好', 2 * 20],
    ['감사', 2 * 20],
    ['a你', 1.5 * 20],
  ])('estimates %j by its letters', (text, width) => {
    // With 0.5 em for a narrow letter and 1 em for a wide one, 'a你' is 1.5 em, or 30 pixels at
    // size 20.
    expect(new CharCountTextMeasurer(0.5, 1).measure(text, font(20))).toBeCloseTo(width, 9);
  });
});

describe('warmTextMeasurer', () => {
  const gameFont = font(35);

  function recording() {
    const measured: string[] = [];
    const measurer = {
      measure: (text: string) => {
        measured.push(text);
        return text.length;
      },
    };
    // Replaced by the promise's resolver once `loadFaces` runs. `load` reads the variable when
    // called, so it can be destructured before that.
    let loaded: () => void = () => {};
    const loads: [string, string][] = [];
    const loadFaces = (cssFontText: string, text: string) => {
      loads.push([cssFontText, text]);
      return new Promise<void>((resolve) => (loaded = resolve));
    };
    return { measured, measurer, loads, loadFaces, load: () => loaded() };
  }

  it('measures nothing before the faces the texts need have loaded, then each text once', async () => {
    const { measured, measurer, loads, loadFaces, load } = recording();
    const warming = warmTextMeasurer([' mặt ', 'dog face', '', 'dog face'], gameFont, {
      faces: ['chó', 'Bắc'],
      measurer,
      loadFaces,
    });
    await Promise.resolve();
    expect(loads).toHaveLength(1);
    const [cssFontText, sample] = loads[0]!;
    expect(cssFontText).toBe("900 35px 'Nunito', sans-serif");
    // Every character of the texts and of the other words, once each, without blanks.
    expect(new Set(sample)).toEqual(new Set('mặtdogfacechóBắc'));
    expect([...sample]).toHaveLength(new Set(sample).size);
    expect(sample).not.toMatch(/\s/);
    expect(measured).toEqual([]);
    load();
    await warming;
    // The joined sample goes first, then each trimmed text once; the words given as `faces` add
    // letters to the sample but are not measured alone.
    expect(measured).toEqual([sample, 'mặt', 'dog face']);
  });

  it('asks for nothing when there is no text', async () => {
    const { measured, measurer, loads, loadFaces } = recording();
    // Blank texts and blank `faces` leave no letter, so the function returns before it loads or
    // measures.
    await warmTextMeasurer(['', '  '], gameFont, { faces: [' '], measurer, loadFaces });
    expect(loads).toEqual([]);
    expect(measured).toEqual([]);
  });
});
