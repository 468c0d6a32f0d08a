// Practice mode 1: one keyword crossword at a time. The learner selects a row (by its cells or
// picture), types the row's word on the keyboard of its letters and solves row after row; the
// key column spells the keyword. Each keyword ends on the keyword result.
import { useEffect, useState, type KeyboardEvent } from 'react';
import { useModel } from 'kivu/base/providers.tsx';
import { useT, useThemeEx } from 'kivu/helper/extension/build_context_ex.tsx';
import { GameConst } from '../../../const/game_const.ts';
import type { LexoWord } from '../../../models/lexo_word.ts';
import { practiceFeedback } from '../framework/practice_feedback.ts';
import {
  PracticeActionButton,
  PracticeModeWrapper,
  ProgressHeader,
  showConfirmAction,
} from '../framework/practice_chrome.tsx';
import { PracticeRound } from '../framework/practice_round.ts';
import type { ResultManager } from '../framework/result_manager.ts';
import type { TimerService } from '../framework/timer_service.ts';
import { leavePractice, PracticeRoutePage } from '../framework/practice_host.tsx';
import { crosswordRoutes, type CrosswordArguments } from '../practice_routes.ts';
import { GameKeywordResult, showPracticeResult } from '../results/practice_results.tsx';
import { BOARD_COLUMNS, CrosswordPlay, rawContentOf, type BoardCell } from './crossword_play.ts';
import { WordImage } from '../word_circle.tsx';
import { showWordPicture } from '../picture_view.tsx';
import './practice_mode_1.css';

/**
 * The route page hands over the arguments, timer and result manager through a render function, so
 * CrosswordScreen can build its play from them on its first render.
 */
export function PracticeMode1() {
  return (
    <PracticeRoutePage routes={crosswordRoutes} testId="practice-mode-1">
      {(args, { timer, results }) => <CrosswordScreen args={args} timer={timer} results={results} />}
    </PracticeRoutePage>
  );
}

export default PracticeMode1;

/**
 * Holds one CrosswordPlay for as long as the screen is mounted and draws from it. Taps go to the
 * play's methods; the play and the results notify through useModel, and the next render reads
 * their fields afresh, so no board state is copied here.
 */
