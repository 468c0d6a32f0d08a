// A day's value against its target as a ring: the share in percent (truncated) inside a round
// disc, or the winner picture once the target is reached, with the progress arc painted over
// it. The daily ticket and the target cards of the settings header draw it.
import { useThemeEx } from 'kivu/helper/extension/build_context_ex.tsx';
import { byDeviceScreen } from 'kivu/helper/utils/responsive/device_screen.ts';
import { AnimatedScaleTransition } from 'kivu/helper/widget/transitions/animated_transitions.tsx';
import { TransitionCurves } from 'kivu/helper/widget/transitions/transition_curves.ts';
import { AssetPicture } from '../pictures/asset_picture.tsx';
import { shownTarget, truncatedPercent } from '../statistics/result_ring.tsx';
import { PaintProcessLearnWidget } from './paint_process_learn_widget.tsx';
import './target_ring.css';

/** A value against its target; a target of 0 or less (a restored record) counts as 1. */
export function targetRatio(value: number, target: number): number {
  const ratio = (Number.isFinite(value) ? value : 0) / shownTarget(target);
  return Math.max(0, ratio);
}

/** The painter's sweep for a ratio: 360 degrees for the whole target, more above it. */
export const ringSweep = (ratio: number): number => 360 * ratio;

export function TargetRing({ value, target, testId }: { value: number; target: number; testId: string }) {
  const { isDarkMode } = useThemeEx();
  const ratio = targetRatio(value, target);
  const colours: [string, string, string] = isDarkMode
    ? ['#fff', '#fff', '#000']
    : [
        'var(--ion-color-primary-shade, #1565c0)',
        'var(--ion-color-primary, #1976d2)',
        'var(--ion-color-primary-tint, #64b5f6)',
      ];
  return (
    <span className="ticket-ring" data-testid={testId} data-ratio={ratio}>
      <span className="ticket-ring__disc">
        {ratio >= 1 ? (
          <AnimatedScaleTransition duration={500} curve={TransitionCurves.bounceInOut} initialValue={0.1}>
            <AssetPicture path="images/icon_winner.png" height={50} />
          </AnimatedScaleTransition>
        ) : (
          <span className="ticket-ring__percent" data-testid={`${testId}-percent`}>
            {truncatedPercent(ratio)}
            <span style={{ fontSize: byDeviceScreen(15, 17), fontWeight: 400 }}>%</span>
          </span>
        )}
      </span>
      <span className="ticket-ring__paint">
        <PaintProcessLearnWidget sweep={ringSweep(ratio)} colours={colours} />
      </span>
    </span>
  );
}
