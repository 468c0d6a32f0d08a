// The six practice entries of the training tab, in menu order, with their pictures, colours and
// the least number of words each needs; their titles and descriptions are looked up by keys made
// from the stored text form ("PracticeModes.Mode_1" lowered, and that followed by "_des").
import { qualifiedText } from 'kivu/helper/enum_text.ts';
import { PracticeModes } from '../../local_storage/learner_enums.ts';

export { PracticeModes };

export interface PracticeModeStyle {
  readonly icon: string;
  /** Start and end of the mode's gradient. */
  readonly gradientColors: readonly [string, string];
  readonly colorShadow: string;
  readonly minWords: number;
}

/** The least number of words a practice needs when its entry names none (and through the continue card). */
export const DEFAULT_MIN_WORDS = 4;

export const PRACTICE_MODE_TABLE: Readonly<Record<PracticeModes, PracticeModeStyle>> = {
  Mode_1: {
    icon: 'images/icon_game_1.png',
    gradientColors: ['#EB517A', '#DC104C'],
    colorShadow: '#7802254D',
    minWords: 15,
  },
  Mode_2: {
    icon: 'images/icon_game_2.png',
    gradientColors: ['#F07C17', '#E04F33'],
    colorShadow: '#5C1A014D',
    minWords: DEFAULT_MIN_WORDS,
  },
  Mode_3: {
    icon: 'images/icon_game_3.png',
    gradientColors: ['#5C8CCA', '#1B55A0'],
    colorShadow: '#0326534D',
    minWords: DEFAULT_MIN_WORDS,
  },
  Mode_4: {
    icon: 'images/icon_game_4.png',
    gradientColors: ['#18907D', '#02564D'],
    colorShadow: '#0764594D',
    minWords: DEFAULT_MIN_WORDS,
  },
  Mode_5: {
    icon: 'images/icon_game_5.png',
    gradientColors: ['#8874B8', '#2E2050'],
    colorShadow: '#44336D4D',
    minWords: DEFAULT_MIN_WORDS,
  },
  Mode_6: {
    icon: 'images/icon_game_6.png',
    gradientColors: ['#FD4300', '#AF3000'],
    colorShadow: '#5C1A014D',
    minWords: 20,
  },
};

export function titleKeyOf(mode: PracticeModes): string {
  return qualifiedText(PracticeModes, mode).toLowerCase();
}

export function descriptionKeyOf(mode: PracticeModes): string {
  return `${titleKeyOf(mode)}_des`;
}
