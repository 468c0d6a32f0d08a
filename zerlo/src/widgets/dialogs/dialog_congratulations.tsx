// The congratulation when today's lesson minutes reach the daily target: a picture, the title, a
// message, then the caller's content (today's statistics) and footer (a "detail" button).
import type { ReactNode } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { StandardDialogBody } from 'kivu/helper/widget/dialogs/dialog_body.tsx';
import {
  showAppDialog,
  STANDARD_DIALOG_PRESENTATION,
} from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { useIsPhone } from 'kivu/helper/utils/responsive/use_device_screen_type.ts';
import './dialogs.css';

export const CONGRATULATIONS_PICTURE = '/images/icon_congratulations.png';

export interface DialogCongratulationsProps {
  message: string;
  footer?: ReactNode;
  content?: ReactNode;
}

export function DialogCongratulations({ message, footer, content }: DialogCongratulationsProps) {
  const t = useT();
  const phone = useIsPhone();
  return (
    <StandardDialogBody testId="congratulations-dialog">
      <img className="congratulations-dialog__picture" src={CONGRATULATIONS_PICTURE} alt="" />
      <h2 className="dialog-title congratulations-dialog__title" style={{ fontSize: phone ? 25 : 28 }}>
        {t('congratulations')}
      </h2>
      <p className="dialog-secondary-text congratulations-dialog__message">{message}</p>
      {content}
      {footer}
    </StandardDialogBody>
  );
}

/** Opens it as the toolkit's standard dialog (a fade) over the app's 38 % barrier. */
export function showCongratulationsDialog(props: DialogCongratulationsProps): Promise<unknown> {
  return showAppDialog(() => <DialogCongratulations {...props} />, {
    ...STANDARD_DIALOG_PRESENTATION,
    label: 'congratulations-dialog',
  });
}
