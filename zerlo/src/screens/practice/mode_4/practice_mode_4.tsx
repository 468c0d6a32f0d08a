// Practice mode 4: the learner finds the practice words hidden in a 5 × 4 letter board by tracing
// chains of touching cells. Up to four hidden words are listed under the board with their
// picture, native word and one blank per letter; a found word shows its letters in its colour.
// After the last one the next board (already built) is offered; when none can follow, the
// result closes the practice.
import { useEffect, useState } from 'react';
import { useModel } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { showAppDialog, useDialogClose } from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { userPerceivedCharacters } from 'kivu/helper/extension/string_ex.ts';
import { workerBoardBuilder } from '../../../helper/boggle/board_builder.ts';
import { DialogPauseBasic } from '../../../widgets/lesson/dialog_pause.tsx';
import { practiceFeedback } from '../framework/practice_feedback.ts';
import {
  OverlayScaffold,
  RestartHintActions,
  PracticeModeWrapper,
  ProgressHeader,
  showConfirmAction,
} from '../framework/practice_chrome.tsx';
import { leavePractice, PracticeRoutePage, showResultOrLeave } from '../framework/practice_host.tsx';
import { PracticeRound } from '../framework/practice_round.ts';
import type { ResultManager } from '../framework/result_manager.ts';
import type { TimerService } from '../framework/timer_service.ts';
import { showWordPicture } from '../picture_view.tsx';
import { boardRoutes, type WordPracticeArguments } from '../practice_routes.ts';
import { GameNormalResult } from '../results/practice_results.tsx';
import { WordImage } from '../word_circle.tsx';
import { BoardPlay, type HiddenWord, type NextBoardChoice } from './board_play.ts';
import { BogglePattern } from './boggle_pattern.tsx';
import './practice_mode_4.css';

export function PracticeMode4() {
  return (
    <PracticeRoutePage routes={boardRoutes} testId="practice-mode-4">
      {(args, { timer, results }) => <BoardScreen args={args} timer={timer} results={results} />}
    </PracticeRoutePage>
  );
}

export default PracticeMode4;

function DialogNextBoard() {
  const t = useT();
  const close = useDialogClose<NextBoardChoice>();
  return (
    <DialogPauseBasic
      title={t('congra_then_next')}
      image="images/icon_congratulations.png"
      onContinue={() => close('continue')}
      onExit={() => close('exit')}
    />
  );
}

/**
 * A dialog that closes without a choice counts as 'dismissed', on which BoardPlay neither moves on
 * nor leaves. The finished board then stays on screen, and lifting the finger after another trace
 * on it brings the offer back.
 */
async function showNextBoardDialog(): Promise<NextBoardChoice> {
  return (await showAppDialog<NextBoardChoice>(() => <DialogNextBoard />)) ?? 'dismissed';
}

/**
 * Connects one BoardPlay to the view. The play changes its own fields and notifies; this component
 * reads them afresh on each render and sends traces, hints and restarts back to it.
 */
