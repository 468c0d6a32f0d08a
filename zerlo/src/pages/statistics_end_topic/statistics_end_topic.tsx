// The end of a topic's lesson: the session's topic, its new words and accuracy, the words
// completed, and "start practice". Every figure follows the app-wide topic session while shown.
import { useModel, useProvided } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import { TopicResultManager } from '../../providers/topic_result_manager.ts';
import { TopicPictureImage } from '../../widgets/categories/topic_picture.tsx';
import { ResultRing, ResultRow } from '../../widgets/statistics/result_ring.tsx';
import { StartPracticeButton } from '../../widgets/statistics/start_practice_button.tsx';
import { WordGrid } from '../../widgets/statistics/word_grid.tsx';
import '../../widgets/statistics/statistics.css';

/**
 * The picture and the two names slide in one after another, numbered by --i from 0 within this
 * header, apart from the numbering of the page around it.
 */
function HeaderEndTopic({ topic }: { topic: LexoTopic | null }) {
  // The session may hold no topic; an empty block then takes the header's place and the rest of
  // the page is drawn as usual.
  if (!topic) return <div />;
  return (
    <div className="end-topic__header">
      <span className="end-topic__picture slide-in slide-in--far" style={{ ['--i' as string]: 0 }}>
        <TopicPictureImage topic={topic} />
      </span>
      <span className="end-topic__name slide-in slide-in--far" style={{ ['--i' as string]: 1 }}>
        {topic.nameLearn}
      </span>
      <span className="end-topic__native slide-in slide-in--far" style={{ ['--i' as string]: 2 }}>
        {topic.nameNative}
      </span>
    </div>
  );
}

/**
 * Unlike the row of the same name on the end-of-lesson page, this one reads the topic session and
 * not the day's record, so it needs no query and no loading sign. The ring gets no share, because
 * the words are only counted here, not measured against a target: five completed words read +5.
 */
function RowResultClass({ manager }: { manager: TopicResultManager }) {
  const t = useT();
  return (
    <ResultRow
      correct={manager.correctTimes}
      wrong={manager.wrongTimes}
      words={
        <ResultRing
          testId="ring-new-words"
          share={null}
          caption={t('new_words')}
          centre={<span className="result-ring__big">+{manager.completedWords.length}</span>}
        />
      }
    />
  );
}

/**
 * The caller decides topicFinished, and it only adds the congratulation lines; title, header,
 * figures and words show either way. The --i numbers are fixed, so without those lines the first
 * sliding part starts at 1, not 0.
 */
export function StatisticsEndTopic({ topicFinished }: { topicFinished: boolean }) {
  const t = useT();
  // The only place that looks up the session. The header, the result row and the word grid get
  // their data from it as props, so this subscription is what keeps them current.
  const manager = useModel(useProvided(TopicResultManager));
  // StartPracticeButton gets no beforeLeave here, since this component renders a plain block and
  // opens no overlay of its own that would have to be closed first.
  return (
    <div
      className="end-topic"
      data-testid="statistics-end-topic"
      data-finished={topicFinished ? 'true' : 'false'}
      data-topic={manager.topic?.id ?? ''}
    >
      <h1 className="end-topic__title">{t('you_just_finished_learning_the_topic')}</h1>
      {topicFinished && (
        <div className="slide-in" style={{ ['--i' as string]: 0 }}>
          <p className="stats-congratulations">{t('congratulations')}</p>
          <p className="stats-hint">{t('complete_the_topic_des')}</p>
        </div>
      )}
      <div className="slide-in" style={{ ['--i' as string]: 1 }}>
        <HeaderEndTopic topic={manager.topic} />
      </div>
      <div className="slide-in" style={{ ['--i' as string]: 2 }}>
        <RowResultClass manager={manager} />
      </div>
      <div className="slide-in" style={{ ['--i' as string]: 3 }}>
        <WordGrid title={t('vocabulary_learned')} words={manager.completedWords} />
      </div>
      <div className="stats-spacer" />
      <div className="stats-floating">
        <StartPracticeButton />
      </div>
    </div>
  );
}
