// Practice mode 3, the four-choice quiz, in its three variants: the prompt is the word's picture
// (a tap opens it full screen), its native-language word, or a speaker that says it (and says it
// when the question comes). The learner taps one of up to four words; the right one turns green,
// a wrong choice red, the word is said, the answers leave and the next question comes. After
// the last one the chart result opens.
import { useEffect, useState, type ReactNode } from 'react';
import { useModel } from 'kivu/base/providers.tsx';
import { useT, useThemeEx } from 'kivu/helper/extension/build_context_ex.tsx';
import { Waves } from 'kivu/helper/widget/customs/waves.tsx';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';
import type { LexoWord } from '../../../models/lexo_word.ts';
import type { WordTest } from '../../../repository/practice_repository.ts';
import { practiceFeedback } from '../framework/practice_feedback.ts';
import { PracticeActionButton, PracticeModeWrapper, ProgressHeader } from '../framework/practice_chrome.tsx';
import { leavePractice, PracticeRoutePage, showResultOrLeave } from '../framework/practice_host.tsx';
import { PracticeRound } from '../framework/practice_round.ts';
import type { ResultManager } from '../framework/result_manager.ts';
import type { TimerService } from '../framework/timer_service.ts';
import { PracticeIcon } from '../practice_icons.tsx';
import type { PracticeModes } from '../practice_modes.ts';
import { quizRoutes, type WordPracticeArguments } from '../practice_routes.ts';
import { showWordPicture } from '../picture_view.tsx';
import { WordCircle } from '../word_circle.tsx';
import { QuizPlay, quizWords, type PracticeState } from './quiz_play.ts';
import './practice_mode_3.css';

/** What sets the three quiz variants apart. */
interface QuizVariant {
  readonly name: 'picture' | 'native' | 'sound';
  readonly autoPlayAudio: boolean;
  readonly enableZooming: boolean;
  /** The words the quiz can ask and offer. */
  readonly where?: WordTest;
}

const hasNativeWord: WordTest = (word) => (word.nativeTranslate?.word ?? '').trim() !== '';

const PICTURE: QuizVariant = { name: 'picture', autoPlayAudio: false, enableZooming: true };
const NATIVE: QuizVariant = {
  name: 'native',
  autoPlayAudio: false,
  enableZooming: false,
  where: hasNativeWord,
};
const SOUND: QuizVariant = { name: 'sound', autoPlayAudio: true, enableZooming: false };

/** What the practice route hands a quiz view. */
interface QuizViewProps {
  args: WordPracticeArguments;
  timer: TimerService;
  results: ResultManager;
}

/** The quiz with the word's picture as its prompt; a tap opens the picture full screen. */
export const PracticeMode3V1 = (props: QuizViewProps) => <QuizScreen {...props} variant={PICTURE} />;
/** The quiz with the word's native-language word as its prompt (practice words without one are left out). */
export const PracticeMode3V2 = (props: QuizViewProps) => <QuizScreen {...props} variant={NATIVE} />;
/** The quiz with a speaker as its prompt: the word is said as each question comes, and on a tap. */
export const PracticeMode3V3 = (props: QuizViewProps) => <QuizScreen {...props} variant={SOUND} />;

/** The quiz view of each practice entry the quiz serves. */
const QUIZ_VIEWS: Readonly<Partial<Record<PracticeModes, (props: QuizViewProps) => ReactNode>>> = {
  Mode_3: PracticeMode3V1,
  Mode_4: PracticeMode3V2,
  Mode_5: PracticeMode3V3,
};

/** The quiz's route: the view of the practice entry it was opened for. */
export function PracticeMode3() {
  return (
    <PracticeRoutePage routes={quizRoutes} testId="practice-mode-3">
      {(args, { timer, results }) => {
        const View = QUIZ_VIEWS[args.mode];
        return View ? <View args={args} timer={timer} results={results} /> : null;
      }}
    </PracticeRoutePage>
  );
}

export default PracticeMode3;

