// The learner's reduced-motion wish shortens the transitions to a tenth; nothing is skipped. The
// wish is the one of motion_preference (the system setting, or the app's own switch over it).
import { motionDuration } from '../animated/motion_preference.ts';

export function transitionDuration(milliseconds: number): number {
  return motionDuration(milliseconds);
}
