// The rating prompt: five stars, "rate on store" from three stars up (it opens the store listing
// and leaves the dialog open), and "submit", which stores the rating given and closes.
import { useState } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { StandardDialogBody } from 'kivu/helper/widget/dialogs/dialog_body.tsx';
import {
  showAppDialog,
  useDialogClose,
  type ShowAppDialogOptions,
} from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { StarRating } from 'kivu/helper/widget/dialogs/star_rating.tsx';
import { DialogDecoration } from './dialog_decoration.tsx';
import { RatingPillButton } from './rating_pill_button.tsx';
import { ratingActions as currentRatingActions, type RatingActions } from './rating_actions.ts';
import './dialogs.css';

export function DialogRateApp({ actions = currentRatingActions() }: { actions?: RatingActions }) {
  const t = useT();
  const close = useDialogClose();
  const [rating, setRating] = useState(0);

  const submit = async () => {
    // Without stars there is nothing to store: the prompt simply closes.
    if (rating > 0) await actions.setRated(Math.trunc(rating));
    close(null);
  };

  return (
    <StandardDialogBody bare testId="rate-dialog">
      <DialogDecoration />
      <div className="app-dialog__content rate-dialog__content">
        <h2 className="dialog-title rate-dialog__title">{t('title_rate')}</h2>
        <p className="rate-dialog__description">{t('title_rate_des')}</p>
        <div className="rate-dialog__stars">
          <StarRating
            rating={rating}
            onRatingUpdate={setRating}
            itemSize={50}
            spacing={5}
            testId="rate-stars"
          />
        </div>
        {rating > 2 && (
          <RatingPillButton
            text={t('rate_on_store')}
            tone="primary"
            style={{ marginBottom: 20 }}
            testId="rate-on-store"
            onPressed={() => void actions.openReview()}
          />
        )}
        <RatingPillButton
          text={t('submit')}
          tone="splash"
          style={{ marginBottom: 50 }}
          testId="rate-submit"
          onPressed={() => void submit()}
        />
      </div>
    </StandardDialogBody>
  );
}

export { DialogRateApp as DialogRate };

export interface ShowRateDialogOptions extends Pick<ShowAppDialogOptions, 'navigator'> {
  actions?: RatingActions;
}

/** Opens the rating prompt with the slide-up presentation; completes when it closes. */
export function showRateDialog(options: ShowRateDialogOptions = {}): Promise<unknown> {
  return showAppDialog(() => <DialogRateApp actions={options.actions} />, {
    label: 'rate-dialog',
    navigator: options.navigator,
  });
}
