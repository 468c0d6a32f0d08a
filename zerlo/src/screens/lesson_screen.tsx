// The lesson route of a topic. For now it names the topic and the word it would open on, and
// goes back; the pager of word cards, the lesson clock and the game sessions come with the
// lesson feature. Its going tells the opener, which recounts the topic's progress.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useProvided } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { CategoryProviderModel } from '../providers/category_provider_model.ts';
import {
  lessonArgumentsOf,
  lessonClosed,
  type LessonArguments,
} from '../widgets/lesson_entry/lesson_opener.ts';
import '../widgets/lesson_entry/lesson_entry.css';

export function LearningScreen() {
  const t = useT();
  const { topicId: idText } = useParams();
  const topicId = Number(idText);
  const store = useProvided(CategoryProviderModel);
  // Taken once: an opener that prepares the same topic again later opens a new route.
  const [args] = useState<LessonArguments | null>(() => lessonArgumentsOf(topicId));
  const topic = args?.topic ?? (Number.isInteger(topicId) ? store.getTopic(topicId) : null);

  useEffect(() => () => lessonClosed(topicId, args), [topicId, args]);

  return (
    <IonPage data-testid="lesson-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" data-testid="lesson-back" />
          </IonButtons>
          <IonTitle data-testid="lesson-title">{topic ? topic.nameNative : t('unknown')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          className="lesson-placeholder"
          style={topic ? { backgroundImage: topic.backgroundDecoration } : undefined}
        >
          <p className="lesson-placeholder__text">{t('lesson_placeholder')}</p>
          {args?.word && (
            <p className="lesson-placeholder__word" data-testid="lesson-start-word">
              {args.word.lexoWord}
            </p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default LearningScreen;
