// What the rating buttons of the exit and rate dialogs do: open the app's store listing, and
// store that the learner rated the app with how many stars. The settings facade can take these
// over with setRatingActions; until then they go to the platform and the settings record.
import { platform } from 'kivu/platform/services.ts';
import type { StoreListingOutcome } from 'kivu/platform/store_listing.ts';
import { buildSettings } from '../../const/build_config.ts';
import { GameLocalStorage } from '../../local_storage/game_local_storage.ts';

export interface RatingActions {
  /**
   * Asks for the store listing; true once it opened. A browser has no store and answers false,
   * so a caller never counts a rating that did not reach the store.
   */
  openReview(): Promise<boolean>;
  /** Marks the app rated with `point` stars; the save runs in the background. */
  setRated(point: number): Promise<void>;
}

export const defaultRatingActions: RatingActions = {
  async openReview() {
    return storeListingOpened(await platform().storeListing.open(buildSettings.appId));
  },
  async setRated(point) {
    const storage = await GameLocalStorage.getInstance();
    storage.isRated = true;
    storage.ratedPoint = point;
    storage.save().catch((error: unknown) => console.warn('The rating could not be saved', error));
  },
};

/** Whether the listing opened; says once on the console why it did not. */
export function storeListingOpened(outcome: StoreListingOutcome): boolean {
  if (!outcome.opened) console.info('The store listing did not open:', outcome.message);
  return outcome.opened;
}

let current: RatingActions = defaultRatingActions;

export function ratingActions(): RatingActions {
  return current;
}

export function setRatingActions(actions: RatingActions | null): void {
  current = actions ?? defaultRatingActions;
}