function BoardScreen({
  args,
  timer,
  results,
}: {
  args: WordPracticeArguments;
  timer: TimerService;
  results: ResultManager;
}) {
  const t = useT();
  // The initialiser form keeps one play for the life of the component, so a render never replaces
  // a board in progress. It also means that args, timer and results are taken from the first
  // render.
  const [play] = useState(() => {
    const round = new PracticeRound(args.words, practiceFeedback());
    // The written type does not depend on the initialiser, whose showResult closure refers to
    // board itself. That closure runs only when a practice has ended, long after board is
    // assigned.
    const board: BoardPlay = new BoardPlay(round, results, timer, workerBoardBuilder(), {
      showResult: () => {
        // BoardPlay stops the timer before it asks for the result, so the time read here is the
        // final one.
        showResultOrLeave(
          <GameNormalResult time={timer.formattedTimer} onRetry={() => board.restart()} />,
          t('game_result'),
        );
      },
      showNextDialog: showNextBoardDialog,
      leave: leavePractice,
    });
    return board;
  });
  useModel(play);
  // The play is made for one mount: leave cancels its timers, releases the builder and disposes
  // the round. A play that has left cannot be started again, since each later answer counts as
  // stale.
  useEffect(() => {
    void play.start();
    return () => play.leave();
  }, [play]);

  // Asks first because restart clears every word found so far. It then shows the loading view
  // until a new first board arrives.
  const replay = async () => {
    const yes = await showConfirmAction({
      title: 'do_you_want_to_restart_practice',
      titleDes: 'do_you_want_to_restart_practice_des',
    });
    if (yes) play.restart();
  };

  // Loading covers the first board, a restart and the wait for a next board that is late; in that
  // last case the old letters are still set but hidden by the indicator. If not even a first board
  // can be made, letters stays empty while finished is true, so the normal layout shows without a
  // board instead of loading forever.
  if (play.loading || (play.letters === '' && !play.finished)) {
    return (
      <PracticeModeWrapper
        gradientColors={args.gradientColors}
        onBack={leavePractice}
        testId="practice-mode-4"
      >
        <div className="letter-board__loading" data-testid="letter-board-loading">
          <OverlayScaffold color={args.gradientColors[0]} />
        </div>
      </PracticeModeWrapper>
    );
  }

  // Each hover notifies, so cellColors is worked out again with the trace included. The rows keep
  // their order when a word is found, because setting an existing key in a Map does not move it.
  return (
    <PracticeModeWrapper gradientColors={args.gradientColors} onBack={leavePractice} testId="practice-mode-4">
      <ProgressHeader current={1} total={1} />
      <div className="letter-board" data-testid="letter-board">
        {play.letters !== '' && (
          <div className="letter-board__box">
            <BogglePattern
              letters={play.letters}
              cellColors={play.cellColors}
              chains={play.chains}
              traceColor={play.currentColor}
              onHover={(path) => play.hover(path)}
              onEnd={(path) => play.validate(path)}
            />
          </div>
        )}
        <ul className="letter-board__words" aria-label={t('hidden_words')} data-testid="hidden-words">
          {[...play.hiddenWords].map(([text, entry]) => (
            <HiddenRow
              key={text}
              text={text}
              entry={entry}
              hinted={entry.isHidden && play.fadedWord === text}
              hintCount={play.hintCount}
              color={args.gradientColors[0]}
            />
          ))}
        </ul>
        <RestartHintActions
          className="letter-board__actions"
          onRestart={() => void replay()}
          onHint={() => play.hint()}
          testIdPrefix="letter-board"
        />
      </div>
    </PracticeModeWrapper>
  );
}

function HiddenRow({
  text,
  entry,
  hinted,
  hintCount,
  color,
}: {
  /**
   * The board's spelling, without spaces: "ice cream" comes as "icecream" and gets eight blanks.
   */
  text: string;
  entry: HiddenWord;
  hinted: boolean;
  /**
   * Serves as the key of the hint letters, so every hint mounts them anew. With one word left
   * hidden, a second hint picks the same word and only this count changes.
   */
  hintCount: number;
  /**
   * Used for the picture view only; found letters take entry.color.
   */
  color: string;
}) {
  const t = useT();
  const { word } = entry;
  // A board word without a practice word has no picture or translation, so its row stays empty. It
  // must still be traced, as the round completes only when no entry is hidden.
  if (!word) return <li className="hidden-word" />;
  // While the word is hidden the label gives just this count, such as "5", so a screen reader does
  // not reveal the answer.
  const letters = userPerceivedCharacters(text);
  return (
    <li
      className="hidden-word"
      data-testid={`hidden-word-${text}`}
      data-found={!entry.isHidden}
      data-color={entry.color ?? ''}
    >
      <button
        type="button"
        className={
          entry.isHidden ? 'hidden-word__picture' : 'hidden-word__picture hidden-word__picture--found'
        }
        aria-label={t('view_picture')}
        onClick={() => void showWordPicture(word, color, 'letter-board-picture')}
      >
        <WordImage word={word} className="hidden-word__image" />
      </button>
      <span className="hidden-word__dash" aria-hidden="true" />
      <span className="hidden-word__texts">
        <span className="hidden-word__native">{word.nativeTranslate?.word ?? ''}</span>
        <span
          className="hidden-word__letters"
          aria-label={entry.isHidden ? `${letters.length}` : text}
          role="img"
        >
          {letters.map((letter, position) => (
            <span
              key={position}
              className={entry.isHidden ? 'hidden-word__cell' : 'hidden-word__cell hidden-word__cell--found'}
              style={entry.isHidden ? undefined : { color: entry.color ?? undefined }}
            >
              {entry.isHidden ? '' : letter.toUpperCase()}
              {hinted && (
                <span key={hintCount} className="hidden-word__hint" data-testid="hidden-word-hint">
                  {letter.toUpperCase()}
                </span>
              )}
            </span>
          ))}
        </span>
      </span>
    </li>
  );
}
