// The training tab: a carousel of header cards (the topic just finished, the learned words, and
// the last practice to continue), then the menu of the six practice entries. An entry or the
// continue card opens the topic chooser for its mode.
import { useEffect, useState } from 'react';
import { useProvided } from 'kivu/base/providers.tsx';
import { useT, useThemeEx } from 'kivu/helper/extension/build_context_ex.tsx';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { assetSrc } from 'kivu/repository/media/picture_source.tsx';
import { GameConst } from '../../const/game_const.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import { CategoryProviderModel } from '../../providers/category_provider_model.ts';
import { TopicResultManager } from '../../providers/topic_result_manager.ts';
import { LEARNED_WORDS_ROUTE } from '../../screens/learned_words_route.ts';
import type { TopicWords } from '../../screens/practice/chooser/topic_chooser_state.ts';
import {
  DEFAULT_MIN_WORDS,
  descriptionKeyOf,
  PRACTICE_MODE_TABLE,
  PracticeModes,
  titleKeyOf,
} from '../../screens/practice/practice_modes.ts';
import { chooserRoutes } from '../../screens/practice/practice_routes.ts';
import { PracticeIcon } from '../../screens/practice/practice_icons.tsx';
import { collectTopicWords } from './training_words.ts';
import { TrainingCarousel } from './training_carousel.tsx';
import './training_page.css';

/**
 * Title and description are translated at the moment of the press, and the topics are those
 * collected by then. onClosed is handed on to the route; null means the caller needs no notice.
 */
function openChooser(
  mode: PracticeModes,
  topicWords: readonly TopicWords[],
  t: (key: string) => string,
  { minWords, onClosed }: { minWords: number; onClosed: (() => void) | null },
): void {
  const style = PRACTICE_MODE_TABLE[mode];
  AppNavigator.instance.push(
    chooserRoutes.prepare({
      topicWords,
      title: t(titleKeyOf(mode)),
      description: t(descriptionKeyOf(mode)),
      icon: style.icon,
      practiceMode: mode,
      gradientColors: style.gradientColors,
      minWords,
      onClosed,
    }),
  );
}

/**
 * Two independent reads fill the page after its first drawing: the stored mode, which adds the
 * continue card, and the learned topics, which feed the totals and the choosers.
 */
export function TrainingPage() {
  const t = useT();
  const categories = useProvided(CategoryProviderModel);
  const topicResults = useProvided(TopicResultManager);
  // Empty until the collection finishes, and it stays empty if that fails: the totals then show 0
  // and a chooser opened meanwhile gets no topics.
  const [topicWords, setTopicWords] = useState<TopicWords[]>([]);
  // Null until a stored mode has been read. Setting it adds the continue card and starts the
  // carousel's turning, which then has at least two pages.
  const [mode, setMode] = useState<PracticeModes | null>(null);
  // Read once, when the page mounts; a topic finished later shows only after the page is mounted
  // anew.
  const [lastTopic] = useState<LexoTopic | null>(() => topicResults.lastTopic);

  // The stored mode, again whenever a chooser opened from the menu returns; dropped once the tab has gone.
  const [modeReads, setModeReads] = useState(0);
  // Runs on mount and after each rise of modeReads. A stored null leaves the mode already shown in
  // place.
  useEffect(() => {
    let shown = true;
    void GameConst.getPracticeModes().then((stored) => {
      if (shown && stored !== null) setMode(stored);
    });
    // Also runs before the next read starts, so a slow earlier read can't overwrite the mode found
    // by a later one.
    return () => {
      shown = false;
    };
  }, [modeReads]);

  // Collects the learned topics again only when the category provider changes. The flag drops a
  // result that arrives after the page has gone or the provider was replaced.
  useEffect(() => {
    let shown = true;
    collectTopicWords({
      getLearnCategoriesCurrentLanguage: () => GameConst.getLearnCategoriesCurrentLanguage(),
      getTopic: (id) => categories.getTopic(id),
    })
      .then((collected) => {
        if (shown) setTopicWords(collected);
      })
      .catch((error: unknown) => console.warn('The learned topics could not be read', error));
    return () => {
      shown = false;
    };
  }, [categories]);

  // The number itself means nothing; changing it makes the effect read the stored mode again. Only
  // the menu entries pass this on, since the continue card opens the mode already shown.
  const onPopBack = () => setModeReads((value) => value + 1);

  // The finished topic and the continue card each join the list only when there is something to
  // show, so the carousel has one to three pages. The continue card uses the default minimum of
  // words, while each menu entry uses its own mode's minimum.
  return (
    <div className="training-page" data-testid="training-page">
      <TrainingCarousel
        autoPlay={mode !== null}
        pages={[
          ...(lastTopic ? [<HeaderEndTopic key="end" topic={lastTopic} />] : []),
          <TrainingHeaderFirst key="first" topicWords={topicWords} />,
          ...(mode
            ? [
                <TrainingHeader
                  key="continue"
                  mode={mode}
                  onPressed={() =>
                    openChooser(mode, topicWords, t, { minWords: DEFAULT_MIN_WORDS, onClosed: null })
                  }
                />,
              ]
            : []),
        ]}
      />
      <h2 className="training-page__title">{t('choose_practice_method')}</h2>
      <div className="practice-menus" data-testid="practice-menus">
        {PracticeModes.members.map((each, position) => (
          <PracticeMenu
            key={each}
            mode={each}
            position={position}
            onPressed={() =>
              openChooser(each, topicWords, t, {
                minWords: PRACTICE_MODE_TABLE[each].minWords,
                onClosed: onPopBack,
              })
            }
          />
        ))}
      </div>
      <div className="training-page__end" />
    </div>
  );
}

