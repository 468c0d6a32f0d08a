// Shown once a sign-in from a screen that returns has succeeded, until it returns.
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';
import { ACCOUNT_ICONS } from './account_icons.ts';
import './account_widgets.css';

/**
 * Holds no timer and no navigation of its own: it stays up for as long as its parent renders it,
 * so the parent must take it away. The status role lets a screen reader announce the texts without
 * moving the focus.
 */
export function LoginSuccessWidget() {
  const t = useT();
  return (
    <div className="login-success" data-testid="login-success" role="status">
      <span className="account-scale-in login-success__disc">
        <Icon path={ACCOUNT_ICONS.check} size={150} color="#2e7d32" />
      </span>
      <p className="login-success__title">{t('login_success')}</p>
      <p className="login-success__description">
        {t('please wait a few seconds to return to the application after logging in')}
      </p>
    </div>
  );
}
