// The account screens on their named routes, each a page of its own.
import { IonPage } from '@ionic/react';
import { LoginPage } from './login_page.tsx';
import { EditProfilePage, ViewProfilePage } from './profile_pages.tsx';

export type AccountRouteName = 'login' | 'editProfile' | 'viewProfile';

export default function AccountRouteScreen({ screen }: { screen: AccountRouteName }) {
  return (
    <IonPage data-testid={`account-route-${screen}`}>
      {screen === 'login' ? (
        <LoginPage returnAfterLogin={false} />
      ) : screen === 'editProfile' ? (
        <EditProfilePage />
      ) : (
        <ViewProfilePage />
      )}
    </IonPage>
  );
}
