// Game mode 6, matching by lines: up to four words on the left, the same words shuffled on the
// right; the learner drags each left item onto its partner and every drop draws a white line.
// Each drop is counted, right or wrong; once every left item is matched the rows leave, a cheer
// plays and the word is shown. From the keyboard a left item is picked with Enter or Space and
// dropped on the right item chosen next.
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { byDeviceScreen } from 'kivu/helper/utils/responsive/device_screen.ts';
import { AutoSizeText } from 'kivu/helper/widget/animated/auto_size_text.tsx';
import { CircleImageBox } from 'kivu/helper/widget/animated/circle_image_box.tsx';
import { useMotionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import { GameConst } from '../../const/game_const.ts';
import { playSound } from '../../helper/word_media.ts';
import { cssColor, readableOnPage } from '../../models/colors.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import { AnimatedFeedback } from '../../widgets/game/animated_feedback.tsx';
import { keyboardDropProps, useAnnouncer } from '../../widgets/game/keyboard_answer.tsx';
import { DragArena, Draggable, useDropTarget } from '../../widgets/game/pointer_drag.tsx';
import { CheerThenWord, gameIcon, useAfterFirstFrame, useTimeout } from './game_mode_parts.tsx';
import { HelperWrapper, ResumingPicture, useGameRound } from './game_screen_base.tsx';
import { connectorPath, LineMatching, meaningText, type Point } from './line_matching.ts';
import './game_modes_b.css';

/** What each side of a row shows, and the gap between them. */
export interface LineVariant {
  readonly left: 'text' | 'picture';
  readonly right: 'meaning' | 'picture';
  readonly spacing: number;
}

export const LINE_VARIANTS = {
  Mode_10: { left: 'text', right: 'meaning', spacing: 50 },
  Mode_11: { left: 'text', right: 'picture', spacing: 80 },
  Mode_12: { left: 'picture', right: 'meaning', spacing: 80 },
} as const satisfies Record<string, LineVariant>;

export type LineMode = keyof typeof LINE_VARIANTS;

export interface GameMode6ScreenProps {
  readonly leftWords: readonly LexoWord[];
  readonly rightWords: readonly LexoWord[];
  readonly variant: LineVariant;
  readonly size?: number;
}

const END_MS = 500;
const ROWS_LEAVE_MS = 1_000;
const LEFT_WIDTH = 135;

type Phase = 'playing' | 'solved' | 'ending' | 'finished';

interface Line {
  readonly right: number;
  readonly start: Point;
  readonly end: Point;
}

export function GameMode6Screen({
  leftWords,
  rightWords,
  variant,
  size = GameConst.gameCircleSize,
}: GameMode6ScreenProps) {
  const round = useGameRound();
  const t = useT();
  const announcer = useAnnouncer();
  const [game] = useState(() => new LineMatching(leftWords, rightWords));
  const [picked, setPicked] = useState<number | null>(null);
  const [phase, setPhase] = useState<Phase>('playing');
  const board = useRef<HTMLDivElement>(null);
  const leftBoxes = useRef<(HTMLDivElement | null)[]>([]);
  const rightBoxes = useRef<(HTMLDivElement | null)[]>([]);
  const lines = useLines(board, leftBoxes, rightBoxes, game);
  const leaveMs = useMotionDuration(ROWS_LEAVE_MS);
  // The rows come in faded out: their texts and pictures are drawn from the second frame.
  const filled = useAfterFirstFrame();
  const word = round.manager?.word;

  useTimeout(phase === 'solved', END_MS, () => setPhase('ending'));
  useTimeout(phase === 'ending', leaveMs, () => setPhase('finished'));

  if (!word) return null;
  if (round.playState === 'RESUME') {
    return <ResumingPicture round={round} word={word} size={size} />;
  }
  if (phase === 'finished') {
    return (
      <HelperWrapper round={round}>
        <CheerThenWord round={round} word={word} size={size} />
      </HelperWrapper>
    );
  }

  const drop = (left: number, right: number) => {
    if (phase !== 'playing') return;
    const outcome = game.drop(left, right);
    if (outcome === 'ignored') return;
    const correct = outcome === 'right';
    round.record(correct);
    round.soundEffect(correct, false);
    announcer.say(t(correct ? 'game_answer_right' : 'game_answer_wrong'));
    if (correct) {
      const partner = rightWords[right];
      if (partner) void playSound(partner).catch(() => undefined);
    }
    // The lines are measured here, on the layout the drop found, before anything changes: read
    // after the board's change is committed, the boxes would lay the changed board out in that
    // task, which the next frame does anyway.
    const drawn = lines.measure();
    // The drop is judged at once; the board (its new line and the items' new looks) is drawn in
    // a transition, after the drop's own event, so the two never make one long task.
    startTransition(() => {
      if (game.done) setPhase('solved');
      setPicked(null);
      lines.show(drawn);
    });
  };

  const rows = leftWords.length;
  const ending = phase === 'ending';
  return (
    <DragArena>
      <HelperWrapper round={round}>
        <div
          className="game-mode-6"
          data-testid="game-mode-6"
          data-state={round.playState}
          data-phase={phase}
          role="group"
          aria-label={t('game_match_lines')}
        >
          <div className="game-mode-6-board" ref={board} style={{ '--rows': rows } as CSSProperties}>
            {leftWords.map((left, index) => {
              const right = rightWords[index];
              if (!right) return null;
              const rate = 1 + ((ending ? rows - 1 - index : index) + 1) / rows;
              const slideMs = 300 * 1.5 * rate;
              return (
                <div
                  key={index}
                  className={`game-mode-6-row ${ending ? 'game-mode-6-row-leaving' : ''}`}
                  style={{ gap: variant.spacing, animationDelay: `${index * 150}ms` }}
                >
                  <LeftItem
                    word={left}
                    index={index}
                    variant={variant}
                    matched={game.isLeftMatched(index)}
                    filled={filled}
                    picked={picked === index}
                    slideMs={slideMs}
                    leaving={ending}
                    boxRef={(element) => {
                      leftBoxes.current[index] = element;
                    }}
                    label={t('game_match_pick')}
                    onPick={() => setPicked((now) => (now === index ? null : index))}
                  />
                  <RightItem
                    word={right}
                    index={index}
                    variant={variant}
                    matched={game.isRightMatched(index)}
                    filled={filled}
                    slideMs={slideMs}
                    leaving={ending}
                    boxRef={(element) => {
                      rightBoxes.current[index] = element;
                    }}
                    label={t('game_match_target')}
                    onDrop={(left) => drop(left, index)}
                    onKey={() => {
                      const left = picked ?? leftWords.findIndex((_, each) => !game.isLeftMatched(each));
                      if (left >= 0) drop(left, index);
                    }}
                  />
                </div>
              );
            })}
            <svg className="game-mode-6-lines" aria-hidden="true" data-testid="game-mode-6-lines">
              {!ending &&
                lines.drawn.map((line) => (
                  <path key={line.right} d={connectorPath(line.start, line.end)} data-right={line.right} />
                ))}
            </svg>
          </div>
          {announcer.line}
        </div>
      </HelperWrapper>
    </DragArena>
  );
}

/**
 * The lines of the board, measured from the items' boxes: by the drop that changes them, before
 * the board changes, and on every resize. Only matched items are measured, and nothing is read
 * while the board's own changes wait to be laid out.
 */
function useLines(
  board: RefObject<HTMLDivElement | null>,
  leftBoxes: RefObject<(HTMLDivElement | null)[]>,
  rightBoxes: RefObject<(HTMLDivElement | null)[]>,
  game: LineMatching,
) {
  const [drawn, setDrawn] = useState<readonly Line[]>([]);
  const show = (next: readonly Line[]) =>
    setDrawn((before) => (JSON.stringify(before) === JSON.stringify(next) ? before : next));
  const measure = (): Line[] => {
    const pairs = game.right.flatMap((_, right) => {
      const left = game.lineTo(right);
      return left === null ? [] : [{ left, right }];
    });
    const origin = pairs.length > 0 ? board.current?.getBoundingClientRect() : undefined;
    const next: Line[] = [];
    for (const { left, right } of pairs) {
      const from = leftBoxes.current[left]?.getBoundingClientRect();
      const to = rightBoxes.current[right]?.getBoundingClientRect();
      if (!origin || !from || !to) continue;
      next.push({
        right,
        start: { x: from.right - origin.left, y: from.top + from.height / 2 - origin.top },
        end: { x: to.left - origin.left, y: to.top + to.height / 2 - origin.top },
      });
    }
    return next;
  };
  const remeasure = useRef(() => {});
  useLayoutEffect(() => {
    remeasure.current = () => show(measure());
  });
  useEffect(() => {
    const element = board.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => remeasure.current());
    observer.observe(element);
    // The rows slide in: measure again once they are in place.
    const settled = setTimeout(() => remeasure.current(), 1_000);
    return () => {
      observer.disconnect();
      clearTimeout(settled);
    };
  }, [board]);
  return { drawn, measure, show };
}

