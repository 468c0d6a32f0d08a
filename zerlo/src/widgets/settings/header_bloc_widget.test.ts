/*
 * Checks the bell's shake as a pure step from the current shake and the unread count to the next
 * shake, without rendering the bell.
 */
import { describe, expect, it } from 'vitest';
import { nextBellShake, type BellShake } from './header_bloc_widget.tsx';

describe('the bell shake', () => {
  // Any count above 0 gives 'repeat', whatever came before. At 0 only 'repeat' changes, to
  // 'still', which is why the first single shake survives an empty inbox.
  it.each<[string, BellShake, number, BellShake]>([
    ['shown with nothing unread: once', 'once', 0, 'once'],
    ['shown with messages unread: again and again', 'once', 3, 'repeat'],
    ['messages arriving while it shows: again and again from then on', 'once', 1, 'repeat'],
    ['more messages while it repeats: it keeps repeating', 'repeat', 4, 'repeat'],
    ['every message read: it stops, without one more shake', 'repeat', 0, 'still'],
    ['a still bell stays still while nothing is unread', 'still', 0, 'still'],
    ['a still bell repeats again when a message comes', 'still', 2, 'repeat'],
  ])('%s', (_name, shake, unread, expected) => {
    expect(nextBellShake(shake, unread)).toBe(expected);
  });
});
