// Game mode 7, memory cards: a text card and a picture card per word; two cards of one word
// make a pair. The pair logic is the app's animation state holder's: a tap sends it the cell,
// and the cards are drawn from its matching state. Face-down layouts turn their cards; the
// others show every face and only mark the first card of a pair. From the keyboard every card
// is a button in reading order.
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { useProvided } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { byDeviceScreen } from 'kivu/helper/utils/responsive/device_screen.ts';
import { AutoSizeText } from 'kivu/helper/widget/animated/auto_size_text.tsx';
import { CircleImageBox } from 'kivu/helper/widget/animated/circle_image_box.tsx';
import { useMotionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import { releaseFocusWithin } from 'kivu/helper/widget/release_focus.ts';
import { AnimationBloc } from '../../blocs/bloc/animation_bloc.ts';
import { AnimationMatchingReveal, AnimationPairMatching } from '../../blocs/event/animation_event.ts';
import {
  AnimationMatching,
  AnimationMatchingFinished,
  type AnimationState,
} from '../../blocs/state/animation_state.ts';
import { GameConst } from '../../const/game_const.ts';
import { playSound } from '../../helper/word_media.ts';
import type { CardGameItem } from '../../models/card_game_item.ts';
import { cssColor, readableOnPage } from '../../models/colors.ts';
import { keyboardDropProps, useAnnouncer } from '../../widgets/game/keyboard_answer.tsx';
import type { MemoryLayout } from './board_mode_words.ts';
import { CheerThenWord, useTimeout } from './game_mode_parts.tsx';
import { HelperWrapper, ResumingPicture, useGameRound } from './game_screen_base.tsx';
import './game_modes_b.css';

export interface GameMode7ScreenProps {
  /** The cards by cell. */
  readonly cards: readonly CardGameItem[];
  readonly layout: MemoryLayout;
  readonly size?: number;
}

/** The text of every card in cell order, "" for the blank card: what pairs are judged by. */
export function cardTexts(cards: readonly CardGameItem[]): string[] {
  return cards.map((card) => (card.blank || !card.word ? '' : card.word.lexoWord));
}

/**
 * The cards as a matching state shows them: turned are the cards of the pair in progress and
 * the older card of the last mismatch; focused is the card just tapped.
 */
export function cardsOfState(cards: readonly CardGameItem[], state: AnimationMatching): CardGameItem[] {
  if (state.currentIndex === -1) return [...cards];
  return cards.map((card, cell) =>
    card.copyWith({
      flip: (state.prevIndex !== -1 && cell === state.prevIndex) || state.board.includes(cell),
      isFocused: cell === state.currentIndex && state.isFocused,
    }),
  );
}

/** The wait before the cards of a compared pair may turn back. */
export const TURN_BACK_MS = 1_000;
const FLIP_MS = 600;
const SOLVED_MS = 800;
const LEAVING_MS = 500;

type Phase = 'playing' | 'solved' | 'leaving' | 'finished';

export function GameMode7Screen({
  cards: given,
  layout,
  size = GameConst.gameCircleSize,
}: GameMode7ScreenProps) {
  const round = useGameRound();
  const animations = useProvided(AnimationBloc);
  const t = useT();
  const announcer = useAnnouncer();
  const [cards, setCards] = useState<CardGameItem[]>(() => [...given]);
  const [matched, setMatched] = useState<readonly number[]>([]);
  const [selected, setSelected] = useState<readonly (number | null)[]>([]);
  const [phase, setPhase] = useState<Phase>('playing');
  const [texts] = useState(() => cardTexts(given));
  const flipMs = useMotionDuration(FLIP_MS);
  const leavingMs = useMotionDuration(LEAVING_MS);
  const word = round.manager?.word;
  const reveal = useRef<ReturnType<typeof setTimeout> | null>(null);
  const grid = useRef<HTMLDivElement>(null);
  const cellWidth = useCellWidth(grid, layout.columns);

  useEffect(() => {
    const show = (state: AnimationState) => {
      // The cards follow the pairs' state in a transition: a tap is judged at once, and the
      // turned card is drawn after the tap's own event, so the two never make one long task.
      if (state instanceof AnimationMatchingFinished) {
        startTransition(() => {
          setSelected([]);
          setPhase((phase) => (phase === 'playing' ? 'solved' : phase));
        });
        return;
      }
      if (!(state instanceof AnimationMatching)) return;
      startTransition(() => {
        setMatched(state.hiddenCards);
        setSelected(state.currentCards);
        setCards((cards) => cardsOfState(cards, state));
      });
      // A focused card asks to settle once it has turned: the first of a pair at once, the
      // second after a second, so a mismatch can be seen before both turn back.
      if (layout.flipEnabled && state.isFocused) {
        if (reveal.current !== null) clearTimeout(reveal.current);
        const wait = state.board.length > 0 ? flipMs : flipMs + TURN_BACK_MS;
        reveal.current = setTimeout(() => {
          reveal.current = null;
          animations.add(new AnimationMatchingReveal(false));
        }, wait);
      }
    };
    const stop = animations.subscribe(show);
    return () => {
      stop();
      if (reveal.current !== null) clearTimeout(reveal.current);
    };
  }, [animations, layout.flipEnabled, flipMs]);

  useTimeout(phase === 'solved', SOLVED_MS, () => {
    // The played cards go as the board leaves, the last one tapped still focused: it lets go of
    // the focus first, so taking it away is no slow removal of the focused element.
    releaseFocusWithin(grid.current);
    setPhase('leaving');
  });
  useTimeout(phase === 'leaving', leavingMs, () => setPhase('finished'));

  const tap = (cell: number) => {
    if (phase !== 'playing' || round.playState !== 'WAITING') return;
    animations.add(
      new AnimationPairMatching(cell, false, texts, (pair, _older, newer) => {
        round.soundEffect(pair, true);
        round.record(pair);
        announcer.say(t(pair ? 'game_answer_right' : 'game_answer_wrong'));
        const tapped = cards[newer]?.word;
        if (pair && tapped) void playSound(tapped).catch(() => undefined);
      }),
    );
  };

  // The cells take one tap handler that never changes, so a turn re-renders only the cells whose
  // card changed; it calls the handler of the latest render.
  const latestTap = useRef(tap);
  useLayoutEffect(() => {
    latestTap.current = tap;
  });
  const onTapCell = useCallback((cell: number) => latestTap.current(cell), []);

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

  const padding = byDeviceScreen(0, 50);
  // Square cells with a padding of 5, each holding a picture circle with a padding of 8; the
  // faces are drawn once the cells' width is known, not first at no size and then again.
  const circle = cellWidth === null ? null : Math.max(0, cellWidth - 10 - 16);
  return (
    <HelperWrapper round={round}>
      <div
        className="game-mode-7"
        data-testid="game-mode-7"
        data-state={round.playState}
        data-phase={phase}
        role="group"
        aria-label={t('game_memory')}
      >
        <div
          ref={grid}
          className={`game-mode-7-grid ${layout.flipEnabled ? '' : 'game-mode-7-grid-flat'}`}
          data-board
          style={{
            gridTemplateColumns: `repeat(${layout.columns}, 1fr)`,
            maxWidth: `min(100%, calc((100vh - 112px) / ${layout.rows} * ${layout.columns} + ${2 * padding}px))`,
            padding,
          }}
        >
          {cards.map((card, cell) => (
            <MemoryCell
              key={cell}
              cell={cell}
              card={card}
              flipEnabled={layout.flipEnabled}
              matched={matched.includes(cell)}
              selected={selected.includes(cell)}
              leaving={phase === 'leaving'}
              label={t('game_card')}
              pictureLabel={t('game_card_picture')}
              hiddenLabel={t('game_card_hidden')}
              circle={circle}
              onTap={onTapCell}
            />
          ))}
        </div>
        {announcer.line}
      </div>
    </HelperWrapper>
  );
}

interface MemoryCellProps {
  readonly cell: number;
  readonly card: CardGameItem;
  readonly flipEnabled: boolean;
  readonly matched: boolean;
  readonly selected: boolean;
  readonly leaving: boolean;
  readonly label: string;
  readonly pictureLabel: string;
  readonly hiddenLabel: string;
  /** The diameter of a picture card's circle; null until the grid is laid out (no face yet). */
  readonly circle: number | null;
  readonly onTap: (cell: number) => void;
}

const MemoryCell = memo(function MemoryCell({
  cell,
  card,
  flipEnabled,
  matched,
  selected,
  leaving,
  label,
  pictureLabel,
  hiddenLabel,
  circle,
  onTap,
}: MemoryCellProps) {
  // A card that turns is drawn in 3D from its first turn on: until then it shows only its back,
  // flat, so a board of cards face down starts with no 3D layers to composite.
  const [turned, setTurned] = useState(false);
  const word = card.word;
  const entry = { animationDelay: `${Math.floor(cell / 3) * 200 + (cell % 3) * 200}ms` };
  if (card.blank || !word) return <div className="game-mode-7-cell" style={entry} aria-hidden="true" />;
  if (leaving) {
    // A card of its own key: the played card goes as one removal, rather than having each of its
    // names, flags and handlers taken off one by one while the whole board leaves together.
    return (
      <div className="game-mode-7-cell" style={entry}>
        <div key="leaving" className="game-mode-7-card game-mode-7-card-leaving" />
      </div>
    );
  }
  const faceUp = !flipEnabled || matched || card.flip || card.isFocused;
  if (flipEnabled && faceUp && !turned) setTurned(true);
  const colour = word.inGameColor !== null ? cssColor(word.inGameColor) : undefined;
  // A matched text takes its word's colour, darkened where it would not read on white.
  const textColour =
    word.inGameColor !== null ? cssColor(readableOnPage(word.inGameColor, false)) : undefined;
  const shown = card.isImage ? `${pictureLabel} ${word.lexoWord}` : word.lexoWord;
  const face =
    circle === null ? null : card.isImage ? (
      <div className="game-mode-7-picture" style={matched ? { background: colour } : undefined}>
        <CircleImageBox imageUrl={word.httpImageUrl} fit="cover" size={circle} />
      </div>
    ) : (
      <AutoSizeText
        // The matched look comes from the card's class: a class of the text's own would fit it anew.
        className="game-mode-7-text"
        style={matched ? { color: textColour } : undefined}
        text={word.lexoWord}
        fontSize={byDeviceScreen(24, 40)}
        minFontSize={16}
        maxLines={3}
        maxHeight={Math.max(circle, 16)}
      />
    );
  const name = `${label} ${cell + 1}: ${faceUp ? shown : hiddenLabel}`;
  return (
    <div className="game-mode-7-cell" style={entry}>
      <div
        className={`game-mode-7-card ${flipEnabled ? '' : 'game-mode-7-card-flat'} ${turned ? 'game-mode-7-card-3d' : ''} ${faceUp ? 'game-mode-7-card-up' : ''} ${matched ? 'game-mode-7-card-matched' : ''}`}
        data-testid="memory-card"
        data-cell={cell}
        data-word={word.lexoWord}
        data-image={card.isImage}
        data-face-up={faceUp}
        data-matched={matched}
        onPointerUp={matched ? undefined : () => onTap(cell)}
        {...keyboardDropProps(name, () => onTap(cell), !matched)}
      >
        {/* A card that never turns shows no back: one element less to style on the first frame. */}
        {flipEnabled && <div className="game-mode-7-back" />}
        {(!flipEnabled || turned) && (
          <div className="game-mode-7-face">
            {selected && !matched && <div className="game-mode-7-selected" />}
            {/* A card face down carries no face: its name says it is hidden, and nothing reads through. */}
            {faceUp && face}
          </div>
        )}
      </div>
    </div>
  );
}, sameCell);

/** A cell is drawn again only when its card or one of its flags changed. */
function sameCell(before: MemoryCellProps, after: MemoryCellProps): boolean {
  const { card: cardBefore, ...restBefore } = before;
  const { card: cardAfter, ...restAfter } = after;
  if (!cardBefore.equals(cardAfter)) return false;
  return (Object.keys(restAfter) as (keyof typeof restAfter)[]).every(
    (key) => restBefore[key] === restAfter[key],
  );
}

/**
 * The width of one column of the grid (null until it is known), followed as the grid resizes.
 * The resize observer reports the grid's inner width once the first frame has laid it out, so
 * no read forces a layout of its own.
 */
function useCellWidth(grid: RefObject<HTMLDivElement | null>, columns: number): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useEffect(() => {
    const element = grid.current;
    if (!element) return;
    // The faces of every card come with the first width: drawn in a transition, their render
    // is cut into slices between frames instead of running as one task.
    const show = (inner: number) => startTransition(() => setWidth(Math.max(0, inner / columns)));
    if (typeof ResizeObserver === 'undefined') {
      const style = getComputedStyle(element);
      show(element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight));
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      if (entry) show(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [grid, columns]);
  return width;
}