interface ItemProps {
  readonly word: LexoWord;
  readonly index: number;
  readonly variant: LineVariant;
  readonly matched: boolean;
  /** The item's text or picture is drawn (from the board's second frame). */
  readonly filled: boolean;
  readonly slideMs: number;
  readonly leaving: boolean;
  readonly boxRef: (element: HTMLDivElement | null) => void;
  readonly label: string;
}

const gameColour = (word: LexoWord) => (word.inGameColor !== null ? cssColor(word.inGameColor) : undefined);
/** A matched text takes its word's colour, darkened where it would not read on the light box. */
const readableColour = (word: LexoWord) =>
  word.inGameColor !== null ? cssColor(readableOnPage(word.inGameColor, false)) : undefined;

function picture(word: LexoWord, size: number): ReactNode {
  return <CircleImageBox imageUrl={word.httpImageUrl} size={size} border="1px solid #fff" fit="cover" />;
}

function LeftItem({
  word,
  index,
  variant,
  matched,
  filled,
  picked,
  slideMs,
  leaving,
  boxRef,
  label,
  onPick,
}: ItemProps & { picked: boolean; onPick: () => void }) {
  const isPicture = variant.left === 'picture';
  const content = !filled ? null : isPicture ? (
    picture(word, 110)
  ) : (
    <AutoSizeText
      className="game-mode-6-left-text"
      style={matched ? { color: readableColour(word) } : undefined}
      text={word.lexoWord}
      fontSize={byDeviceScreen(24, 40)}
      minFontSize={16}
      maxLines={3}
      maxHeight={120}
    />
  );
  const box = (inner: ReactNode, extra = '') => (
    <div
      className={`game-mode-6-item game-mode-6-left ${matched ? 'game-mode-6-matched' : ''} ${isPicture ? 'game-mode-6-picture' : ''} ${extra}`}
      style={{ width: LEFT_WIDTH, background: matched && isPicture ? gameColour(word) : undefined }}
    >
      {inner}
    </div>
  );
  const name = isPicture ? `${label} ${index + 1}` : `${label} ${word.lexoWord}`;
  // The place a dragged item leaves is the item itself with its content hidden: its text or
  // picture stays mounted (not fitted or decoded again when it comes back) and the element picked
  // up keeps its attributes, so picking up and dropping only change classes. A press picks the
  // item up without focusing it (the focus is the keyboard's way of picking), so no focus has to
  // be moved off an item while the board changes or leaves.
  const target = (extra: string, ring: boolean) => (
    <div
      className={`game-keyboard-target ${ring ? 'game-mode-6-picked' : ''}`}
      aria-pressed={matched ? undefined : picked}
      onMouseDown={(event) => event.preventDefault()}
      {...keyboardDropProps(name, onPick, !matched)}
    >
      {box(content, extra)}
    </div>
  );
  return (
    <div
      className={`game-mode-6-slide-left ${leaving ? 'game-mode-6-slide-left-out' : ''}`}
      style={{ animationDuration: `${slideMs}ms` }}
      ref={boxRef}
      data-testid="line-left"
      data-index={index}
      data-word={word.lexoWord}
      data-matched={matched}
    >
      <Draggable
        data={String(index)}
        disabled={matched}
        placeholder={target('game-mode-6-placeholder', false)}
        feedback={box(
          <AnimatedFeedback duration={800} repeat>
            {gameIcon('centreFocus')(LEFT_WIDTH * 0.8, '#757575')}
          </AnimatedFeedback>,
        )}
      >
        {target('', picked)}
      </Draggable>
    </div>
  );
}

