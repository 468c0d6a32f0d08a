// The lesson route of a topic: the app bar with the back dialog and the lesson-time ring, and
// below it either the lesson, the end-of-lesson card once today's lesson time is used up, or
// the topic's summary. Leaving it pauses the lesson clock and tells the opener, which recounts
// the topic's progress.
import { IonContent, IonPage } from '@ionic/react';
import { IonicButtons, IonicHeader, IonicTitle, IonicToolbar } from 'kivu/helper/widget/views/ionic_bars.tsx';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useModel, useProvided } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { useBackPressGuard } from 'kivu/helper/widget/dialogs/back_press.ts';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { LearningTimerBloc } from '../blocs/bloc/learning_timer_bloc.ts';
import { PauseLearningTimerEvent, ResumeLearningTimerEvent } from '../blocs/event/learning_timer_event.ts';
import { GameConst } from '../const/game_const.ts';
import { cssColor, readableOnPage } from '../models/colors.ts';
import { LessonTimerModel } from '../providers/lesson_timer_model.ts';
import { TopicResultManager } from '../providers/topic_result_manager.ts';
import { CountLearningTime } from '../widgets/lesson/count_learning_time.tsx';
import { EndLessonTimeWidget } from '../widgets/lesson/end_lesson_time_widget.tsx';
import { LessonIcon } from '../widgets/lesson/lesson_icons.tsx';
import { StatisticsEndTopic } from '../pages/statistics_end_topic/statistics_end_topic.tsx';
import { pushTimePerLessonPage } from '../widgets/settings/time_per_lesson_widget.tsx';
import {
  lessonArgumentsOf,
  lessonClosed,
  startWordOf,
  type LessonArguments,
} from '../widgets/lesson_entry/lesson_opener.ts';
import { LearningLesson } from './lesson/learning_lesson.tsx';
import { useRestoredTopic } from './lesson/restored_topic.ts';
import { showUnfinishedDialog } from './lesson/lesson_back_dialog.tsx';
import './lesson/lesson_screen.css';

export function LearningScreen() {
  const t = useT();
  const { topicId: idText } = useParams();
  const topicId = Number(idText);
  const timer = useProvided(LearningTimerBloc);
  const results = useProvided(TopicResultManager);
  const timerModel = useProvided(LessonTimerModel);
  const lessonTime = useModel(timerModel);
  // Taken once: an opener that prepares the same topic again later opens a new route.
  const [args] = useState<LessonArguments | null>(() => lessonArgumentsOf(topicId));
  // A reload of the route has no opener's arguments: the topic comes once the content is there.
  const topic = useRestoredTopic(topicId, args?.topic ?? null);
  // A new lesson from the end-of-lesson card opens afresh on the topic's stored word.
  const [lesson, setLesson] = useState({ key: 0, word: args?.word ?? null, isTrend: args?.isTrend ?? false });
  const [summary, setSummary] = useState<{ finished: boolean } | null>(null);

  useEffect(() => () => lessonClosed(topicId, args), [topicId, args]);
  // No clock runs once the lesson is gone.
  useEffect(() => () => timer.add(new PauseLearningTimerEvent(false)), [timer]);
  useEffect(() => {
    if (args?.restartResult && topic) results.restart(topic);
  }, [args, topic, results]);
  // The lesson time used up while a word shows: the clock rests under the end-of-lesson card.
  const expired = lessonTime.isExpired;
  useEffect(() => {
    if (expired) timer.add(new PauseLearningTimerEvent(false));
  }, [expired, timer]);

  const onBack = async () => {
    timer.add(new PauseLearningTimerEvent(false));
    if (await showUnfinishedDialog()) setSummary({ finished: false });
    else timer.add(new ResumeLearningTimerEvent());
  };

  const onNewLesson = async () => {
    if (!topic) return;
    const record = await GameConst.getCurrentLearnWordByCategory(topic).catch(() => null);
    // The new lesson stays on the side it was opened from: a trend lesson's words count as trend words.
    setLesson((current) => ({ ...current, key: current.key + 1, word: startWordOf(record) }));
  };

  // The device's back key and the browser's back ask the same question as the back button;
  // neither pops by itself.
  useBackPressGuard({
    enabled: topic !== null && summary === null,
    onBackPress: () => {
      void onBack();
      return false;
    },
  });

  const leave = () =>
    AppNavigator.instance.canPop() ? AppNavigator.instance.pop() : AppNavigator.instance.replace('/home');

  return (
    <IonPage
      data-testid="lesson-screen"
      className="lesson-screen"
      style={topic ? { backgroundImage: topic.backgroundDecoration } : undefined}
    >
      <IonicHeader className="lesson-screen__header ion-no-border">
        <IonicToolbar>
          <IonicButtons slot="start">
            <button
              type="button"
              className="lesson-screen__back"
              data-testid="lesson-back"
              aria-label={t('back')}
              onClick={() => void (summary ? leave() : onBack())}
            >
              <LessonIcon icon="exit" style={{ transform: 'rotate(180deg)' }} />
            </button>
          </IonicButtons>
          <IonicTitle data-testid="lesson-title">
            {topic ? (
              <span className="lesson-screen__title">
                <span className="lesson-screen__title-learn" data-testid="lesson-title-learn">
                  {topic.nameLearn}
                </span>
                <span className="lesson-screen__title-native" data-testid="lesson-title-native">
                  {topic.nameNative}
                </span>
              </span>
            ) : null}
          </IonicTitle>
          {topic && !summary && !expired && (
            <IonicButtons slot="end">
              <CountLearningTime />
            </IonicButtons>
          )}
        </IonicToolbar>
      </IonicHeader>
      <IonContent scrollY={false} className="lesson-screen__content">
        <div className="lesson-screen__body">
          {!topic && (
            <div className="learning-lesson__status" role="status" aria-busy="true">
              {t('loading')}
            </div>
          )}
          {topic && summary && <StatisticsEndTopic topicFinished={summary.finished} />}
          {topic && !summary && expired && (
            <>
              <EndLessonTimeWidget
                topic={topic}
                onNewLesson={() => void onNewLesson()}
                onTopicSummary={() => setSummary({ finished: false })}
              />
              {/* A longer lesson (or free time) brings the lesson back, afresh. The pill is white in
                  both looks, so the topic's colour is darkened until it reads on white. */}
              <button
                type="button"
                className="lesson-screen__more-time"
                data-testid="get-more-study-time"
                style={{ color: cssColor(readableOnPage(topic.color, false)) }}
                onClick={() => void pushTimePerLessonPage(timerModel)}
              >
                {t('get_more_study_time')}
              </button>
            </>
          )}
          {topic && !summary && !expired && (
            <LearningLesson
              key={lesson.key}
              topic={topic}
              word={lesson.word}
              isTrend={lesson.isTrend}
              onTopicFinished={() => setSummary({ finished: true })}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default LearningScreen;
