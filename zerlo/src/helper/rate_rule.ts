// When the app asks for a rating: every fifth launched start, until the learner has rated it.
// The prompt opens five seconds after a launched start; a restart inside those five seconds
// replaces the pending prompt instead of stacking a second one.

export const APP_LAUNCHES_PER_RATE = 5;
export const RATE_PROMPT_DELAY_MS = 5000;

export interface RateState {
  readonly isRated: boolean;
  readonly appLaunches: number;
}

/** True when the learner has not rated the app and the launch count is a multiple of the step. */
export function allowRate({ isRated, appLaunches }: RateState, appLaunchesPerRate: number): boolean {
  if (!Number.isInteger(appLaunchesPerRate) || appLaunchesPerRate < 1) {
    throw new RangeError(`Launches per rate prompt must be a whole number ≥ 1, not ${appLaunchesPerRate}`);
  }
  if (isRated) return false;
  return appLaunches % appLaunchesPerRate === 0;
}

/** One pending rate prompt at most: scheduling again replaces the one that waits. */
export class RatePromptTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;

  get isPending(): boolean {
    return this.handle !== null;
  }

  schedule(fire: () => void, delayMs: number = RATE_PROMPT_DELAY_MS): void {
    this.cancel();
    const handle = setTimeout(() => {
      if (this.handle === handle) this.handle = null;
      fire();
    }, delayMs);
    this.handle = handle;
  }

  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }
}

/** The process's rate-prompt timer; every launched start goes through it. */
export const ratePromptTimer = new RatePromptTimer();
