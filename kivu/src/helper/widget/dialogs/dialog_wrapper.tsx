// The dialog content's frame: a scroll view holding the content with a close button pinned to
// its top right corner. The close button closes the dialog without a result.
import type { ReactNode } from 'react';
import { useT } from '../../extension/build_context_ex.tsx';
import { MaterialIcon } from '../views/material_icons.tsx';
import { useDialogClose } from './dialog_presentation.tsx';

export function DialogWrapper({ children }: { children?: ReactNode }) {
  const close = useDialogClose();
  const t = useT();
  return (
    <div className="dialog-wrapper">
      <div className="dialog-wrapper__stack">
        {children}
        <button
          type="button"
          className="dialog-wrapper__close"
          aria-label={t('close')}
          data-testid="dialog-close"
          onClick={() => close(null)}
        >
          <MaterialIcon icon="close" size={24} />
        </button>
      </div>
    </div>
  );
}
