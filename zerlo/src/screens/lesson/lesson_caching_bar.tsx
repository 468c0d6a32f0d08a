// The lesson's pre-caching bar. The caching's reports come word by word, and each one redraws
// only this bar, not the lesson's cards and buttons around it. A game session opened from the
// lesson covers it while the caching goes on: from the moment the lesson starts leaving until it
// is back, the bar keeps the look it had, and shows the caching as it then stands on its return.
import { useEffect, useState } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import type { StepHold } from 'kivu/helper/widget/lists/use_staged_count.ts';

export interface CachingShown {
  readonly visible: boolean;
  readonly progress: number;
}

/** The caching's progress as last reported, told to the bar that shows it. */
export class CachingProgress {
  private shown: CachingShown = { visible: false, progress: 0 };
  private readonly listeners = new Set<() => void>();

  get current(): CachingShown {
    return this.shown;
  }

  /** A report: done / total, exactly 1 with the last word (the bar then goes). */
  report(progress: number): void {
    this.shown = { visible: progress < 1, progress };
    this.listeners.forEach((listener) => listener());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function LessonCachingBar({ progress, hold }: { progress: CachingProgress; hold: StepHold }) {
  const t = useT();
  const [shown, setShown] = useState(progress.current);
  useEffect(() => {
    let waiting: (() => void) | null = null;
    const show = () => setShown(progress.current);
    const off = progress.subscribe(() => {
      if (!hold.held()) show();
      // Reports while the lesson is covered wait for its return; the latest is shown then.
      else
        waiting ??= hold.onRelease(() => {
          waiting = null;
          show();
        });
    });
    // A report that came between the first render and this subscription.
    show();
    return () => {
      off();
      waiting?.();
    };
  }, [progress, hold]);
  if (!shown.visible) return null;
  return (
    <div className="learning-lesson__caching" data-testid="lesson-caching">
      <span className="learning-lesson__caching-text">{t('loading')}</span>
      <div className="learning-lesson__caching-track">
        <div className="learning-lesson__caching-bar" style={{ width: `${shown.progress * 100}%` }} />
      </div>
    </div>
  );
}
