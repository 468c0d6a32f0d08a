// The profile screen and the account settings screen. Both follow the account state: the
// learner's card (or account settings) while signed in, the "no login" view otherwise.
import { IonContent } from '@ionic/react';
import { PageBackButton } from 'kivu/helper/widget/views/page_back_button.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { pushToMe } from 'kivu/helper/extension/widget_ex.tsx';
import { UserAuthenticated } from '../../blocs/state/user_state.ts';
import { useUserBlocState } from '../../session/user_session.ts';
import { AccountPageBar } from '../../widgets/account_page_bar.tsx';
import { NoLoginWidget } from '../../widgets/no_login_widget.tsx';
import { SettingUserWidget } from '../../widgets/setting_user_widget.tsx';
import { ViewProfileWidget } from '../../widgets/view_profile_widget.tsx';
import { LoginPage } from './login_page.tsx';
import '../../widgets/account_widgets.css';

function SignedOut() {
  return <NoLoginWidget onLoginPressed={() => void pushToMe(<LoginPage returnAfterLogin />)} />;
}

export function ViewProfilePage() {
  const t = useT();
  const state = useUserBlocState()?.state;
  return (
    <>
      <AccountPageBar title={t('profile_details')} />
      <IonContent className="account-page__content" data-testid="view-profile-page">
        {state instanceof UserAuthenticated ? <ViewProfileWidget user={state.user} /> : <SignedOut />}
      </IonContent>
    </>
  );
}

export function EditProfilePage() {
  const t = useT();
  const state = useUserBlocState()?.state;
  if (state instanceof UserAuthenticated) {
    // A new state per signed-in user: the tabs start again from the updated account.
    return <SettingUserWidget key={JSON.stringify(state.user.toJson())} user={state.user} />;
  }
  return (
    <IonContent className="account-page__content" data-testid="edit-profile-page">
      {/* No top bar here; the back button alone lets the learner leave. */}
      <div className="account-page__floating-back">
        <PageBackButton text="" aria-label={t('back')} defaultHref="/home" />
      </div>
      <SignedOut />
    </IonContent>
  );
}
