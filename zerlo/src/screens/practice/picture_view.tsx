// A practice word's picture, large, on the mode's colour; a tap anywhere closes it.
import { showAppDialog } from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import type { LexoWord } from '../../models/lexo_word.ts';
import { WordCircle } from './word_circle.tsx';

export function showWordPicture(
  word: LexoWord,
  color: string,
  testId = 'practice-picture',
): Promise<unknown> {
  return showAppDialog<null>(
    (close) => (
      <button
        type="button"
        className="practice-picture"
        style={{ background: color }}
        onClick={() => close(null)}
        data-testid={testId}
      >
        <WordCircle word={word} size={360} alt={word.lexoWord} />
      </button>
    ),
    { transition: 'fade', label: word.lexoWord },
  );
}
