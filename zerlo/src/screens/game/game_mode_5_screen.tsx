// Game mode 5, spelling: the word's picture at the top, its letter pieces scattered as tiles on
// a board, and the word masked below; the learner drags the tiles onto the word in order. Each
// tile out of turn is a wrong answer; the last one placed is the right answer. From the
// keyboard every tile is a button in board order and Enter or Space drops it on the word.
import { memo, useCallback, useDeferredValue, useRef, useState, type CSSProperties } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { byDeviceScreen } from 'kivu/helper/utils/responsive/device_screen.ts';
import { CaptionedCircleImage, CaptionPrefit } from 'kivu/helper/widget/animated/captioned_circle_image.tsx';
import { useMotionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import { useLatest } from 'kivu/helper/widget/animated/transitions.tsx';
import { GameConst } from '../../const/game_const.ts';
import { cssColor, readableOnPage } from '../../models/colors.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import type { RandomSource } from '../../repository/lexo_selection.ts';
import { keyboardDropProps, useAnnouncer } from '../../widgets/game/keyboard_answer.tsx';
import { DragArena, Draggable, useDropTarget } from '../../widgets/game/pointer_drag.tsx';
import { GameActionButton } from './game_actions.tsx';
import { gameIcon, useTimeout } from './game_mode_parts.tsx';
import type { GameRound } from './game_round.ts';
import {
  HelperWrapper,
  ImageCircle,
  ResumingWidget,
  SlideUpText,
  SlideUpTextPrefit,
  useGameRound,
} from './game_screen_base.tsx';
import { SpellingBoard, type LetterTile } from './spelling_board.ts';
import './game_modes_b.css';

export interface GameMode5ScreenProps {
  /** The word to spell (the played word, or another word of the lesson). */
  readonly word: LexoWord;
  readonly topic: LexoTopic;
  /** Per part of the word, its pieces in order. */
  readonly letters: readonly (readonly string[])[];
  readonly size?: number;
  readonly random?: RandomSource;
}

/** The round's own key for the finished word: the mode judges its tiles itself. */
const SPELLED = 'spelled';

export function GameMode5Screen({
  word,
  topic,
  letters,
  size = GameConst.gameCircleSize,
  random,
}: GameMode5ScreenProps) {
  const round = useGameRound({ answerOf: () => SPELLED });
  const t = useT();
  const announcer = useAnnouncer();
  const [board] = useState(() => new SpellingBoard(letters, random));
  // The board is a plain object: a placed tile or a restart re-renders through this count.
  const [, setMoves] = useState(0);
  const glideMs = useMotionDuration(500);
  // The last tile's own update only places it; the finished word's view (the board leaving, the
  // captioned picture, the translation) follows in a render of its own, so the drop that
  // completes the word does not also build and lay out that view in one task.
  const completed = useDeferredValue(board.completed);
  useTimeout(completed, glideMs, () => round.onListening(word, true));

  const onTile = (tile: LetterTile) => {
    if (round.playState !== 'WAITING') return;
    const outcome = board.drop(tile.index);
    if (outcome === 'ignored') return;
    if (outcome === 'wrong') {
      round.validating('out-of-turn');
      announcer.say(t('game_answer_wrong'));
    } else {
      void GameConst.feedback.vibrating().catch(() => undefined);
      if (outcome === 'completed') {
        round.validating(SPELLED);
        round.soundEffect(true);
        announcer.say(t('game_answer_right'));
      } else announcer.say(board.mask);
    }
    setMoves((count) => count + 1);
  };

  const restart = useCallback(() => {
    board.restart();
    setMoves((count) => count + 1);
  }, [board]);
  // The tiles and the top row are drawn again only when what they show changes: a placed tile
  // re-renders the masked word and the cell it leaves, not the whole board and its buttons.
  const latestOnTile = useLatest(onTile);
  const dropTile = useCallback((tile: LetterTile) => latestOnTile.current(tile), [latestOnTile]);

  if (round.playState === 'RESUME') {
    return (
      <ResumingWidget round={round} revealed={word}>
        <ImageCircle word={word} size={size} />
      </ResumingWidget>
    );
  }

  // The letters take the topic's colour, darkened where it would not read on the white tiles.
  const colour = cssColor(readableOnPage(topic.color, false));
  return (
    <DragArena>
      <HelperWrapper round={round}>
        <div
          className="game-mode-5"
          data-testid="game-mode-5"
          data-state={round.playState}
          role="group"
          aria-label={t('game_spell_word')}
        >
          <SpellingTop
            round={round}
            word={word}
            size={size}
            glideMs={glideMs}
            completed={completed}
            onRestart={restart}
          />
          <div className="game-mode-5-play" style={{ top: size + 30 + 56 }}>
            {!completed && (
              <div className="game-mode-5-board" data-testid="game-mode-5-board">
                {board.cells.map((cell, position) => (
                  <div className="game-mode-5-cell" key={position}>
                    {cell && !board.isPlaced(cell.index) && (
                      <Tile tile={cell} colour={colour} label={t('game_letter')} onDrop={dropTile} />
                    )}
                  </div>
                ))}
              </div>
            )}
            <MaskedWord
              text={board.mask}
              leaving={completed}
              onDrop={(index) => onTileAt(board, index, dropTile)}
            />
          </div>
          {completed ? <SlideUpText word={word} resuming={false} /> : <SlideUpTextPrefit word={word} />}
          {announcer.line}
        </div>
      </HelperWrapper>
    </DragArena>
  );
}

/** The picture between the speaker and the restart button; it glides to the centre once spelled. */
const SpellingTop = memo(function SpellingTop({
  round,
  word,
  size,
  glideMs,
  completed,
  onRestart,
}: {
  round: GameRound;
  word: LexoWord;
  size: number;
  glideMs: number;
  completed: boolean;
  onRestart: () => void;
}) {
  const t = useT();
  return (
    <div
      className="game-mode-5-top"
      style={{ transitionDuration: `${glideMs}ms`, top: completed ? `calc(50% - ${size / 2}px)` : 56 }}
    >
      {!completed && (
        <GameActionButton
          size={60}
          icon={gameIcon('volumeUp')}
          action="LISTENING"
          label={t('game_listen_word')}
          testId="game-mode-5-speaker"
          onPressed={() => round.onListening(word, false)}
        />
      )}
      <div className="game-mode-5-picture">
        {completed ? (
          <CaptionedCircleImage imageUrl={word.httpImageUrl} caption={word.lexoWord} size={size} animate />
        ) : (
          <>
            <CaptionedCircleImage imageUrl={word.httpImageUrl} size={size} />
            {/* The caption the last tile brings in, fitted while the learner spells, so
                that frame does not also measure it size by size. */}
            <CaptionPrefit caption={word.lexoWord} />
          </>
        )}
      </div>
      {!completed && (
        <GameActionButton
          size={60}
          icon={gameIcon('autorenew')}
          action="NO_ACTION"
          label={t('game_restart')}
          testId="game-mode-5-restart"
          onPressed={onRestart}
        />
      )}
    </div>
  );
});

function onTileAt(board: SpellingBoard, index: number, onTile: (tile: LetterTile) => void): void {
  const tile = board.cells.find((cell) => cell?.index === index);
  if (tile) onTile(tile);
}

const Tile = memo(function Tile({
  tile,
  colour,
  label,
  onDrop,
}: {
  tile: LetterTile;
  colour?: string;
  label: string;
  onDrop: (tile: LetterTile) => void;
}) {
  const letter = tile.letter.trim() === '' ? '_' : tile.letter;
  const place = { '--tile-x': tile.x, '--tile-y': tile.y } as CSSProperties;
  const face = (dragging: boolean) => (
    <span
      className={`game-mode-5-tile ${dragging ? 'game-mode-5-tile-lifted' : ''}`}
      style={dragging ? undefined : { color: colour }}
    >
      {letter}
    </span>
  );
  return (
    <div className="game-mode-5-tile-place" style={place}>
      <Draggable data={String(tile.index)} feedback={face(false)} placeholder={face(true)}>
        <div
          className="game-keyboard-target"
          data-testid="letter-tile"
          data-position={tile.index}
          data-letter={tile.letter}
          {...keyboardDropProps(`${label} ${letter}`, () => onDrop(tile))}
        >
          {face(false)}
        </div>
      </Draggable>
    </div>
  );
});

function MaskedWord({
  text,
  leaving,
  onDrop,
}: {
  text: string;
  leaving: boolean;
  onDrop: (index: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const hovered = useDropTarget(box, { onDrop: (data) => onDrop(Number(data)) });
  return (
    <div
      ref={box}
      className={`game-mode-5-mask ${hovered ? 'game-mode-5-mask-hovered' : ''} ${leaving ? 'game-mode-5-mask-leaving' : ''}`}
      data-testid="game-mode-5-mask"
      style={{ fontSize: byDeviceScreen(30, 40) }}
    >
      {text}
    </div>
  );
}