function CrosswordScreen({
  args,
  timer,
  results,
}: {
  args: CrosswordArguments;
  timer: TimerService;
  results: ResultManager;
}) {
  const t = useT();
  const { isDarkMode } = useThemeEx();
  // The initializer runs once, so the play keeps its progress across renders; changed args would
  // not rebuild it. The callbacks below name board before it is assigned, so showResult must not
  // run until the constructor has returned.
  const [play] = useState(() => {
    const round = new PracticeRound(args.crosswords?.keywords ?? [], practiceFeedback());
    const board: CrosswordPlay = new CrosswordPlay(args.crosswords, results, timer, round, {
      // A failed vibration is swallowed here; without the catch it would surface as an unhandled
      // rejection.
      vibrating: () => void GameConst.feedback.vibrating().catch(() => {}),
      recompute: args.recompute,
      // The time and the position are read when the result opens, so the element shows that
      // moment. With index 0 of 5 keywords, solved is 1 of 5.
      showResult: () => {
        const keyword = board.currentWord;
        // Without a current keyword there is nothing to show, so no result opens and the screen
        // stays.
        if (!keyword) return;
        void showPracticeResult(
          <GameKeywordResult
            word={keyword}
            onNext={() => board.next()}
            onRetry={() => board.retry()}
            time={timer.formattedTimer}
            solved={{ current: board.round.index + 1, total: board.round.vocabularies.length }}
          />,
          t('game_result'),
        ).then((stays) => {
          // A false answer means the learner does not go on with this practice, so the screen is
          // left as well.
          if (!stays) leavePractice();
        });
      },
    });
    return board;
  });
  useModel(play);
  // The row labels read their records from results, so the screen has to listen to it as well as
  // to the play.
  useModel(results);
  // The play is never replaced in state, so this cleanup runs when the screen unmounts.
  useEffect(() => () => play.leave(), [play]);

  // Asks first; the board is only touched on a yes, and any other answer leaves letters and focus
  // as they are.
  const restart = async () => {
    const yes = await showConfirmAction({
      title: 'do_you_want_to_restart_practice',
      titleDes: 'do_you_want_to_restart_practice_des',
    });
    if (yes) play.restartBoard();
  };
  // An empty keyword list counts as 1, so the header never gets a total of 0.
  const keywordCount = Math.max(1, play.round.vocabularies.length);
  const openPicture = (word: LexoWord) =>
    void showWordPicture(word, args.gradientColors[0], 'crossword-picture');

  // A keyword whose crossword cannot be played gets a page of its own that names it and offers the
  // next one. This return stands after all hooks, since React needs them called in the same order
  // on each render. Without a current keyword the ordinary board below is drawn instead.
  if (play.currentWord && play.isNotValid) {
    return (
      <PracticeModeWrapper
        gradientColors={args.gradientColors}
        onBack={leavePractice}
        testId="practice-mode-1"
      >
        <div className="crossword__invalid" data-testid="crossword-invalid">
          <ProgressHeader current={play.round.index + 1} total={keywordCount} invalid />
          <p>{t('temporary_not_available')}</p>
          <p>
            {t('keyword')}
            {play.hiddenWord.toUpperCase()}
          </p>
          <button type="button" className="crossword__next" onClick={() => play.next()}>
            {t('next')}
          </button>
        </div>
      </PracticeModeWrapper>
    );
  }

  // The board is a flat list of play.total cells wrapped at BOARD_COLUMNS, so a cell's index alone
  // decides its place. The keyboard needs both a focused row and keyboardShown. The hint button is
  // absent while there is no hidden word and disabled while focusedRow is negative, as a hint
  // needs a row to go to.
  return (
    <PracticeModeWrapper gradientColors={args.gradientColors} onBack={leavePractice} testId="practice-mode-1">
      <ProgressHeader current={play.round.index + 1} total={keywordCount} />
      <div className="crossword" data-testid="crossword" data-keyword={play.hiddenWord}>
        <div
          className="crossword__board"
          // Its cells share the board's width: a board of cells is judged as one target.
          data-board
          role="group"
          aria-label={t('keyword')}
          style={{ gridTemplateColumns: `repeat(${BOARD_COLUMNS}, 1fr)` }}
        >
          {Array.from({ length: play.total }, (_, index) => (
            <Cell key={index} cell={play.cell(index)} play={play} onPicture={openPicture} />
          ))}
        </div>
        {play.isFocused && play.keyboardShown && (
          <Keyboard play={play} dark={isDarkMode} color={args.gradientColors[1]} />
        )}
        <div className="crossword__actions">
          <PracticeActionButton
            icon="replay"
            label={t('restart')}
            onPressed={() => void restart()}
            testId="crossword-restart"
          />
          {play.hiddenWord !== '' && (
            <PracticeActionButton
              icon="hint"
              label={t('hint')}
              disabled={play.focusedRow < 0}
              onPressed={() => play.hint()}
              testId="crossword-hint"
            />
          )}
        </div>
      </div>
    </PracticeModeWrapper>
  );
}

/**
 * Draws one of three things: a blank, a letter piece, or the row's first piece, which also carries
 * the picture and the keyboard control. A tap selects the row except on a blank that opens the
 * picture.
 */
