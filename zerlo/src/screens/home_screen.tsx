// The home shell. This first version shows where the topics will be; the five tabs and the
// category browser come with the home feature.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';

export function HomeScreen() {
  const t = useT();
  return (
    <IonPage data-testid="home-screen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{t('home_title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{t('home_placeholder')}</p>
      </IonContent>
    </IonPage>
  );
}