function QuizScreen({ args, variant, timer, results }: QuizViewProps & { variant: QuizVariant }) {
  const t = useT();
  const { isDarkMode } = useThemeEx();
  const [play] = useState(() => {
    const round = new PracticeRound(quizWords(args.words, variant.where), practiceFeedback());
    const quiz: QuizPlay = new QuizPlay(round, results, timer, variant.where, variant.autoPlayAudio, {
      showResult: () => {
        void import('../results/game_chart_result.tsx').then(({ GameChartResult }) =>
          showResultOrLeave(
            <GameChartResult
              correct={results.correctAmount}
              wrong={results.wrongAmount}
              time={timer.formattedTimer}
              results={new Map(results.results)}
              onRetry={() => quiz.retry()}
            />,
            t('game_result'),
          ),
        );
      },
    });
    return quiz;
  });
  useModel(play);
  useModel(play.round);
  useEffect(() => {
    play.start();
    return () => play.leave();
  }, [play]);

  const { round, word } = play;
  const textColor = args.gradientColors[1];
  const lastLeaving = round.isLast && play.leaving;
  const onPrompt = () => {
    if (!word) return;
    if (variant.enableZooming)
      round.debounceOnPressed(() => void showWordPicture(word, args.gradientColors[0], 'quiz-picture'));
    else play.replayWord();
  };

  return (
    <PracticeModeWrapper gradientColors={args.gradientColors} onBack={leavePractice} testId="practice-mode-3">
      {play.loading ? (
        <div className="quiz__loading" data-testid="quiz-loading">
          <AppLoading color="#fff" />
        </div>
      ) : play.group.length === 0 || !word ? null : (
        <div className="quiz" data-testid="quiz" data-variant={variant.name} data-word={word.lexoWord}>
          <div className={lastLeaving ? 'quiz__progress practice-fade-out' : 'quiz__progress'}>
            <ProgressHeader current={round.index + 1} total={round.vocabularies.length} />
          </div>
          <div
            key={`${round.index}_${round.isCompleted}`}
            className={
              round.isCompleted || lastLeaving
                ? 'quiz__prompt practice-fade-out'
                : variant.name === 'sound'
                  ? 'quiz__prompt'
                  : 'quiz__prompt practice-fade-in'
            }
            onAnimationEnd={(event) => {
              // Only the prompt's own fade: the sound waves inside animate too.
              if (event.target === event.currentTarget) play.entered();
            }}
          >
            <QuizPrompt
              variant={variant}
              word={word}
              onPressed={round.canPress && !lastLeaving ? onPrompt : null}
            />
          </div>
          <div className="quiz__answers" role="group" aria-label={t('answer_word')}>
            {play.answers.map((answer, position) => (
              <AnswerButton
                key={`${round.index}_${position}`}
                text={play.leaving ? ' ' : answer.lexoWord}
                position={position}
                state={play.getState(answer.lexoWord)}
                stagger={!play.hasSelected}
                leaving={play.leaving}
                hinted={play.selected === null && position === play.rightIndex && !round.isCompleted}
                hintCount={play.hintCount}
                textColor={isDarkMode ? '#fff' : textColor}
                dark={isDarkMode}
                onPressed={() => play.choose(answer.lexoWord)}
              />
            ))}
          </div>
          <div className="quiz__actions">
            <PracticeActionButton
              icon="hint"
              label={t('hint')}
              onPressed={() => play.hint()}
              testId="quiz-hint"
            />
          </div>
        </div>
      )}
    </PracticeModeWrapper>
  );
}

function QuizPrompt({
  variant,
  word,
  onPressed,
}: {
  variant: QuizVariant;
  word: LexoWord;
  onPressed: (() => void) | null;
}) {
  const t = useT();
  if (variant.name === 'native') {
    return (
      <p className="quiz__native" data-testid="quiz-native">
        {(word.nativeTranslate?.word ?? '').toUpperCase()}
      </p>
    );
  }
  if (variant.name === 'sound') {
    return (
      <div className="quiz__sound">
        <Waves padding={8} radius={70} />
        <button
          type="button"
          className="quiz__speaker"
          aria-label={t('listen_again')}
          onClick={() => onPressed?.()}
          data-testid="quiz-speaker"
        >
          <PracticeIcon icon="volume" size={60} color="#fff" />
        </button>
      </div>
    );
  }
  return (
    <button
      type="button"
      className="quiz__picture"
      aria-label={t('view_picture')}
      onClick={() => onPressed?.()}
      data-testid="quiz-prompt-picture"
    >
      <WordCircle word={word} size={180} alt="" />
    </button>
  );
}

function AnswerButton({
  text,
  position,
  state,
  stagger,
  leaving,
  hinted,
  hintCount,
  textColor,
  dark,
  onPressed,
}: {
  text: string;
  position: number;
  state: PracticeState;
  stagger: boolean;
  leaving: boolean;
  hinted: boolean;
  hintCount: number;
  textColor: string;
  dark: boolean;
  onPressed: () => void;
}) {
  const classes = ['quiz__answer', `quiz__answer--${state.toLowerCase()}`];
  if (dark) classes.push('quiz__answer--dark');
  if (stagger) classes.push('quiz__answer--stagger');
  if (leaving) classes.push(position % 2 === 1 ? 'quiz__answer--leave-left' : 'quiz__answer--leave-right');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      style={{
        animationDelay: stagger && !leaving ? `${position * 50}ms` : undefined,
        color: state === 'NONE' ? textColor : '#fff',
      }}
      aria-hidden={leaving}
      tabIndex={leaving ? -1 : undefined}
      data-testid={`quiz-answer-${position}`}
      data-state={state}
      onClick={() => onPressed()}
    >
      {hinted && <span key={hintCount} className="quiz__hint-bar" data-testid="quiz-hint-bar" />}
      <span key={text} className="quiz__answer-text">
        {text}
      </span>
    </button>
  );
}
