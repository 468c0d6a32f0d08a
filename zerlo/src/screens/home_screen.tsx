// The home shell. This first version shows where the topics will be; the five tabs and the
// category browser come with the home feature. A back press on home asks before leaving the app.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { useBackPressGuard } from 'kivu/helper/widget/dialogs/back_press.ts';
import { RevealNavigationBinder } from 'kivu/helper/widget/transitions/reveal_route.tsx';
import { confirmExitOnBack } from '../widgets/dialogs/dialog_exit_app.tsx';

export function HomeScreen() {
  const t = useT();
  useBackPressGuard({ enabled: true, onBackPress: confirmExitOnBack });
  return (
    <IonPage data-testid="home-screen">
      <RevealNavigationBinder />
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{t('home_title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="home-content">
        <p>{t('home_placeholder')}</p>
      </IonContent>
    </IonPage>
  );
}
