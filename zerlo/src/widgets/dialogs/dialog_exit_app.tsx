// The question before leaving the app, with an invitation to rate it: true leaves, false or
// null (close button, barrier) stays.
import { useState } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { StandardDialogBody } from 'kivu/helper/widget/dialogs/dialog_body.tsx';
import { DialogButtonWidget } from 'kivu/helper/widget/dialogs/dialog_button_widget.tsx';
import { showAppDialog, useDialogClose } from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { StarRating } from 'kivu/helper/widget/dialogs/star_rating.tsx';
import { DialogDecoration } from './dialog_decoration.tsx';
import { RatingPillButton } from './rating_pill_button.tsx';
import { ratingActions as currentRatingActions, type RatingActions } from './rating_actions.ts';
import './dialogs.css';

export function DialogExitApp({ actions = currentRatingActions() }: { actions?: RatingActions }) {
  const t = useT();
  const close = useDialogClose<boolean>();
  // Lives only as long as the dialog: every opening starts with no stars.
  const [rating, setRating] = useState(0);

  // Rated only when the store listing really opened; otherwise the prompt keeps its period.
  const rateOnStore = async () => {
    if (await actions.openReview()) await actions.setRated(Math.trunc(rating));
    close(null);
  };
  const submit = async () => {
    await actions.setRated(Math.trunc(rating));
    close(null);
  };

  return (
    <StandardDialogBody bare testId="exit-dialog">
      <DialogDecoration />
      <div className="dialog-body app-dialog__content">
        <h2 className="dialog-title exit-dialog__title">{t('exit_the_app')}</h2>
        <p className="dialog-secondary-text exit-dialog__thanks">{t('special_thanks')}</p>
        <div className="app-dialog__rating exit-dialog__rating">
          <StarRating
            rating={rating}
            onRatingUpdate={setRating}
            itemSize={45}
            spacing={5}
            testId="exit-stars"
          />
          {rating > 2 && (
            <RatingPillButton
              text={t('rate_on_store')}
              tone="primary"
              style={{ marginTop: 20 }}
              testId="exit-rate-on-store"
              onPressed={() => void rateOnStore()}
            />
          )}
          {rating > 0 && (
            <RatingPillButton
              text={t('submit')}
              tone="splash"
              style={{ marginTop: 20 }}
              testId="exit-submit"
              onPressed={() => void submit()}
            />
          )}
        </div>
        <p className="dialog-secondary-text exit-dialog__question">{t('do you want to exit an app')}</p>
        <div className="exit-dialog__answers">
          <DialogButtonWidget
            text={t('yes')}
            color="var(--kivu-quiet-button-background)"
            textColor="var(--kivu-quiet-button-text)"
            testId="exit-yes"
            onPressed={() => close(true)}
          />
          <DialogButtonWidget text={t('no')} testId="exit-no" onPressed={() => close(false)} />
        </div>
      </div>
    </StandardDialogBody>
  );
}

/** Opens the exit question: true to leave the app, false or null to stay. */
export function showExitAppDialog(actions?: RatingActions): Promise<boolean | null> {
  return showAppDialog<boolean>(() => <DialogExitApp actions={actions} />, { label: 'exit-dialog' });
}

let openQuestion: { close: () => void } | null = null;

/**
 * The home shell's answer to a back press: asks, and is true only for "yes". A back press
 * while the question shows closes it, which counts as staying.
 */
export async function confirmExitOnBack(): Promise<boolean> {
  if (openQuestion) {
    openQuestion.close();
    return false;
  }
  const question = { close: () => {} };
  openQuestion = question;
  try {
    const answer = await showAppDialog<boolean>(
      (close) => {
        question.close = () => close(null);
        return <DialogExitApp />;
      },
      { label: 'exit-dialog' },
    );
    return answer === true;
  } finally {
    if (openQuestion === question) openQuestion = null;
  }
}
