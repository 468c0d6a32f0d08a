// The sheet at the bottom of an account screen after a failed request: "Lỗi: " and the short
// form of the failure, with a "close" button. Not modal: the screen stays usable under it.
import { shortErrorText } from '../repository/account_refused_error.ts';
import './account_widgets.css';

export function AccountErrorSheet({ error, onClose }: { error: unknown; onClose: () => void }) {
  return (
    <div className="account-error-sheet" role="alert" data-testid="account-error-sheet">
      <p className="account-error-sheet__text" data-testid="account-error-text">
        {`Lỗi: ${shortErrorText(error)}`}
      </p>
      <div className="account-error-sheet__actions">
        <button
          type="button"
          className="account-error-sheet__close"
          onClick={onClose}
          data-testid="account-error-close"
        >
          close
        </button>
      </div>
    </div>
  );
}
