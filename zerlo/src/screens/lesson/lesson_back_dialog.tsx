// The lesson's back dialog: the topic is not finished; "finish" leaves it for its summary.
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { DialogButtonWidget } from 'kivu/helper/widget/dialogs/dialog_button_widget.tsx';
import { showAppDialog, useDialogClose } from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { DialogWrapper } from 'kivu/helper/widget/dialogs/dialog_wrapper.tsx';
import { AssetPicture } from '../../widgets/pictures/asset_picture.tsx';

function UnfinishedDialog() {
  const t = useT();
  const close = useDialogClose<boolean>();
  return (
    <DialogWrapper>
      <div className="lesson-unfinished" data-testid="lesson-unfinished-dialog">
        <AssetPicture path="images/icon_unfinish.png" height={200} />
        <div className="lesson-unfinished__title">{t('unfinished')}</div>
        <div className="lesson-unfinished__text">{t('unfinished_exit_des')}</div>
        <div className="lesson-unfinished__actions">
          <DialogButtonWidget
            text={t('finish').toUpperCase()}
            testId="lesson-finish"
            color="var(--kivu-quiet-button-background)"
            textColor="var(--kivu-quiet-button-text)"
            onPressed={() => close(true)}
          />
        </div>
      </div>
    </DialogWrapper>
  );
}

/** True when the learner chose to finish; false when the dialog was dismissed or closed. */
export async function showUnfinishedDialog(): Promise<boolean> {
  return (await showAppDialog<boolean>(() => <UnfinishedDialog />, { label: 'unfinished' })) === true;
}
