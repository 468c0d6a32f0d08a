// The account routes exist so links to them resolve; their screens come with the account feature.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';

export default function UserPlaceholderScreen({ titleKey }: { titleKey: string }) {
  const t = useT();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <IonTitle>{t(titleKey)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{t('account_not_available')}</p>
      </IonContent>
    </IonPage>
  );
}
