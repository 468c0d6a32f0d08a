/*
 * Pins the shared look of the game screens: the word and title styles, the circle sizes, the two
 * tweens and the picture chosen for a transition. The functions are pure, so each case compares a
 * returned value with no setup and no rendering.
 */
import { describe, expect, it } from 'vitest';
import {
  flightShuttleBuilder,
  gameCircleSizeFor,
  gameModeTextStyle,
  gamePlayTextStyle,
  oneToZeroTween,
  zeroToOneTween,
} from './game_styles.ts';

describe('the game word style', () => {
  it('is Nunito at the size, weight 900, white, line height 1', () => {
    expect(gamePlayTextStyle(20)).toEqual({
      fontFamily: "'Nunito', sans-serif",
      fontSize: 20,
      fontWeight: 900,
      color: '#ffffff',
      lineHeight: 1,
    });
  });

  // An undefined colour falls through to the style's own, then to white, so passing { color:
  // undefined } acts like passing none.
  it.each([
    ['a red style keeps red', { color: 'red' }, undefined, 'red'],
    ['a style without colour gives white', { letterSpacing: 2 }, undefined, '#ffffff'],
    ['a given colour wins over the style', { color: 'red' }, 'blue', 'blue'],
  ])('%s', (_name, style, color, expected) => {
    const result = gamePlayTextStyle(20, style, { color });
    expect(result.color).toBe(expected);
    // The later keys replace those spread from the style, while the rest, such as letterSpacing,
    // must come through unchanged.
    expect(result).toMatchObject({ ...style, color: expected, fontSize: 20, fontWeight: 900, lineHeight: 1 });
  });

  it('sets its own size, weight and line height over those of the style', () => {
    expect(gamePlayTextStyle(20, { fontSize: 12, fontWeight: 300, lineHeight: 2 })).toMatchObject({
      fontSize: 20,
      fontWeight: 900,
      lineHeight: 1,
    });
  });

  it('titles game modes at 35 unless told otherwise', () => {
    expect(gameModeTextStyle().fontSize).toBe(35);
    expect(gameModeTextStyle({ fontSize: 28, style: { color: 'gold' } })).toMatchObject({
      fontSize: 28,
      color: 'gold',
    });
  });
});

describe('the shared values', () => {
  it('sizes the game circle by the device class', () => {
    expect(gameCircleSizeFor(true)).toBe(200);
    expect(gameCircleSizeFor(false)).toBe(250);
  });

  it('runs the two tweens in opposite directions', () => {
    expect([0, 0.25, 1].map((t) => zeroToOneTween.lerp(t))).toEqual([0, 0.25, 1]);
    // At 0.25 the falling tween gives 1 + (0 - 1) * 0.25 = 0.75.
    expect([0, 0.25, 1].map((t) => oneToZeroTween.lerp(t))).toEqual([1, 0.75, 0]);
  });

  it('flies the destination picture on the way in and the source picture on the way back', () => {
    const from = { child: 'small' };
    const to = { child: 'large' };
    // Both calls pass the same pair in the same order, so the direction alone decides.
    expect(flightShuttleBuilder('push', from, to)).toBe('large');
    expect(flightShuttleBuilder('pop', from, to)).toBe('small');
  });
});