function Cell({
  cell,
  play,
  onPicture,
}: {
  cell: BoardCell;
  play: CrosswordPlay;
  onPicture: (word: LexoWord) => void;
}) {
  const t = useT();
  // A row may have no word; then no picture is drawn and its anchor blank selects the row like the
  // other blanks.
  const word = play.rowWords[cell.row] ?? null;
  // An underscore marks a place without a letter. It is hidden from screen readers, because the
  // row's first letter already offers the selection.
  if (cell.letter === '_') {
    const opensPicture = cell.isAnchor && word !== null;
    return (
      // Cells are tap areas of their row (ten across a phone leaves them under a finger's
      // size); the row, not each cell, is what the learner picks.
      <div
        className="crossword__empty"
        aria-hidden="true"
        onClick={() => (opensPicture ? onPicture(word) : play.onRowSelected(cell.row))}
      />
    );
  }
  // Rows are compared by their text, which two rows could share, so the cell must also be focused
  // to show the hint.
  const hinted = play.hintRow !== null && play.hintRow === play.rows[cell.row] && cell.focused;
  const classes = ['crossword__piece'];
  // The order sets the priority: focus, then key column, then solved. A solved cell in the key
  // column looks like a key cell while unfocused and gets the solved-focus look once its row is
  // picked.
  if (cell.focused) classes.push(cell.solved ? 'crossword__piece--solved-focus' : 'crossword__piece--focus');
  else if (cell.isKey) classes.push('crossword__piece--key');
  else if (cell.solved) classes.push('crossword__piece--solved');
  // The row's first letter stands for its row for the keyboard and screen readers: one stop per
  // row, picked with Enter or Space, named by its number and what it holds.
  const rowControl = cell.isLeaf
    ? {
        role: 'button',
        tabIndex: 0,
        'aria-pressed': cell.focused,
        'aria-label': rowLabel(play, cell.row, t),
        onKeyDown: (event: KeyboardEvent) => {
          // Other keys pass through untouched, so Tab still moves on to the next row.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Space would otherwise scroll the page while it picks the row.
          event.preventDefault();
          play.onRowSelected(cell.row);
        },
      }
    : { role: 'img', 'aria-label': cell.typed ? cell.typed.toUpperCase() : `${cell.row + 1}` };
  // The inner spans are keyed by the typed letter and by the hint count. A new key makes React
  // mount a new span, so an animation on it starts again even when the same hint letter is shown
  // twice.
  return (
    <div
      className={classes.join(' ')}
      data-testid={`crossword-cell-${cell.row}-${cell.column}`}
      data-typed={cell.typed}
      {...rowControl}
      onClick={() => play.onRowSelected(cell.row)}
    >
      {cell.isLeaf && word && (
        <span className="crossword__leaf">
          <WordImage word={word} className="crossword__leaf-picture" />
        </span>
      )}
      <span
        key={cell.typed}
        className={cell.solved ? 'crossword__typed crossword__typed--pulse' : 'crossword__typed'}
      >
        {cell.typed.toUpperCase()}
      </span>
      {hinted && (
        <span key={play.hintCount} className="crossword__hint" data-testid="crossword-hint-letter">
          {cell.letter.toUpperCase()}
        </span>
      )}
    </div>
  );
}

/** "Row 2, 5 letters", with what is typed so far, or "solved" and the word. */
function rowLabel(play: CrosswordPlay, row: number, t: (key: string) => string): string {
  // A row without a record yet counts as nothing typed.
  const record = play.results.getData(row);
  const typed = (record?.selected ?? '').toUpperCase();
  // The count comes from the row's raw content, because the row text itself may hold more than its
  // letters.
  const letters = rawContentOf(play.rows[row] ?? '').length;
  const base = `${t('crossword_row')} ${row + 1}, ${letters} ${t('crossword_letters')}`;
  // A solved row names its word. For row index 1 with five letters and "te" typed, the label ends
  // in "2, 5 letters: TE" when the texts are English.
  if (record?.isCorrect) return `${base}, ${t('crossword_solved')}: ${typed}`;
  return typed === '' ? base : `${base}: ${typed}`;
}

/**
 * Keys are told apart by position, not by letter, so two keys with the same letter stay separate.
 * They carry aria-disabled instead of disabled, so a tap on a used key still arrives and can be
 * answered with the wrong sound.
 */
function Keyboard({ play, dark, color }: { play: CrosswordPlay; dark: boolean; color: string }) {
  const t = useT();
  const feedback = play.round;
  return (
    <div className="crossword__keyboard" data-testid="crossword-keyboard">
      {play.keyboard().map((key) => (
        <button
          key={key.position}
          type="button"
          className={key.disabled ? 'crossword__key crossword__key--used' : 'crossword__key'}
          aria-disabled={key.disabled}
          style={key.disabled ? undefined : { color: dark ? '#fff' : color }}
          data-testid={`crossword-key-${key.position}`}
          data-letter={key.label}
          onClick={() => {
            // A key that cannot be used sounds wrong and changes nothing.
            if (!play.pressLetter(key.position)) feedback.soundEffect(false);
          }}
        >
          {key.label.toUpperCase()}
        </button>
      ))}
      <button
        type="button"
        className="crossword__key crossword__key--word"
        style={{ color: dark ? '#fff' : color }}
        onClick={() => play.pressDelete()}
        data-testid="crossword-del"
      >
        {t('del').toUpperCase()}
      </button>
      <button
        type="button"
        className="crossword__key crossword__key--word"
        style={{ color: dark ? '#fff' : color }}
        onClick={() => play.pressClear()}
        data-testid="crossword-clear"
      >
        {t('clear').toUpperCase()}
      </button>
    </div>
  );
}
