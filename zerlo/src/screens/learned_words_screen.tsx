// The learned-words screen the training tab opens: the learned words page under its title.
import { IonContent, IonPage } from '@ionic/react';
import { IonicButtons, IonicHeader, IonicTitle, IonicToolbar } from 'kivu/helper/widget/views/ionic_bars.tsx';
import { PageBackButton } from 'kivu/helper/widget/views/page_back_button.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { LearnedWordsPage } from '../pages/learned_words_page/learned_words_page.tsx';
import '../widgets/lesson_entry/lesson_entry.css';

/**
 * Frames the word list: a borderless header that carries the back button and the translated title,
 * then a padded content area holding the page component. It keeps no state and passes no props
 * down, so the list has to get its words without this frame's help.
 */
export function LearnedScreen() {
  const t = useT();
  return (
    <IonPage data-testid="learned-screen">
      <IonicHeader className="ion-no-border">
        <IonicToolbar className="learned-screen__toolbar">
          <IonicButtons slot="start">
            <PageBackButton defaultHref="/home" className="learned-screen__title" />
          </IonicButtons>
          <IonicTitle className="learned-screen__title">{t('review_learned_words')}</IonicTitle>
        </IonicToolbar>
      </IonicHeader>
      <IonContent className="ion-padding-horizontal">
        <LearnedWordsPage />
      </IonContent>
    </IonPage>
  );
}

/**
 * React.lazy needs a default export, so the screen is offered under both its name and the default.
 */
export default LearnedScreen;
