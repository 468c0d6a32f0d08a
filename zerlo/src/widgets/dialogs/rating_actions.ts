// What the rating buttons of the exit and rate dialogs do: open the app's store listing, and
// store that the learner rated the app with how many stars. The settings facade can take these
// over with setRatingActions; until then they go to the platform and the settings record.
import { platform } from 'kivu/platform/services.ts';
import { buildSettings } from '../../const/build_config.ts';
import { GameLocalStorage } from '../../local_storage/game_local_storage.ts';

export interface RatingActions {
  /** Opens the store listing without waiting for it. */
  openReview(): void;
  /** Marks the app rated with `point` stars; the save runs in the background. */
  setRated(point: number): Promise<void>;
}

export const defaultRatingActions: RatingActions = {
  openReview() {
    void platform()
      .storeListing.open(buildSettings.appId)
      .then((outcome) => {
        if (!outcome.opened) console.info('The store listing did not open:', outcome.message);
      });
  },
  async setRated(point) {
    const storage = await GameLocalStorage.getInstance();
    storage.isRated = true;
    storage.ratedPoint = point;
    storage.save().catch((error: unknown) => console.warn('The rating could not be saved', error));
  },
};

let current: RatingActions = defaultRatingActions;

export function ratingActions(): RatingActions {
  return current;
}

export function setRatingActions(actions: RatingActions | null): void {
  current = actions ?? defaultRatingActions;
}
