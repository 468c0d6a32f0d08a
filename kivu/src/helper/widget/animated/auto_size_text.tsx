// Text that shrinks from its font size in steps of 1 until it fits its box (height and line
// limit, breaking only between words), not below a minimum; what still does not fit ends in an
// ellipsis.
import { useEffect, useRef, type CSSProperties } from 'react';
import { laterTask } from '../../../base/later_task.ts';
import { afterNextFrame } from '../use_later_value.ts';
import './auto_size_text.css';

export interface AutoSizeTextProps {
  readonly text: string;
  readonly fontSize: number;
  readonly minFontSize: number;
  readonly maxLines: number;
  readonly maxHeight: number;
  /** Line height as a multiple of the font size. */
  readonly lineHeight?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function fitsBox(
  element: HTMLElement,
  maxHeight: number,
  maxLines: number,
  lineHeightPx: number,
): boolean {
  const height = element.scrollHeight;
  const fitsWidth = element.scrollWidth <= element.clientWidth + 0.5;
  return fitsWidth && height <= maxHeight + 0.5 && height <= maxLines * lineHeightPx + 0.5;
}

/** What one text is fitted by. */
interface FitJob {
  readonly element: HTMLElement;
  readonly fontSize: number;
  readonly minFontSize: number;
  readonly maxLines: number;
  readonly maxHeight: number;
  readonly lineHeight: number;
}

/** Sizes tried from the font size down in steps of 1; the last one is at or below the minimum. */
function stepCount(job: FitJob): number {
  let steps = 0;
  while (job.fontSize - steps > job.minFontSize) steps += 1;
  return steps;
}

const fits = (job: FitJob, size: number) =>
  fitsBox(job.element, job.maxHeight, job.maxLines, size * job.lineHeight);

/**
 * Fits every text given in one frame together: each takes the largest size, from its font size
 * down in steps of 1 to its minimum, at which it fits, as a step-by-step shrink would find. Every
 * text is first tried at its own font size, the size it is placed at, so the texts that fit as
 * they are (most words) cost no layout beyond the page's own; the sizes of the others are found
 * by halving the steps left, all texts at once, so a frame lays the page out a few times in all
 * instead of once per step of every text.
 */
export function fitTexts(jobs: readonly FitJob[]): void {
  for (const _ of fitRounds(jobs));
}

/**
 * The fitting of `fitTexts` round by round: it pauses after each layout and its reads, where the
 * next round would write new sizes. Each size a text first takes readies the font at that size,
 * the costliest part of a layout here, so rounds run one to a task keep every task short. The
 * texts stay hidden meanwhile and are all shown in the last round; a text no longer `live` (its
 * job dropped, its element gone) is left alone from then on.
 */
function* fitRounds(jobs: readonly FitJob[], live: (job: FitJob) => boolean = () => true): Generator<void> {
  // A text fitted before in a box of the same width and look takes its size from then.
  const keys = jobs.map((job) => fitKey(job));
  const fresh: FitJob[] = [];
  const known: { job: FitJob; size: number; clamped: boolean }[] = [];
  jobs.forEach((job, index) => {
    const before = fitted.get(keys[index]!);
    if (before) known.push({ job, ...before });
    else fresh.push(job);
  });
  const showKnown = () => {
    for (const { job, size, clamped } of known) if (live(job)) show(job, size, clamped);
  };
  if (fresh.length === 0) {
    showKnown();
    return;
  }
  // Measured without the line clamp, which would hide what overflows.
  for (const job of fresh) {
    job.element.classList.remove('auto-size-text-clamped');
    job.element.style.fontSize = `${job.fontSize}px`;
  }
  // For each text: the fewest steps known to fit and the most known not to; one step past the
  // last size stands for "not even the last size fits". The font size itself (no step) is tried
  // for all in the first round.
  let searches = fresh.map((job) =>
    fits(job, job.fontSize)
      ? { job, fitting: 0, failing: -1 }
      : { job, fitting: stepCount(job) + 1, failing: 0 },
  );
  const kept = () => searches.filter(({ job }) => live(job));
  let open = searches.filter((search) => search.fitting - search.failing > 1);
  while (open.length > 0) {
    yield;
    searches = kept();
    open = open.filter((search) => searches.includes(search));
    const tried = open.map((search) => {
      const steps = (search.fitting + search.failing + 1) >> 1;
      search.job.element.style.fontSize = `${search.job.fontSize - steps}px`;
      return steps;
    });
    // All writes first, then all reads: one layout for every text of this round.
    open.forEach((search, index) => {
      const steps = tried[index]!;
      if (fits(search.job, search.job.fontSize - steps)) search.fitting = steps;
      else search.failing = steps;
    });
    open = open.filter((search) => search.fitting - search.failing > 1);
  }
  showKnown();
  kept().forEach(({ job, fitting }) => {
    // A text that does not fit even at its last size stays there, clamped with an ellipsis.
    const last = stepCount(job);
    const clamped = fitting > last;
    const size = job.fontSize - Math.min(fitting, last);
    show(job, size, clamped);
    remember(keys[jobs.indexOf(job)]!, { size, clamped });
  });
}

function show(job: FitJob, size: number, clamped: boolean): void {
  job.element.style.fontSize = `${size}px`;
  job.element.classList.toggle('auto-size-text-clamped', clamped);
  job.element.classList.remove('auto-size-text-measuring');
}

// Sizes found before, by text, limits, look and box width; the oldest go first.
const REMEMBERED_FITS = 500;
const fitted = new Map<string, { size: number; clamped: boolean }>();

function remember(key: string, fit: { size: number; clamped: boolean }): void {
  if (fitted.size >= REMEMBERED_FITS) fitted.delete(fitted.keys().next().value!);
  fitted.set(key, fit);
}

/** What a text's fit depends on in its drawn look (the font size is the one being chosen). */
const LOOK = [
  'fontFamily',
  'fontWeight',
  'fontStyle',
  'fontStretch',
  'fontVariant',
  'letterSpacing',
  'wordSpacing',
  'textTransform',
  'whiteSpace',
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
] as const;

/**
 * Reads the box's width (the first read of a frame lays the page out once for every text) and
 * the drawn look, so a text whose classes changed without changing its look (a matched card, a
 * dragged item put back) takes the size found before.
 */
function fitKey(job: FitJob): string {
  const { element } = job;
  const look = typeof getComputedStyle === 'function' ? getComputedStyle(element) : null;
  return [
    element.textContent,
    ...LOOK.map((property) => look?.[property] ?? ''),
    element.clientWidth,
    job.fontSize,
    job.minFontSize,
    job.maxLines,
    job.maxHeight,
    job.lineHeight,
  ].join('\u0000');
}

/** Forgets every size found (for tests). */
export function forgetFittedTexts(): void {
  fitted.clear();
}

/** The code point ranges of a font face's unicode-range ("U+0000-00FF, U+0131, U+4??"). */
export function unicodeRanges(range: string): [number, number][] {
  return range
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .filter((part) => part !== '')
    .map((part) => {
      if (part.includes('?'))
        return [Number.parseInt(part.replace(/\?/g, '0'), 16), Number.parseInt(part.replace(/\?/g, 'F'), 16)];
      const [from = '0', to = from] = part.split('-');
      return [Number.parseInt(from, 16), Number.parseInt(to, 16)];
    });
}

/**
 * Forgets the sizes of the texts that newly loaded faces may draw: a size found before a face
 * that draws some of its characters had loaded may be wrong now. A face for other characters
 * (another script's part of a font) changes nothing, so texts fitted before it are kept.
 */
export function forgetTextsDrawnBy(faces: Iterable<{ readonly unicodeRange?: string }>): void {
  const ranges = [...faces].flatMap((face) => unicodeRanges(face.unicodeRange || 'U+0-10FFFF'));
  const drawn = (text: string) => {
    for (const character of text) {
      const code = character.codePointAt(0)!;
      if (ranges.some(([from, to]) => code >= from && code <= to)) return true;
    }
    return false;
  };
  for (const key of [...fitted.keys()]) {
    if (drawn(key.slice(0, key.indexOf('\u0000')))) fitted.delete(key);
  }
}

if (typeof document !== 'undefined')
  document.fonts?.addEventListener?.('loadingdone', (event) => {
    const faces = (event as Event & { fontfaces?: readonly FontFace[] }).fontfaces;
    if (faces === undefined) forgetFittedTexts();
    else forgetTextsDrawnBy(faces);
  });

// Texts waiting to be fitted after the next frame, and those being fitted.
const waiting = new Set<FitJob>();
const beingFitted = new Set<FitJob>();
let pending: (() => void) | null = null;

/**
 * Fits the texts in tasks of their own once the next frame has laid them out: that frame lays
 * out and paints the new view (the texts still hidden) without the fitting's layouts, and the
 * fitting starts from a page already laid out, so neither task carries the other's work. Each
 * further round of the fitting runs in a task after the one before.
 */
function fitAfterNextFrame(job: FitJob): () => void {
  waiting.add(job);
  pending ??= afterNextFrame(() => {
    pending = null;
    const jobs = [...waiting].filter((each) => each.element.isConnected);
    waiting.clear();
    for (const each of jobs) beingFitted.add(each);
    const rounds = fitRounds(jobs, (each) => beingFitted.has(each) && each.element.isConnected);
    const next = () => {
      if (!rounds.next().done) void laterTask('user-visible').then(next);
      else for (const each of jobs) beingFitted.delete(each);
    };
    next();
  });
  return () => {
    // A text re-rendered or gone while being fitted is left alone by the rounds still to come.
    beingFitted.delete(job);
    if (!waiting.delete(job)) return;
    if (waiting.size === 0 && pending !== null) {
      pending();
      pending = null;
    }
  };
}

export function AutoSizeText({
  text,
  fontSize,
  minFontSize,
  maxLines,
  maxHeight,
  lineHeight = 1,
  className,
  style,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Measured once the frame after the render has laid the text out, not inside the render that
  // placed it: a caption that appears with a game's answer must not force a layout of the whole
  // board in the answer's event. Until then the text stays hidden, so no unfitted text is seen.
  // All the texts shown in one frame are fitted together.
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    return fitAfterNextFrame({ element, fontSize, minFontSize, maxLines, maxHeight, lineHeight });
  }, [text, fontSize, minFontSize, maxLines, maxHeight, lineHeight, className]);
  return (
    <div
      ref={ref}
      className={`auto-size-text auto-size-text-measuring${className === undefined ? '' : ` ${className}`}`}
      style={{ ...style, maxHeight, lineHeight, fontSize, WebkitLineClamp: maxLines }}
    >
      {text}
    </div>
  );
}
