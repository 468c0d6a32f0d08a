// The rate prompt: the launch count, the rule that opens the prompt by itself, the learner's
// stars, and the store listing.
import type { StoreListingOutcome } from 'kivu/platform/store_listing.ts';
import { platform } from 'kivu/platform/services.ts';
import { ClientConfig } from 'kivu_core/config/client_config.ts';
import { allowRate, APP_LAUNCHES_PER_RATE } from '../helper/rate_rule.ts';
import { inBackground } from '../local_storage/background.ts';
import { GameLocalStorage } from '../local_storage/game_local_storage.ts';

/** Opens the rate prompt above the current screen. */
export type RateDialogOpener = () => void;

export class RatedPointError extends RangeError {
  constructor(point: number) {
    super(`A rating is a whole number of stars from 0 to 5, not ${point}`);
    this.name = 'RatedPointError';
  }
}

/** Until the rate dialog's view is wired in, a prompt says it could not open. */
const noRateDialog: RateDialogOpener = () => {
  throw new Error('No rate dialog is wired in');
};

const storage = (): Promise<GameLocalStorage> => GameLocalStorage.getInstance();

/** Opens the rate dialog; the app wires in its view at start-up. */
export const rateDialog: { opener: RateDialogOpener } = { opener: noRateDialog };

export const rating = {
  getAppLaunches: async (): Promise<number> => (await storage()).appLaunches,

  /** Counts one launched start. */
  async addAppLaunch(): Promise<void> {
    const settings = await storage();
    settings.appLaunches += 1;
    inBackground(settings.save());
  },

  /** Whether the prompt may open by itself: not rated, and the launch count a multiple of the step. */
  checkAllowRate: async (appLaunchesPerRate: number): Promise<boolean> =>
    allowRate(await storage(), appLaunchesPerRate),

  /**
   * Opens the rate prompt when the rule allows it, or always with `forceShow`; does not wait
   * for the dialog to close. Answers whether it opened.
   */
  async showRateDialog({
    appLaunchesPerRate = APP_LAUNCHES_PER_RATE,
    forceShow = false,
  }: { appLaunchesPerRate?: number; forceShow?: boolean } = {}): Promise<boolean> {
    const allowed = await rating.checkAllowRate(appLaunchesPerRate);
    if (!forceShow && !allowed) return false;
    rateDialog.opener();
    return true;
  },

  getIsRated: async (): Promise<boolean> => (await storage()).isRated,

  /** Marks the app rated with these stars; the prompt no longer opens by itself. */
  async setRated(point: number): Promise<void> {
    if (!Number.isInteger(point) || point < 0 || point > 5) throw new RatedPointError(point);
    const settings = await storage();
    settings.isRated = true;
    settings.ratedPoint = point;
    inBackground(settings.save());
  },

  /** Opens the app's store listing where there is a store; a browser answers that it cannot. */
  openReview: (): Promise<StoreListingOutcome> => platform().storeListing.open(ClientConfig.instance.appId),
};
