// The learned-words screen the training tab opens: the learned words page under its title.
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { PageBackButton } from 'kivu/helper/widget/views/page_back_button.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { LearnedWordsPage } from '../pages/learned_words_page/learned_words_page.tsx';
import '../widgets/lesson_entry/lesson_entry.css';

export function LearnedScreen() {
  const t = useT();
  return (
    <IonPage data-testid="learned-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="learned-screen__toolbar">
          <IonButtons slot="start">
            <PageBackButton defaultHref="/home" className="learned-screen__title" />
          </IonButtons>
          <IonTitle className="learned-screen__title">{t('review_learned_words')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding-horizontal">
        <LearnedWordsPage />
      </IonContent>
    </IonPage>
  );
}

export default LearnedScreen;
