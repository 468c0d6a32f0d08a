// The lesson's pre-caching bar. The caching's reports come word by word, and each one redraws
// only this bar, not the lesson's cards and buttons around it. A game session opened from the
// lesson covers it while the caching goes on: from the moment the lesson starts leaving until it
// is back, the bar keeps the look it had, and shows the caching as it then stands on its return.
import { useEffect, useState } from 'react';
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import type { StepHold } from 'kivu/helper/widget/lists/use_staged_count.ts';

export interface CachingShown {
  readonly visible: boolean;
  readonly progress: number;
}

/** The caching's progress as last reported, told to the bar that shows it. */
export class CachingProgress extends ChangeNotifier {
  private shown: CachingShown = { visible: false, progress: 0 };

  get current(): CachingShown {
    return this.shown;
  }

  /** A report: done / total, exactly 1 with the last word (the bar then goes). */
  report(progress: number): void {
    this.shown = { visible: progress < 1, progress };
    this.notifyListeners();
  }
}

export function LessonCachingBar({ progress, hold }: { progress: CachingProgress; hold: StepHold }) {
  const t = useT();
  const [shown, setShown] = useState(progress.current);
  useEffect(() => {
    let waiting: (() => void) | null = null;
    const show = () => setShown(progress.current);
    const onReport = () => {
      if (!hold.held()) show();
      // Reports while the lesson is covered wait for its return; the latest is shown then.
      else
        waiting ??= hold.onRelease(() => {
          waiting = null;
          show();
        });
    };
    progress.addListener(onReport);
    // A report that came between the first render and this subscription.
    show();
    return () => {
      progress.removeListener(onReport);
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
