// The learned-words page the training tab opens: a titled frame around the list of learned
// topics, which comes with the statistics feature; until then the frame says what will be there.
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
import '../widgets/lesson_entry/lesson_entry.css';

export function LearnedScreen() {
  const t = useT();
  return (
    <IonPage data-testid="learned-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="learned-screen__toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" className="learned-screen__title" />
          </IonButtons>
          <IonTitle className="learned-screen__title">{t('review_learned_words')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p className="ion-padding learned-screen__placeholder">{t('learned_words_placeholder')}</p>
      </IonContent>
    </IonPage>
  );
}

export default LearnedScreen;
