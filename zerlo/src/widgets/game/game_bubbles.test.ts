/*
 * Checks the rules behind the game bubbles as plain function and class calls, without rendering a
 * component. The counter's cycle and the text chosen for each value are tested apart, then the
 * drop rule, whose result depends on the drops before it.
 */
import { describe, expect, it } from 'vitest';
import { LexoWord } from '../../models/lexo_word.ts';
import { DropAcceptance } from './answer_bubble.tsx';
import { bubbleText } from './target_bubble.tsx';
import { nextCount } from './use_alternating_counter.ts';

/**
 * A null native text leaves the whole nativeTranslate key out of the JSON. "Cat" is expected back
 * as "cat", so the change of case is covered too.
 */
const word = (native: string | null) =>
  LexoWord.fromJson({
    id: 3,
    learnTranslate: { word: 'Cat' },
    ...(native === null ? {} : { nativeTranslate: { word: native } }),
  });

describe('the texts of a word bubble', () => {
  it.each([
    [0, 'cat'],
    [1, 'con mèo'],
    [2, 'cat'],
    [3, 'con mèo'],
  ])('show for counter %s: %s', (counter, text) => {
    expect(bubbleText(word('con mèo'), counter)).toBe(text);
  });

  it('keeps the learning text for a word without a native text', () => {
    expect([0, 1, 2, 3].map((counter) => bubbleText(word(null), counter))).toEqual([
      'cat',
      'cat',
      'cat',
      'cat',
    ]);
  });

  it('counts 0 → 1 → 2 → 3 → 0', () => {
    // 0 also divides by 3, so only the counter >= 1 check lets it go on to 1 while 3 wraps to 0.
    expect([0, 1, 2, 3].map(nextCount)).toEqual([1, 2, 3, 0]);
  });
});

describe('drops on an answer bubble', () => {
  it('accepts its own key once until the drag has left', () => {
    const bubble = new DropAcceptance('own.png');
    expect(bubble.drop('own.png')).toBe(true);
    expect(bubble.drop('own.png')).toBe(false);
    bubble.leave();
    expect(bubble.drop('own.png')).toBe(true);
  });

  it('accepts every drop of another key', () => {
    const bubble = new DropAcceptance('own.png');
    // A foreign key leaves the accepted flag false, so even a repeated "x.png" gets through.
    expect([bubble.drop('x.png'), bubble.drop('x.png'), bubble.drop('y.png')]).toEqual([true, true, true]);
  });
});
