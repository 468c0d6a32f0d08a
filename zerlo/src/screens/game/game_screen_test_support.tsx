// What the module tests of the game mode screens share: a screen shown inside its session's
// context (the manager of the played word with a recording player, the counters, the animation
// state holder and a lesson clock that records its events), and pointer drags between boxes.
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { provideValue, Providers, type ProviderEntry } from 'kivu/base/providers.tsx';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import { AnimationBloc } from '../../blocs/bloc/animation_bloc.ts';
import { LearningTimerBloc } from '../../blocs/bloc/learning_timer_bloc.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import { TopicResultManager } from '../../providers/topic_result_manager.ts';
import type { GameModes } from '../../repository/lexo_selection.ts';
import { GameManager, type WordPlayer } from './game_round.ts';
import { GameInheritedManager } from './game_screen_base.tsx';

export function showGameScreen(
  word: LexoWord,
  mode: GameModes,
  screen: ReactNode,
  /** More objects the screen reads from above. */
  more: readonly ProviderEntry[] = [],
) {
  const topicResults = new TopicResultManager();
  const animations = new AnimationBloc();
  const onListening = vi.fn<WordPlayer['onListening']>();
  const player = { onCompleteListener: null as (() => void) | null, onListening, release: vi.fn() };
  const onNextMode = vi.fn();
  const manager = new GameManager(word, player, mode, onNextMode);
  const timer = { add: vi.fn(), state: null } as unknown as LearningTimerBloc;
  const view = render(
    <LocalizationValue value={new AppLocalizations('en', {})}>
      <Providers
        entries={[
          provideValue(TopicResultManager, topicResults),
          provideValue(LearningTimerBloc, timer),
          provideValue(AnimationBloc, animations),
          ...more,
        ]}
      >
        <GameInheritedManager manager={manager}>{screen}</GameInheritedManager>
      </Providers>
    </LocalizationValue>,
  );
  /** The player reports the end of the word it was asked to play to its end. */
  const endOfWord = () => act(() => player.onCompleteListener?.());
  return { ...view, topicResults, animations, player, manager, onNextMode, endOfWord };
}

/**
 * Lets the screen draw its next frame: the screens that draw their answers a frame after the
 * first one show them after this. Works under fake timers and under the real clock.
 */
export async function passFirstFrame(): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) vi.advanceTimersToNextFrame();
    else await new Promise<void>((done) => requestAnimationFrame(() => done()));
  });
}

const CORNER_BOXES: Record<string, [number, number]> = {
  TopLeft: [0, 1000],
  TopRight: [1000, 1000],
  BottomLeft: [0, 2000],
  BottomRight: [1000, 2000],
};

/**
 * jsdom lays nothing out: a view inside a corner bubble gets that corner's box, far from the
 * others, and everything else an empty box off screen.
 */
export function layOutCorners(): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const corner = this.closest<HTMLElement>('[data-corner]')?.dataset.corner;
    const at = corner ? CORNER_BOXES[corner] : undefined;
    return at ? new DOMRect(at[0], at[1], 200, 200) : new DOMRect(-10_000, -10_000, 0, 0);
  });
}

/** The middle of a corner's box, where a drag lets go over it. */
export function cornerPoint(corner: string): [number, number] {
  const [x, y] = CORNER_BOXES[corner] ?? [0, 0];
  return [x + 100, y + 100];
}

/** Drags with pointer events from one element to a point. */
export async function dragTo(handle: Element, x: number, y: number): Promise<void> {
  for (const [type, at] of [
    ['pointerDown', [1, 1]],
    ['pointerMove', [x, y]],
    ['pointerUp', [x, y]],
  ] as const) {
    await act(async () => {
      fireEvent[type](handle, { pointerId: 1, clientX: at[0], clientY: at[1], bubbles: true });
    });
  }
}

/**
 * Fakes the screens' timers and frames only: the stores of the counters keep their own
 * (immediate) scheduling, so their writes finish.
 */
export function useScreenTimers(): void {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
}

/** Lays every element the function places at its own box; the rest off screen. */
export function layOut(boxes: (element: HTMLElement) => [number, number] | null, size = 100): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const at = boxes(this as HTMLElement);
    return at ? new DOMRect(at[0], at[1], size, size) : new DOMRect(-10_000, -10_000, 0, 0);
  });
}
