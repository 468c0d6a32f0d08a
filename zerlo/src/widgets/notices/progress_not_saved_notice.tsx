// A quiet line at the bottom of the screen when progress cannot be stored on the device: it
// does not take the focus nor block the game, and goes by itself or at a tap.
import { useEffect } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { AppNavigator } from 'kivu/package/navigator.ts';
import './progress_not_saved_notice.css';

export const NOTICE_SHOWN_MS = 6000;

export function ProgressNotSavedNotice({ onClosed }: { onClosed: () => void }) {
  const t = useT();
  useEffect(() => {
    const timer = setTimeout(onClosed, NOTICE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [onClosed]);
  return (
    <div className="progress-not-saved" role="status" aria-live="polite" data-testid="progress-not-saved">
      <button type="button" className="progress-not-saved__text" onClick={onClosed}>
        {t('progress_not_saved')}
      </button>
    </div>
  );
}

/** Shows the notice above the current screen; it removes itself. */
export function showProgressNotSavedNotice(): void {
  let remove: () => void = () => {};
  remove = AppNavigator.instance.showOverlay(<ProgressNotSavedNotice onClosed={() => remove()} />);
}
