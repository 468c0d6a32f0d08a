// The lesson's timing rules, kept apart from the views: where the pager opens, the delayed
// pronunciation of the page the pager settles on, and the pre-caching of the words' media in
// batches.
import { now, requestFrame } from 'kivu/helper/widget/animated/frame_clock.ts';
import { TransitionCurves } from 'kivu/helper/widget/transitions/transition_curves.ts';
import type { LexoWord } from '../../models/lexo_word.ts';

/** From a page showing to its word being spoken. */
export const SPEAK_DELAY_MS = 500;
/** The page turn after a completed word. */
export const PAGE_TURN_MS = 1500;
/** Words whose pictures and recordings download at the same time. */
export const PRECACHE_BATCH_SIZE = 20;

/** The page of the start word (matched by id), or the first page when it is not in the lesson. */
export function startIndexOf(words: readonly LexoWord[], start: LexoWord | null): number {
  if (!start) return 0;
  const index = words.findIndex((word) => word.id === start.id);
  return index < 0 ? 0 : index;
}

/**
 * One pending pronunciation at a time: a new page cancels the one before, so swiping quickly
 * speaks only the page the pager settles on.
 */
export class SpeakScheduler {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly speak: (word: LexoWord) => void,
    private readonly delayMs = SPEAK_DELAY_MS,
  ) {}

  schedule(word: LexoWord): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.speak(word);
    }, this.delayMs);
  }

  get pending(): boolean {
    return this.timer !== null;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export interface PrecacheHandle {
  /** Stops the progress reports and the batches not yet started. */
  stop(): void;
  /** Settles when the last batch has completed or the caching was stopped. */
  readonly done: Promise<void>;
}

/**
 * Downloads every word's media, a batch of 20 at a time in list order; the next batch starts
 * when the whole batch before it has completed. `onProgress` gets done / total after each word
 * (exactly 1 with the last one). A failing word counts as done: its files come when shown.
 */
export function precacheWords(
  words: readonly LexoWord[],
  cacheWord: (word: LexoWord) => Promise<unknown>,
  onProgress: (progress: number) => void,
  batchSize = PRECACHE_BATCH_SIZE,
): PrecacheHandle {
  let stopped = false;
  const total = words.length;
  let doneCount = 0;
  const run = async () => {
    for (let start = 0; start < total && !stopped; start += batchSize) {
      const batch = words.slice(start, start + batchSize);
      await Promise.all(
        batch.map(async (word) => {
          try {
            await cacheWord(word);
          } catch {
            // See above: a word that cannot be had now is fetched when it shows.
          }
          doneCount += 1;
          if (!stopped) onProgress(doneCount >= total ? 1 : doneCount / total);
        }),
      );
    }
  };
  const done = run();
  return {
    stop: () => {
      stopped = true;
    },
    done,
  };
}

/** The pager's page for a scroll offset, held inside the lesson. */
export function pageOfOffset(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

export interface ScrollAnimationOptions {
  durationMs?: number;
  curve?: (t: number) => number;
}

/**
 * Moves a pager's horizontal offset to `to` along the page-turn curve (ease-in-out-back: it
 * draws back a little, then overshoots and settles), frame by frame. Snapping is held off while
 * it runs, so the browser does not pull the page into place half way. The returned call stops
 * it where it stands.
 */
export function animateScrollLeft(
  element: HTMLElement,
  to: number,
  {
    durationMs = PAGE_TURN_MS,
    curve = TransitionCurves.easeInOutBack.transform,
  }: ScrollAnimationOptions = {},
): () => void {
  const from = element.scrollLeft;
  const snap = element.style.scrollSnapType;
  const startedAt = now();
  let cancelFrame: (() => void) | null = null;
  const finish = () => {
    cancelFrame?.();
    cancelFrame = null;
    element.style.scrollSnapType = snap;
  };
  if (durationMs <= 0 || from === to) {
    element.scrollLeft = to;
    return () => undefined;
  }
  element.style.scrollSnapType = 'none';
  const step = () => {
    const t = Math.min(1, (now() - startedAt) / durationMs);
    element.scrollLeft = from + (to - from) * curve(t);
    if (t < 1) cancelFrame = requestFrame(step);
    else finish();
  };
  cancelFrame = requestFrame(step);
  return finish;
}
