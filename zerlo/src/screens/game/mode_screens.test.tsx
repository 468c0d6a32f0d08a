/*
 * Runs the real table of mode screens against small lessons and inspects the React elements it
 * builds, their type and props, without rendering them. Each group of modes is checked for its
 * minimum number of words, its screen component and the words that component is given. Random
 * draws are replaced by constants, so choices are tested near both ends of the range.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { LexoTopic } from '../../models/lexo_topic.ts';
import { LexoWord } from '../../models/lexo_word.ts';
import { LexoSelection, type GameModes } from '../../repository/lexo_selection.ts';
import { GameMode1Screen, GameMode1V2Screen } from './game_mode_1_screen.tsx';
import { GAME_MODE_2_VARIANTS, GameMode2Screen } from './game_mode_2_screen.tsx';
import { GameMode3Screen, GameMode3V2Screen } from './game_mode_3_screen.tsx';
import { GameMode4Screen, GameMode4v2Screen } from './game_mode_4_screen.tsx';
import { GAME_MODE_SCREENS, type ModeLesson } from './mode_screens.tsx';

const words = [1, 2, 3, 4, 5, 6].map((id) =>
  LexoWord.fromJson({ id, imageUrl: `https://cdn.test/${id}.png`, learnTranslate: { word: `w${id}` } }),
);
const topic = LexoTopic.fromJson({ id: 1 })!;

/**
 * The played word is picked by index, so its id is `index + 1`. `count` cuts the lesson short from
 * the end and must be greater than `index`, or there is no played word.
 */
function lesson(index: number, count = words.length, random = () => 0.5): ModeLesson {
  const cut = words.slice(0, count);
  return { word: cut[index]!, words: cut, topic, selection: new LexoSelection(undefined, random) };
}

/**
 * Throws, naming the mode, when there is no entry or the build gives no element, so callers can
 * read type and props without null checks. A test that expects null has to call the entry's build
 * directly.
 */
function build(mode: GameModes, at: ModeLesson): ReactElement<Record<string, unknown>> {
  const entry = GAME_MODE_SCREENS[mode];
  if (!entry) throw new Error(`${mode} has no screen`);
  const screen = entry.build(at);
  if (!isValidElement<Record<string, unknown>>(screen)) throw new Error(`${mode} gave no screen`);
  return screen;
}

const idOf = (value: unknown) => (value as LexoWord).id;

describe('the screens of the modes and the words they are given', () => {
  it.each<[GameModes, unknown, number]>([
    ['Mode_1', GameMode1Screen, 2],
    ['Mode_6', GameMode1V2Screen, 2],
  ])(
    '%s shows its screen beside one other picture from the words before (needs %s words)',
    (mode, type, minimum) => {
      expect(GAME_MODE_SCREENS[mode]?.minimumWords).toBe(minimum);
      // The lowest draw and one near the top reach for different ends of the candidate list, so a
      // list that is too long at either end would show up here.
      for (const random of [() => 0, () => 0.99]) {
        const screen = build(mode, lesson(4, 6, random));
        expect(screen.type).toBe(type);
        // Index 4 plays the word with id 5, so the four words before it are the only candidates;
        // id 6 comes later in the lesson and must not appear.
        expect([1, 2, 3, 4]).toContain(idOf(screen.props.otherWord));
      }
    },
  );

  it.each<[GameModes, 'earlier' | 'played']>([
    ['Mode_2', 'earlier'],
    ['Mode_8', 'earlier'],
    ['Mode_9', 'earlier'],
    ['Mode_20', 'played'],
    ['Mode_21', 'played'],
    ['Mode_22', 'played'],
  ])('%s shows game mode 2 compared with the %s word, in a lesson of one word too', (mode, compared) => {
    expect(GAME_MODE_SCREENS[mode]?.minimumWords).toBe(1);
    for (const random of [() => 0, () => 0.99]) {
      const screen = build(mode, lesson(4, 6, random));
      expect(screen.type).toBe(GameMode2Screen);
      expect(screen.props.variant).toBe(GAME_MODE_2_VARIANTS[mode as keyof typeof GAME_MODE_2_VARIANTS]);
      // The played variants must give the word at index 4 itself, id 5. The earlier variants
      // choose from the four words before it, which leaves id 5 out.
      if (compared === 'played') expect(idOf(screen.props.comparedWord)).toBe(5);
      else expect([1, 2, 3, 4]).toContain(idOf(screen.props.comparedWord));
    }
    // With one word in the lesson, the earlier words are that word alone, so both kinds of variant
    // compare it with itself.
    expect(idOf(build(mode, lesson(0, 1)).props.comparedWord)).toBe(1);
  });

  it.each<[GameModes, unknown]>([
    ['Mode_3', GameMode3Screen],
    ['Mode_7', GameMode3V2Screen],
    ['Mode_4', GameMode4Screen],
    ['Mode_5', GameMode4v2Screen],
  ])('%s shows its four-corner screen beside three others of the words before it', (mode, type) => {
    expect(GAME_MODE_SCREENS[mode]?.minimumWords).toBe(4);
    for (const random of [() => 0, () => 0.99]) {
      const screen = build(mode, lesson(5, 6, random));
      expect(screen.type).toBe(type);
      const others = (screen.props.otherWords as LexoWord[]).map((word) => word.id);
      expect(others).toHaveLength(3);
      // Index 5 plays id 6. The first choice is among the first max(5, 4) = 5 words, ids 1 to 5,
      // which already hold three fitting others.
      for (const id of others) expect([1, 2, 3, 4, 5]).toContain(id);
    }
  });

  it("leaves game mode 4 out when the lesson's other words read like the played word", () => {
    // Ids 1 and 2 both read "Bank" but have pictures of their own; ids 3 and 4 differ in text as
    // well.
    const twins = [1, 2, 3, 4].map((id) =>
      LexoWord.fromJson({
        id,
        imageUrl: `https://cdn.test/${id}.png`,
        learnTranslate: { word: id < 3 ? 'Bank' : `w${id}` },
      }),
    );
    const at = { word: twins[0]!, words: twins, topic, selection: new LexoSelection() };
    // Id 1 is played and id 2 reads the same, so only ids 3 and 4 fit. Two others are fewer than
    // the three corners need, and the build gives null whatever the random draw.
    expect(GAME_MODE_SCREENS.Mode_4?.build(at)).toBeNull();
    // Game mode 3 judges pictures: the same text does not stand in its way.
    expect(GAME_MODE_SCREENS.Mode_3?.build(at)).not.toBeNull();
  });
});