function RightItem({
  word,
  index,
  variant,
  matched,
  filled,
  slideMs,
  leaving,
  boxRef,
  label,
  onDrop,
  onKey,
}: ItemProps & { onDrop: (left: number) => void; onKey: () => void }) {
  const target = useRef<HTMLDivElement>(null);
  const hovered = useDropTarget(target, {
    onDrop: (data) => {
      if (!matched) onDrop(Number(data));
    },
  });
  const isPicture = variant.right === 'picture';
  const text = meaningText(word);
  const content = !filled ? null : isPicture ? (
    picture(word, 120)
  ) : (
    <AutoSizeText
      className="game-mode-6-right-text"
      style={matched ? { color: readableColour(word) } : undefined}
      text={text}
      fontSize={byDeviceScreen(24, 40)}
      minFontSize={12}
      maxLines={3}
      maxHeight={120}
    />
  );
  const name = `${label} ${isPicture ? index + 1 : text}`;
  return (
    <div
      className={`game-mode-6-slide-right ${leaving ? 'game-mode-6-slide-right-out' : ''}`}
      style={{ animationDuration: `${slideMs}ms` }}
      ref={(element) => {
        target.current = element;
        boxRef(element);
      }}
      data-testid="line-right"
      data-index={index}
      data-word={word.lexoWord}
      data-matched={matched}
    >
      <div
        className={`game-keyboard-target game-mode-6-item game-mode-6-right ${matched ? 'game-mode-6-matched' : ''} ${hovered ? 'game-mode-6-hovered' : ''} ${isPicture ? 'game-mode-6-picture' : ''}`}
        style={{ background: matched && isPicture ? gameColour(word) : undefined }}
        {...keyboardDropProps(name, onKey, !matched)}
      >
        {content}
      </div>
    </div>
  );
}
