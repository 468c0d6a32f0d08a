// The offline notice: a picture, a short message and a close button. Its code loads on the
// first tap of the offline badge, not with the first screen.
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { StandardDialogBody } from 'kivu/helper/widget/dialogs/dialog_body.tsx';
import { DialogFlatButton, useDialogButtonWidth } from 'kivu/helper/widget/dialogs/dialog_flat_button.tsx';
import { showAppDialog, useDialogClose } from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { useIsPhone } from 'kivu/helper/utils/responsive/use_device_screen_type.ts';

export const OFFLINE_PICTURE = '/images/icon_offline.png';

/** Opens the offline notice; it closes with true from its button, null from the barrier. */
export function showInternetOfflineNotice(): Promise<boolean | null> {
  return showAppDialog<boolean>(() => <InternetOfflineNotice />, { label: 'offline-notice' });
}

export function InternetOfflineNotice() {
  const t = useT();
  const phone = useIsPhone();
  const close = useDialogClose<boolean>();
  const buttonWidth = useDialogButtonWidth();
  return (
    <StandardDialogBody testId="offline-notice">
      <img className="offline-notice__picture" src={OFFLINE_PICTURE} alt="" />
      <h2 className="dialog-title offline-notice__title" style={{ fontSize: phone ? 25 : 28 }}>
        {t('notification')}
      </h2>
      <p className="offline-notice__message" style={{ fontSize: phone ? 18 : 20 }}>
        {t('offline_notification_des')}
      </p>
      <div className="dialog-button-box" style={{ width: buttonWidth }}>
        <DialogFlatButton
          text={t('close')}
          tone="quiet"
          fontSize={[15, 17]}
          padding={[30, 10]}
          radius={25}
          testId="offline-notice-close"
          onPressed={() => close(true)}
        />
      </div>
    </StandardDialogBody>
  );
}
