// Practice mode 2: each word's picture above one box per character; the learner spells the word
// on a board of exactly its letters in a random order. A wrong letter only sounds; the last one
// turns the row green and the word is said; then the next word fades in. After the last word the
// time result opens.
import { useEffect, useState } from 'react';
import { useModel } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { practiceFeedback } from '../framework/practice_feedback.ts';
import { RestartHintActions, PracticeModeWrapper, ProgressHeader } from '../framework/practice_chrome.tsx';
import { leavePractice, PracticeRoutePage, showResultOrLeave } from '../framework/practice_host.tsx';
import { PracticeRound } from '../framework/practice_round.ts';
import type { ResultManager } from '../framework/result_manager.ts';
import type { TimerService } from '../framework/timer_service.ts';
import { scrambledRoutes, type WordPracticeArguments } from '../practice_routes.ts';
import { GameNormalResult } from '../results/practice_results.tsx';
import { WordCircle } from '../word_circle.tsx';
import { BOARD_COLUMNS, SpellingPlay } from './spelling_play.ts';
import './practice_mode_2.css';

/**
 * As in the crossword mode, the route page supplies the arguments, timer and results that the
 * spelling screen needs to build its play.
 */
export function PracticeMode2() {
  return (
    <PracticeRoutePage routes={scrambledRoutes} testId="practice-mode-2">
      {(args, { timer, results }) => <SpellingScreen args={args} timer={timer} results={results} />}
    </PracticeRoutePage>
  );
}

export default PracticeMode2;

/**
 * Draws the current word from one SpellingPlay: picture, answer boxes, board and actions. A key
 * tap goes to play.select, which changes typed and usedKeys and notifies; the boxes and keys are
 * then derived again from those two lists.
 */
function SpellingScreen({
  args,
  timer,
  results,
}: {
  args: WordPracticeArguments;
  timer: TimerService;
  results: ResultManager;
}) {
  const t = useT();
  // Round and play are made together, once, because the play reads its first word from the round
  // in its constructor. The showResult callback names spelling, which is assigned by the time the
  // last word completes.
  const [play] = useState(() => {
    const round = new PracticeRound(args.words, practiceFeedback());
    const spelling: SpellingPlay = new SpellingPlay(round, results, timer, {
      showResult: () => {
        // The time is read as the result opens; the play has had the timer stopped by then. Retry
        // goes back to the first word and sets the time to zero.
        showResultOrLeave(
          <GameNormalResult time={timer.formattedTimer} onRetry={() => spelling.retry()} />,
          t('game_result'),
        );
      },
    });
    return spelling;
  });
  useModel(play);
  // The header and the fades depend on the round's index and isCompleted, so the round is listened
  // to besides the play.
  useModel(play.round);
  // The constructor does not start the timer, so that happens on mount. Leaving stops it, cancels
  // a pending hint and disposes the round and the play, after which this play cannot be used
  // again.
  useEffect(() => {
    play.start();
    return () => play.leave();
  }, [play]);

  const { round, currentWord } = play;
  // isCompleted holds between a finished word and the next one. The play waits COMPLETE_FADE_MS
  // before it changes the word, so the old parts are still there to fade out.
  const fading = round.isCompleted
    ? 'spelling__part spelling__part--out'
    : 'spelling__part spelling__part--in';
  // The keys force a remount at each phase, which starts the fades anew: "0_img_false" becomes
  // "0_img_true" for the fade out and "1_img_false" for the next word. A restart of the same word
  // keeps its keys and does not fade.
  const part = (name: string) => `${round.index}_${name}_${round.isCompleted}`;
  const color = args.gradientColors[1];

  // Without a current word only the header is drawn. The restart action below calls clear, which
  // keeps the word and the running time, unlike the result's retry.
  return (
    <PracticeModeWrapper gradientColors={args.gradientColors} onBack={leavePractice} testId="practice-mode-2">
      <ProgressHeader current={round.index + 1} total={round.vocabularies.length} />
      {currentWord && (
        <div
          className="spelling"
          data-testid="spelling"
          data-word={currentWord.lexoWord}
          data-complete={play.isComplete}
        >
          <div key={part('img')} className={`${fading} spelling__picture`}>
            <WordCircle word={currentWord} size={150} alt="" />
          </div>
          <div
            key={part('word')}
            className={`${fading} spelling__answer`}
            role="group"
            aria-label={t('answer_word')}
            data-testid="spelling-answer"
          >
            {play.answer.map((character, position) => {
              // Boxes beyond the typed letters stay empty. The box's inner span is keyed by this
              // text, so a letter arriving mounts a new span.
              const typed = play.typed[position] ?? '';
              const classes = ['spelling__box'];
              if (character === ' ') classes.push('spelling__box--space');
              if (play.highlighted) classes.push('spelling__box--highlight');
              // The hint belongs in the first unfilled box. After "ice" of "ice cream", typed has
              // 4 entries with the space, so box 4 shows the clue "C".
              const hinted = play.hinting && position === play.typed.length;
              return (
                <span key={position} className={classes.join(' ')} data-testid={`spelling-box-${position}`}>
                  <span
                    key={typed}
                    className={play.highlighted ? 'spelling__typed--pulse' : 'spelling__typed'}
                  >
                    {typed.toUpperCase()}
                  </span>
                  {hinted && (
                    <span key={play.hintCount} className="spelling__hint" data-testid="spelling-hint-letter">
                      {play.clue.toUpperCase()}
                    </span>
                  )}
                </span>
              );
            })}
          </div>
          <div
            key={part('board')}
            className={`${fading} spelling__board`}
            style={{ gridTemplateColumns: `repeat(${BOARD_COLUMNS}, 1fr)` }}
            data-board
          >
            {play.boardLetters.map((letter, position) => {
              // Use is tracked by position, so of two equal letters only the tapped key goes out.
              // Here the button is really disabled and a used key gets no tap at all.
              const used = play.usedKeys.includes(position);
              return (
                <button
                  key={position}
                  type="button"
                  className={used ? 'spelling__key spelling__key--used' : 'spelling__key'}
                  style={used ? undefined : { color }}
                  disabled={used}
                  data-testid={`spelling-key-${position}`}
                  data-letter={letter}
                  onClick={() => play.select(position)}
                >
                  {letter.toUpperCase()}
                </button>
              );
            })}
          </div>
          <RestartHintActions
            className="spelling__actions"
            onRestart={() => play.clear()}
            onHint={() => play.hint()}
            testIdPrefix="spelling"
          />
        </div>
      )}
    </PracticeModeWrapper>
  );
}
