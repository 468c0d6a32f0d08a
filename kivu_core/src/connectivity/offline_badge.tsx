// The offline badge: a wifi-off icon button that grows in again every ten seconds (400 ms of
// motion from 0.2, then 10 s of rest). A screen header places it; until one does, the
// connectivity watcher shows a floating one above the home screen.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { AnimatedScaleTransition } from 'kivu/helper/widget/transitions/animated_transitions.tsx';
import { TransitionCurves } from 'kivu/helper/widget/transitions/transition_curves.ts';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';
import { WIFI_OFF_PATH } from 'kivu/helper/widget/views/wifi_off_path.ts';
import 'kivu/helper/widget/views/theme_colors.css';
import './offline_badge.css';

export const OFFLINE_BADGE_PULSE = Object.freeze({
  duration: 500,
  initialValue: 0.2,
  repeatDelay: 10_000,
});

/** Counts the badges that screens place themselves, so the floating one steps aside. */
export class PlacedOfflineBadges extends ChangeNotifier {
  static readonly instance = new PlacedOfflineBadges();
  private placed = 0;

  get count(): number {
    return this.placed;
  }

  /** Answers the function that takes the badge away again. */
  place(): () => void {
    this.placed++;
    this.notifyListeners();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.placed--;
      this.notifyListeners();
    };
  }
}

export function OfflineBadge({ onPressed, floating = false }: { onPressed: () => void; floating?: boolean }) {
  const t = useT();
  return (
    <AnimatedScaleTransition
      className={floating ? 'offline-badge offline-badge--floating' : 'offline-badge'}
      duration={OFFLINE_BADGE_PULSE.duration}
      curve={TransitionCurves.easeOutBack}
      initialValue={OFFLINE_BADGE_PULSE.initialValue}
      repeat
      repeatDelay={OFFLINE_BADGE_PULSE.repeatDelay}
      testId="offline-badge"
    >
      <button type="button" className="offline-badge__button" aria-label={t('offline')} onClick={onPressed}>
        <Icon path={WIFI_OFF_PATH} size={24} />
      </button>
    </AnimatedScaleTransition>
  );
}
