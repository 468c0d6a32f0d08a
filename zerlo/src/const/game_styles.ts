// What the game, lesson and practice screens share so that words, circles and transitions look
// alike everywhere: two ready tweens, the game circle's size, the game word style and the
// picture that flies between two screens.
import type { CSSProperties } from 'react';
import './game_styles.css';

export interface NumberTween {
  readonly begin: number;
  readonly end: number;
  lerp(t: number): number;
}

function numberTween(begin: number, end: number): NumberTween {
  return Object.freeze({ begin, end, lerp: (t: number) => begin + (end - begin) * t });
}

export const zeroToOneTween: NumberTween = numberTween(0, 1);
export const oneToZeroTween: NumberTween = numberTween(1, 0);

export const GAME_FONT_FAMILY = "'Nunito', sans-serif";
export const GAME_FONT_WEIGHT = 900;
export const GAME_TEXT_COLOR = '#ffffff';
export const GAME_MODE_FONT_SIZE = 35;

const PHONE_CIRCLE = 200;
const LARGER_CIRCLE = 250;

/** 200 on a phone, 250 on any larger device class. */
export function gameCircleSizeFor(isPhone: boolean): number {
  return isPhone ? PHONE_CIRCLE : LARGER_CIRCLE;
}

/**
 * The style of the words of the game screens: Nunito, weight 900, line height 1, over a given
 * style. The colour is `color`, else the style's own, else white.
 */
export function gamePlayTextStyle(
  size: number,
  style?: CSSProperties,
  { color }: { color?: string } = {},
): CSSProperties {
  return {
    ...style,
    color: color ?? style?.color ?? GAME_TEXT_COLOR,
    lineHeight: 1,
    fontFamily: GAME_FONT_FAMILY,
    fontSize: size,
    fontWeight: GAME_FONT_WEIGHT,
  };
}

/** The game-mode titles: the game style at 35 unless told otherwise. */
export function gameModeTextStyle({
  fontSize = GAME_MODE_FONT_SIZE,
  style,
}: { fontSize?: number; style?: CSSProperties } = {}): CSSProperties {
  return gamePlayTextStyle(fontSize, style);
}

export type FlightDirection = 'push' | 'pop';

export interface HeroView<T> {
  readonly child: T;
}

/**
 * The picture that flies during a shared-picture transition: the destination's on the way
 * in, the source's on the way back, so the picture in flight is always the one that stays.
 */
export function flightShuttleBuilder<T>(
  direction: FlightDirection,
  fromHero: HeroView<T>,
  toHero: HeroView<T>,
): T {
  return direction === 'push' ? toHero.child : fromHero.child;
}
