// Text widths for views that size their text themselves (the answer bubbles). Browsers measure
// with a canvas; tests and pages without a canvas use an estimate from the letter count.
import { createContext, useContext } from 'react';
import { laterTask } from '../../../base/later_task.ts';
import { preloadFontFaces } from '../../../platform/font_preload.ts';
import { userPerceivedCharacters } from '../../extension/string_ex.ts';

export interface TextFont {
  /** A CSS font family list. */
  family: string;
  weight: number;
  /** Pixels. */
  size: number;
}

export interface TextMeasurer {
  /** The advance width of `text` on one line, in pixels. */
  measure(text: string, font: TextFont): number;
}

export function cssFont(font: TextFont): string {
  return `${font.weight} ${font.size}px ${font.family}`;
}

type MeasuringContext = Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;

/**
 * Widths from a 2D canvas context. Advances grow in proportion to the font size (to within
 * 1e-5 in Chromium), while every new size given to the context costs more than many
 * measurements, so each text is measured once at one reference size and scaled.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  static readonly REFERENCE_SIZE = 100;
  private static readonly REMEMBERED = 4000;
  private readonly widths = new Map<string, number>();
  private currentFont = '';

  constructor(private readonly context: MeasuringContext) {}

  measure(text: string, font: TextFont): number {
    const reference = cssFont({ ...font, size: CanvasTextMeasurer.REFERENCE_SIZE });
    const key = `${reference}\u0000${text}`;
    let width = this.widths.get(key);
    if (width === undefined) {
      if (reference !== this.currentFont) {
        this.context.font = reference;
        this.currentFont = reference;
      }
      width = this.context.measureText(text).width;
      if (this.widths.size >= CanvasTextMeasurer.REMEMBERED) this.widths.clear();
      this.widths.set(key, width);
    }
    return (width * font.size) / CanvasTextMeasurer.REFERENCE_SIZE;
  }
}

const WIDE_LETTER =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua960-\ua97f\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/**
 * An estimate from the letters a reader sees: `narrowEm` of the font size per letter, `wideEm`
 * per full-width letter (Chinese, Japanese, Korean). Deterministic, so tests can work sizes out.
 */
export class CharCountTextMeasurer implements TextMeasurer {
  constructor(
    private readonly narrowEm = 0.5,
    private readonly wideEm = 1,
  ) {}

  measure(text: string, font: TextFont): number {
    let ems = 0;
    for (const letter of userPerceivedCharacters(text))
      ems += WIDE_LETTER.test(letter) ? this.wideEm : this.narrowEm;
    return ems * font.size;
  }
}

function canvasContext(): MeasuringContext | null {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(1, 1).getContext('2d');
  if (typeof document !== 'undefined') return document.createElement('canvas').getContext('2d');
  return null;
}

let shared: TextMeasurer | null = null;

/** The canvas measurer where the platform has a 2D canvas, else the letter-count estimate. */
export function defaultTextMeasurer(): TextMeasurer {
  if (!shared) {
    const context = canvasContext();
    shared = context ? new CanvasTextMeasurer(context) : new CharCountTextMeasurer(0.6, 1);
  }
  return shared;
}

export interface TextWarmUp {
  /** Texts whose letters' faces are only set up, not each measured (the rest of a lesson). */
  readonly faces?: readonly string[];
  readonly measurer?: TextMeasurer;
  /** Resolves once the faces of a CSS font that a text needs are loaded (or could not be). */
  readonly loadFaces?: (font: string, text: string) => Promise<void>;
}

/**
 * Gets texts ready before a view fits them: the font files their letters need are fetched, then,
 * in a background task, their letters are measured once together (the first measurement in a
 * face sets that face up, tens of milliseconds on a slow phone) and each text alone. The frame
 * that shows one of them then finds its faces loaded and its width known; measured before its
 * face arrived, a text would be measured in a fallback face.
 */
export async function warmTextMeasurer(
  texts: readonly string[],
  font: TextFont,
  { faces = [], measurer = defaultTextMeasurer(), loadFaces = preloadFontFaces }: TextWarmUp = {},
): Promise<void> {
  const distinct = [...new Set(texts.map((text) => text.trim()).filter((text) => text !== ''))];
  // One of each character is enough to set up every face the texts use (a font's files are split
  // by code point), however long the texts are.
  const letters = new Set<string>();
  for (const text of [...distinct, ...faces])
    for (const letter of text) if (letter.trim() !== '') letters.add(letter);
  if (letters.size === 0) return;
  const sample = [...letters].join('');
  await loadFaces(cssFont(font), sample);
  await laterTask();
  measurer.measure(sample, font);
  for (const text of distinct) measurer.measure(text, font);
}

/** Places another measurer above the views (tests, previews). */
export const TextMeasurerContext = createContext<TextMeasurer | null>(null);

export function useTextMeasurer(): TextMeasurer {
  return useContext(TextMeasurerContext) ?? defaultTextMeasurer();
}
