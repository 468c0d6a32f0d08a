// The account screens' progress indicator while a request runs.
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import './account_widgets.css';

export function AccountSpinner() {
  const t = useT();
  return (
    <div className="account-spinner" data-testid="account-spinner">
      <span className="account-spinner__ring" role="progressbar" aria-label={t('loading')} />
    </div>
  );
}