export default TrainingPage;

/**
 * The position delays the entry's animation by 100 ms a step, so the entries follow one another:
 * the first starts at 0 ms, the third at 200 ms. The dark look swaps the mode's gradient and
 * shadow colour for the plain card colour and a neutral shadow.
 */
function PracticeMenu({
  mode,
  position,
  onPressed,
}: {
  mode: PracticeModes;
  position: number;
  onPressed: () => void;
}) {
  const t = useT();
  const { isDarkMode } = useThemeEx();
  const style = PRACTICE_MODE_TABLE[mode];
  return (
    <button
      type="button"
      className="practice-menu"
      data-testid={`practice-menu-${mode}`}
      style={{
        background: isDarkMode
          ? 'var(--kivu-card-color)'
          : `linear-gradient(to bottom left, ${style.gradientColors.join(', ')})`,
        boxShadow: `1.1px 4px 8px ${isDarkMode ? 'rgba(0, 0, 0, 0.12)' : style.colorShadow}`,
        animationDelay: `${position * 100}ms`,
      }}
      onClick={onPressed}
    >
      <span className="practice-menu__title">{t(titleKeyOf(mode))}</span>
      <span className="practice-menu__description">{t(descriptionKeyOf(mode))}</span>
      <img className="practice-menu__icon" src={assetSrc(style.icon)} alt="" width={200} />
    </button>
  );
}

/**
 * The card for the stored mode; only its button reacts to a press, not the whole card.
 */
function TrainingHeader({ mode, onPressed }: { mode: PracticeModes; onPressed: () => void }) {
  const t = useT();
  const { isDarkMode } = useThemeEx();
  const style = PRACTICE_MODE_TABLE[mode];
  // The gradient here uses just the first two colours and starts from the second, which also
  // colours the button's text in the light look. In the dark look the text colour is left to the
  // stylesheet.
  const [first, second] = style.gradientColors;
  return (
    <div
      className="training-header"
      data-testid="training-continue"
      style={{
        background: isDarkMode
          ? 'var(--kivu-card-color)'
          : `linear-gradient(to bottom right, ${second}, ${first})`,
      }}
    >
      <img className="training-header__icon" src={assetSrc(style.icon)} alt="" width={250} />
      <div className="training-header__texts">
        <span className="training-header__title">{t(titleKeyOf(mode))}</span>
        <span className="training-header__description">{t(descriptionKeyOf(mode))}</span>
      </div>
      <button
        type="button"
        className="training-header__continue"
        style={isDarkMode ? undefined : { color: second }}
        onClick={onPressed}
        data-testid="training-continue-button"
      >
        {t('continue')}
      </button>
    </div>
  );
}

/**
 * Shows how much has been learned; both tiles open the same list of learned words.
 */
function TrainingHeaderFirst({ topicWords }: { topicWords: readonly TopicWords[] }) {
  const t = useT();
  // Adds up the topics' list lengths, so topics of 12 and 8 words give 20; a word that appears in
  // two topics counts twice.
  const totalWords = topicWords.reduce((sum, entry) => sum + entry.words.length, 0);
  const onStart = () => AppNavigator.instance.push(LEARNED_WORDS_ROUTE);
  // A plain function that returns a button, not a component, so it must not call hooks. The label
  // is a translation key, and the value is shown as given.
  const item = (label: string, value: number, testId: string) => (
    <button type="button" className="training-first__tile" onClick={onStart} data-testid={testId}>
      <span className="training-first__label">{t(label)}</span>
      <span className="training-first__value">{value}</span>
      <span className="training-first__arrow">
        <PracticeIcon icon="forward" size={18} />
      </span>
    </button>
  );
  return (
    <div className="training-first" data-testid="training-learned">
      <span className="training-first__title">{t('practice_the_learned_words')}</span>
      <span className="training-first__lead">{t('choose a method to practice your vocabulary')}</span>
      <div className="training-first__tiles">
        {item('total_words', totalWords, 'training-total-words')}
        {item('total_topics', topicWords.length, 'training-total-topics')}
      </div>
    </div>
  );
}

/**
 * Rendered only when there was a last topic at mount. The picture is left out when the topic has
 * no image address, and a missing total is shown as 0, as in "5 / 0".
 */
function HeaderEndTopic({ topic }: { topic: LexoTopic }) {
  const t = useT();
  return (
    <div className="training-end-topic" data-testid="training-end-topic">
      <span className="training-end-topic__title">{t('you_just_finished_learning_the_topic')}</span>
      <span className="training-end-topic__lead">{t('practice the vocabulary in this topic')}</span>
      <div className="training-end-topic__row">
        {topic.httpImageUrl && (
          <img className="training-end-topic__picture" src={topic.httpImageUrl} alt="" width={90} />
        )}
        <span className="training-end-topic__names">
          <span className="training-end-topic__learn">{topic.nameLearn}</span>
          <span className="training-end-topic__native">{topic.nameNative}</span>
          <span className="training-end-topic__count">
            {topic.totalCompleted} / {topic.total ?? 0} {t('words')}
          </span>
        </span>
      </div>
    </div>
  );
}
