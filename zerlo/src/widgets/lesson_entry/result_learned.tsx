// The greeting card at the top of the categories tab: before any topic is learned it invites the
// learner to start with the first topic; afterwards it offers to continue the last topic, with
// its progress. Both open the lesson on the standard page route and recount progress on return.
import type { CSSProperties } from 'react';
import { useProvided } from 'kivu/base/providers.tsx';
import { useT, useThemeEx } from 'kivu/helper/extension/build_context_ex.tsx';
import { UserAuthenticatedOrWidget } from 'kivu_user/widgets/user_authenticated_or_widget.tsx';
import { CategoryBloc } from '../../blocs/bloc/category_bloc.ts';
import { cssColor, shadeForWhiteText, shadeLayerCss } from '../../models/colors.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import { capitalized, entryProgressOf, progressBarWidth } from './entry_progress.ts';
import { openLesson, PAGE_ROUTER } from './open_lesson.ts';
import './lesson_entry.css';

/**
 * A last topic takes precedence, and firstTopic matters just when there is none. With both null
 * the starting card still appears, but its button has no name and does nothing.
 */
export function ResultLearned({
  lastTopic,
  firstTopic,
}: {
  lastTopic: LexoTopic | null;
  firstTopic: LexoTopic | null;
}) {
  return lastTopic ? <LastLearnCategoryV1 topic={lastTopic} /> : <FirstStartLearning topic={firstTopic} />;
}

/**
 * Hidden from assistive technology, since the caption and topic name beside it already give the
 * button its text.
 */
function PlayArrow() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="#fff" d="M8 5v14l11-7z" />
    </svg>
  );
}

/**
 * Without a topic the button keeps its stylesheet look and an empty name, yet it is not disabled:
 * a caller that may pass null has to handle the press itself, as FirstStartLearning does. A null
 * shade layer becomes undefined, so no background image is set.
 */
export function EntryButton({
  topic,
  caption,
  onPressed,
  testId,
}: {
  topic: LexoTopic | null;
  caption: string;
  onPressed: () => void;
  testId: string;
}) {
  // White text on the topic's colour, under the shade that keeps it readable.
  const style: CSSProperties | undefined = topic
    ? {
        backgroundColor: cssColor(topic.color),
        backgroundImage: shadeLayerCss(shadeForWhiteText([topic.color])) ?? undefined,
      }
    : undefined;
  return (
    <button
      type="button"
      className="lesson-entry__button"
      style={style}
      onClick={onPressed}
      data-testid={testId}
    >
      <span className="lesson-entry__button-texts">
        <span className="lesson-entry__button-caption">{caption}</span>
        <span className="lesson-entry__button-name">{topic ? capitalized(topic.nameNative) : ''}</span>
      </span>
      <PlayArrow />
    </button>
  );
}

/**
 * Opens the topic on its first word, because no stored word is asked for. No trends are passed, so
 * the lesson counts as a category lesson and its close sends UpdateLockedCategories to the bloc
 * provided here.
 */
function FirstStartLearning({ topic }: { topic: LexoTopic | null }) {
  const t = useT();
  const categories = useProvided(CategoryBloc);
  const start = () => {
    // The button can be pressed while there is no topic, and openLesson needs one for the route's
    // path.
    if (!topic) return;
    // The promise is dropped on purpose with void, as openLesson pushes the route itself. A null
    // center makes it use the router's page method.
    void openLesson({ topic, fromStoredWord: false, center: null, categories, router: PAGE_ROUTER });
  };
  return (
    <div className="lesson-entry" data-testid="first-start-card">
      <h2 className="lesson-entry__greeting">{t('hi')}</h2>
      <p className="lesson-entry__invite">{t('you start learning with the first topic')}</p>
      <div className="lesson-entry__slide-in">
        <EntryButton topic={topic} caption={t('start')} onPressed={start} testId="first-start-button" />
      </div>
    </div>
  );
}

/**
 * Differs from the starting card in asking for the stored word, so the learner resumes there. If
 * that record is missing or cannot be read, openLesson falls back to the topic's first word.
 */
function LastLearnCategoryV1({ topic }: { topic: LexoTopic }) {
  const t = useT();
  const { isDarkMode } = useThemeEx();
  const categories = useProvided(CategoryBloc);
  const category = topic.category;
  // Covers both a topic without a category and a category whose name is null or undefined; an
  // empty name is kept as it is.
  const categoryName = category?.nameNative ?? t('unknown');
  // The category's own title colour comes first. Without a category, dark mode forces white, while
  // light mode sets no inline colour and leaves it to the styles.
  const categoryColor = category ? cssColor(category.titleColor) : isDarkMode ? '#fff' : undefined;
  // The stored word is looked up at the press, not at render, so it reflects the newest record at
  // that moment.
  const proceed = () =>
    void openLesson({ topic, fromStoredWord: true, center: null, categories, router: PAGE_ROUTER });
  // Translated once for both uses: followed by the user's name for a signed-in user, and alone as
  // the fallback.
  const hi = t('hi');
  return (
    <div className="lesson-entry" data-testid="continue-card">
      <h2 className="lesson-entry__greeting">
        <UserAuthenticatedOrWidget builder={(user) => `${hi}, ${user.fullName ?? ''}`} fallback={hi} />
      </h2>
      <p className="lesson-entry__continue">{t('please continue with the topic')}</p>
      <p
        className="lesson-entry__category lesson-entry__slide-in lesson-entry__slide-in--fast"
        style={{ color: categoryColor }}
        data-testid="continue-category"
      >
        {categoryName}
      </p>
      <div className="lesson-entry__slide-in">
        <EntryButton topic={topic} caption={t('continue')} onPressed={proceed} testId="continue-button" />
      </div>
      <EntryProgressLine topic={topic} testId="continue-progress" />
    </div>
  );
}

/** The topic's progress under a card's button: a bar 10 wide per character of its name (at least 90) and its counts. */
export function EntryProgressLine({ topic, testId }: { topic: LexoTopic; testId: string }) {
  // Track and fill take this same colour, so telling them apart is left to their stylesheet
  // classes.
  const topicColor = cssColor(topic.color);
  const countColor = cssColor(topic.textColor);
  // 12 completed of 40 give a fill of 0.3, drawn as a width of 30%, and the label 12/40. A null
  // total shows 0 after the slash and as the bar's maximum.
  const progress = entryProgressOf(topic.totalCompleted, topic.total);
  // The bar reports raw word counts to assistive technology, with the total as maximum, while its
  // drawn width uses the fraction.
  return (
    <div className="lesson-entry__progress" data-testid={testId}>
      <span
        className="lesson-entry__bar"
        style={{ width: progressBarWidth(topic.nameNative) }}
        role="progressbar"
        aria-label={topic.nameNative}
        aria-valuemin={0}
        aria-valuemax={topic.total ?? 0}
        aria-valuenow={topic.totalCompleted}
      >
        <span className="lesson-entry__bar-track" style={{ background: topicColor }} />
        <span
          className="lesson-entry__bar-fill"
          style={{ width: `${progress.fill * 100}%`, background: topicColor }}
        />
      </span>
      <span className="lesson-entry__count" style={{ color: countColor }}>
        {progress.label}
      </span>
    </div>
  );
}
