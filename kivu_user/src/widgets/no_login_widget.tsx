// What a screen that needs an account shows to a guest: the account glyph, the two texts and,
// when the owner gives one, a "login" button.
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';
import { ACCOUNT_ICONS } from './account_icons.ts';
import './account_widgets.css';

export function NoLoginWidget({ onLoginPressed }: { onLoginPressed?: () => void }) {
  const t = useT();
  return (
    <div className="no-login" data-testid="no-login">
      <span className="account-scale-in">
        <Icon path={ACCOUNT_ICONS.account} size={120} className="no-login__icon" />
      </span>
      <p className="no-login__title">{t('no_login')}</p>
      <p className="no-login__description">{t('you need to be logged in to be able to use this function')}</p>
      <div className="no-login__space" />
      {onLoginPressed && (
        <button
          type="button"
          className="account-primary-button no-login__button"
          onClick={onLoginPressed}
          data-testid="no-login-button"
        >
          {t('login')}
        </button>
      )}
    </div>
  );
}
