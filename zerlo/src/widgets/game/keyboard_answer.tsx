// Answers without a finger: a drop target that the keyboard reaches in reading order, where
// Enter or Space drops the played word, and the line that tells assistive technology how the
// answer went.
import { startTransition, useState, type KeyboardEvent } from 'react';
import './game_bubbles.css';

/** Props that make a drop target focusable and answerable with Enter or Space. */
export function keyboardDropProps(label: string, onDrop: () => void, enabled = true) {
  return {
    role: 'button',
    tabIndex: enabled ? 0 : -1,
    'aria-label': label,
    'aria-disabled': enabled ? undefined : true,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would scroll the page otherwise.
      event.preventDefault();
      if (enabled) onDrop();
    },
  } as const;
}

/** A polite live line; each `say` is announced, the same words again too. */
export function useAnnouncer() {
  const [said, setSaid] = useState({ text: '', count: 0 });
  // Said with the answer's own change, in the same transition: an urgent update here would
  // render the whole game screen in the answer's event.
  const say = (text: string) => startTransition(() => setSaid((last) => ({ text, count: last.count + 1 })));
  const line = (
    <div className="game-announcer" aria-live="polite" data-testid="game-announcer">
      {said.text && <span key={said.count}>{said.text}</span>}
    </div>
  );
  return { say, line };
}
