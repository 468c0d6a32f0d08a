// The login screen. It follows the account state: the sign-in card while nobody is signed in, a
// spinner while a request runs, and once signed in either the success view (then it returns to
// where it was opened, 800 ms later) or the compact profile.
import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import {
  UserAuthenticated,
  UserError,
  UserLoadingAuthenticated,
  type UserState,
} from '../../blocs/state/user_state.ts';
import { useUserBlocState } from '../../session/user_session.ts';
import { AccountPageBar } from '../../widgets/account_page_bar.tsx';
import { useErrorSheet } from '../../widgets/use_error_sheet.tsx';
import { ErrorStateListener } from '../../widgets/error_state_listener.tsx';
import { AccountSpinner } from '../../widgets/account_spinner.tsx';
import { LoginSuccessWidget } from '../../widgets/login_success_widget.tsx';
import { LoginWidget } from '../../widgets/login_widget.tsx';
import { RETURN_AFTER_LOGIN_MS, isAccountFormOpen, returnFromLogin } from '../../widgets/login_return.ts';
import { ViewProfileSmallWidget } from '../../widgets/view_profile_widget.tsx';
import '../../widgets/account_widgets.css';

export interface LoginPageProps {
  /** Close the login screen 800 ms after a successful sign-in (else show the compact profile). */
  returnAfterLogin?: boolean;
  title?: string;
  subtitle?: string;
}

const isUserError = (state: UserState): state is UserError => state instanceof UserError;

export function LoginPageContent({ returnAfterLogin = false }: { returnAfterLogin?: boolean }) {
  const session = useUserBlocState();
  const { pathname } = useLocation();
  const ownPath = useRef(pathname);
  const state = session?.state ?? null;
  const signedIn = state instanceof UserAuthenticated ? state : null;
  // A failed social sign-in is told here (a failure on the account form is told on the form).
  const errorSheet = useErrorSheet();

  useEffect(() => {
    if (!signedIn || !returnAfterLogin) return;
    const timer = setTimeout(() => returnFromLogin(ownPath.current), RETURN_AFTER_LOGIN_MS);
    return () => clearTimeout(timer);
  }, [signedIn, returnAfterLogin]);

  let body;
  if (!session || state instanceof UserLoadingAuthenticated) body = <AccountSpinner />;
  else if (signedIn) {
    body = returnAfterLogin ? <LoginSuccessWidget /> : <ViewProfileSmallWidget user={signedIn.user} />;
  } else body = <LoginWidget bloc={session.bloc} />;
  // The listener stays while the body changes: the error state comes between loading and the card.
  return (
    <ErrorStateListener
      bloc={session?.bloc ?? null}
      isError={isUserError}
      onError={(error) => {
        if (!isAccountFormOpen()) errorSheet.show(error.error);
      }}
    >
      {body}
      {!signedIn && errorSheet.sheet}
    </ErrorStateListener>
  );
}

export function LoginPage({ returnAfterLogin = false, title, subtitle }: LoginPageProps) {
  return (
    <>
      <AccountPageBar />
      <IonContent className="account-page__content" data-testid="login-page">
        <div className="login-page__column">
          {title !== undefined && <h1 className="login-page__title">{title}</h1>}
          {subtitle !== undefined && <p className="login-page__subtitle">{subtitle}</p>}
          <LoginPageContent returnAfterLogin={returnAfterLogin} />
        </div>
      </IonContent>
    </>
  );
}
