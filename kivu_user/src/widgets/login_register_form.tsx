// The account form page: a "login" tab (e-mail and password) and a "register" tab (new
// account). The texts go out as typed; the server decides. A failed request shows the error
// sheet on this page.
import { IonContent } from '@ionic/react';
import { useEffect, useId, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';
import type { UserBloc } from '../blocs/bloc/user_bloc.ts';
import { LoginUser, RegisterUser } from '../blocs/event/user_event.ts';
import { UserError, type UserState } from '../blocs/state/user_state.ts';
import { useUserSession } from '../session/user_session.ts';
import { ACCOUNT_ICONS } from './account_icons.ts';
import { AccountPageBar } from './account_page_bar.tsx';
import { useErrorSheet } from './use_error_sheet.tsx';
import { ErrorStateListener } from './error_state_listener.tsx';
import { LoginField } from './login_field.tsx';
import { setOpenAccountFormPath } from './login_return.ts';
import './account_widgets.css';

/**
 * Narrows the state for ErrorStateListener, which lets onError read state.error without a cast.
 */
const isUserError = (state: UserState): state is UserError => state instanceof UserError;

/**
 * Holds the typed text locally and only adds an event on submit; it awaits nothing. A failure
 * comes back as a UserError state, which the listener in LoginRegisterForm picks up, so this form
 * shows no error itself.
 */
export function LoginUserWidget({ bloc }: { bloc: UserBloc }) {
  const t = useT();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <div className="account-form-card" data-testid="login-user-form">
      <h2 className="account-form-card__heading">Đăng nhập</h2>
      <LoginField
        icon={ACCOUNT_ICONS.envelope}
        hint="Email"
        fontSize={16}
        type="email"
        autoComplete="username"
        value={email}
        onChange={setEmail}
        testId="login-email"
      />
      <LoginField
        icon={ACCOUNT_ICONS.lock}
        hint="Mật khẩu"
        fontSize={16}
        type="password"
        autoComplete="current-password"
        value={password}
        onChange={setPassword}
        testId="login-password"
      />
      <button
        type="button"
        className="account-primary-button account-form-card__submit"
        onClick={() => bloc.add(new LoginUser(email, password))}
        data-testid="login-submit"
      >
        {t('Đăng nhập')}
      </button>
    </div>
  );
}

/**
 * Works like the login form, with its own fields. The e-mail goes into the event twice, as first
 * and third argument, and the last argument is an empty string, so keep the order in step with
 * RegisterUser when changing either.
 */
export function RegisterUserWidget({ bloc }: { bloc: UserBloc }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fullName, setFullName] = useState('');
  // Switches the same input between the password and text types, so the typed value survives the
  // toggle. While true, the button shows the eye icon and aria-pressed is false; a press reverses
  // both.
  const [hidePassword, setHidePassword] = useState(true);
  return (
    <div className="account-form-card" data-testid="register-user-form">
      <h2 className="account-form-card__heading">Đăng ký tài khoản</h2>
      <LoginField
        icon={ACCOUNT_ICONS.envelope}
        hint="Email"
        fontSize={15}
        type="email"
        autoComplete="email"
        value={email}
        onChange={setEmail}
        testId="register-email"
      />
      <LoginField
        icon={ACCOUNT_ICONS.pencil}
        hint="Mật khẩu"
        fontSize={15}
        type={hidePassword ? 'password' : 'text'}
        autoComplete="new-password"
        value={password}
        onChange={setPassword}
        testId="register-password"
        suffixIcon={
          <button
            type="button"
            className="login-field__eye"
            aria-pressed={!hidePassword}
            aria-label="Mật khẩu"
            onClick={() => setHidePassword((hidden) => !hidden)}
            data-testid="register-password-eye"
          >
            <Icon path={hidePassword ? ACCOUNT_ICONS.eye : ACCOUNT_ICONS.eyeOff} size={24} />
          </button>
        }
      />
      <LoginField
        icon={ACCOUNT_ICONS.person}
        hint="Họ và tên"
        fontSize={15}
        type="text"
        autoComplete="name"
        value={fullName}
        onChange={setFullName}
        testId="register-name"
      />
      <button
        type="button"
        className="account-primary-button account-form-card__submit"
        onClick={() => bloc.add(new RegisterUser(email, password, email, fullName, ''))}
        data-testid="register-submit"
      >
        Đăng ký
      </button>
    </div>
  );
}

/**
 * The array order is the order of the tabs on screen. "as const" keeps each key a literal type, so
 * setTab accepts it and a misspelt key fails to compile.
 */
const TABS = [
  { key: 'login', title: 'Đăng nhập' },
  { key: 'register', title: 'Đăng ký' },
] as const;

/**
 * Owns the selected tab, the user bloc and the error sheet, and hands the bloc to whichever form
 * is showing. One ErrorStateListener wraps both forms, so a request that fails after the user has
 * switched tabs is still reported.
 */
export function LoginRegisterForm() {
  const session = useUserSession();
  // Null while there is no session. The tabs are then drawn with an empty panel and the listener
  // subscribes to nothing; once a session arrives, the form appears and the subscription starts.
  const bloc = session?.userBloc ?? null;
  const { pathname } = useLocation();
  // Only the selected form is mounted. Switching tabs discards what was typed in the other one,
  // which starts empty when it is opened again.
  const [tab, setTab] = useState<'login' | 'register'>('login');
  const errorSheet = useErrorSheet();
  // Prefix that links each tab to its panel and keeps the ids unique in the document. With the
  // login tab selected, the tab's id is the prefix plus "-login" and the panel's is the same plus
  // "-panel".
  const tabsId = useId();

  // The login screen underneath closes this page too when it returns after a sign-in.
  useEffect(() => {
    // Publishes the path this page is open under, for code outside the component.
    setOpenAccountFormPath(pathname);
    // Clears the path on unmount, so a closed form is not taken for an open one. When the pathname
    // changes, React runs this cleanup before the effect runs again, so the value passes through
    // null and ends as the new path.
    return () => setOpenAccountFormPath(null);
  }, [pathname]);

  // The error sheet is rendered beside the page content instead of inside the tab panel, so
  // changing tabs does not remove it.
  return (
    <>
      <AccountPageBar title="Tài khoản cá nhân" onCard>
        <div className="account-tabs" role="tablist">
          {TABS.map(({ key, title }) => (
            <button
              key={key}
              type="button"
              role="tab"
              id={`${tabsId}-${key}`}
              aria-selected={tab === key}
              aria-controls={`${tabsId}-${key}-panel`}
              className={`account-tabs__tab${tab === key ? ' account-tabs__tab--selected' : ''}`}
              onClick={() => setTab(key)}
              data-testid={`account-tab-${key}`}
            >
              {title}
            </button>
          ))}
        </div>
      </AccountPageBar>
      <IonContent className="account-form__content" data-testid="account-form">
        <ErrorStateListener
          bloc={bloc}
          isError={isUserError}
          onError={(state) => errorSheet.show(state.error)}
        >
          <div role="tabpanel" id={`${tabsId}-${tab}-panel`} aria-labelledby={`${tabsId}-${tab}`}>
            {bloc && (tab === 'login' ? <LoginUserWidget bloc={bloc} /> : <RegisterUserWidget bloc={bloc} />)}
          </div>
        </ErrorStateListener>
      </IonContent>
      {errorSheet.sheet}
    </>
  );
}
