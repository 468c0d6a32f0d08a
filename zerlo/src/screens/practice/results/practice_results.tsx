// The pages that close a practice, shown above the practice screen as dialogs that a tap outside
// does not close: the keyword result (after every keyword of the crossword), the plain result
// with the time, and the row of buttons they share. Closing a result other than by its buttons
// leaves the practice (the caller pops the screen).
import type { ReactNode } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { showAppDialog, useDialogClose } from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { assetSrc } from 'kivu/repository/media/picture_source.tsx';
import type { LexoWord } from '../../../models/lexo_word.ts';
import { WordCircle } from '../word_circle.tsx';
import './practice_results.css';

export function PracticeResultActions({ onNext, onRetry }: { onNext?: () => void; onRetry: () => void }) {
  const t = useT();
  const close = useDialogClose<boolean>();
  const run = (action: () => void) => {
    close(true);
    action();
  };
  return (
    <div className="practice-result__actions">
      {onNext && (
        <button
          type="button"
          className="practice-result__button practice-result__button--primary"
          onClick={() => run(onNext)}
          data-testid="result-next"
        >
          {t('start_new_round')}
        </button>
      )}
      <button
        type="button"
        className={`practice-result__button ${onNext ? 'practice-result__button--secondary' : 'practice-result__button--primary'}`}
        onClick={() => run(onRetry)}
        data-testid="result-restart"
      >
        {t('restart')}
      </button>
    </div>
  );
}

/** The page frame of every result: a title bar with "game_result", the body, the buttons. */
export function ResultPage({
  children,
  actions,
  testId,
}: {
  children: ReactNode;
  actions: ReactNode;
  testId: string;
}) {
  const t = useT();
  const close = useDialogClose<boolean>();
  return (
    <div className="practice-result" data-testid={testId} role="document">
      <div className="practice-result__bar">
        <h1 className="practice-result__title">{t('game_result')}</h1>
        <button
          type="button"
          className="practice-result__leave"
          aria-label={t('close')}
          onClick={() => close(null)}
          data-testid="result-leave"
        >
          ×
        </button>
      </div>
      <div className="practice-result__body">{children}</div>
      {actions}
    </div>
  );
}

export function GameKeywordResult({
  word,
  onNext,
  onRetry,
  time = null,
  solved = null,
}: {
  word: LexoWord;
  onNext: () => void;
  onRetry: () => void;
  /** The keyword's time, "mm:ss". */
  time?: string | null;
  /** Which keyword of how many this was. */
  solved?: { readonly current: number; readonly total: number } | null;
}) {
  const t = useT();
  return (
    <ResultPage testId="keyword-result" actions={<PracticeResultActions onNext={onNext} onRetry={onRetry} />}>
      <p className="practice-result__congratulations practice-result__congratulations--keyword">
        {t('congratulations')}
      </p>
      <p className="practice-result__lead">{t('you have found the hidden keyword in the word sequence')}</p>
      <div className="practice-result__keyword">
        <span className="practice-result__stagger" style={{ animationDelay: '0ms' }}>
          <WordCircle word={word} size={190} alt={word.lexoWord} />
        </span>
        <span
          className="practice-result__stagger practice-result__keyword-text"
          style={{ animationDelay: '100ms' }}
          data-testid="keyword-result-word"
        >
          {word.lexoWord.toLowerCase()}
        </span>
        <span
          className="practice-result__stagger practice-result__keyword-native"
          style={{ animationDelay: '200ms' }}
        >
          {word.nativeTranslate?.word ?? ''}
        </span>
      </div>
      {(time !== null || solved !== null) && (
        <p className="practice-result__finished" data-testid="keyword-result-summary">
          {solved && (
            <span className="practice-result__count" data-testid="keyword-result-count">
              {t('keyword')}
              {solved.current} / {solved.total}
            </span>
          )}{' '}
          {time !== null && (
            <>
              {t('you_finished_in')}{' '}
              <span className="practice-result__time" data-testid="keyword-result-time">
                {time}
              </span>
            </>
          )}
        </p>
      )}
    </ResultPage>
  );
}

export function GameNormalResult({ time, onRetry }: { time: string | null; onRetry: () => void }) {
  const t = useT();
  return (
    <ResultPage testId="normal-result" actions={<PracticeResultActions onRetry={onRetry} />}>
      <img
        className="practice-result__picture"
        src={assetSrc('images/icon_game_result.png')}
        alt=""
        height={300}
      />
      <p className="practice-result__congratulations">{t('congratulations')}</p>
      <p className="practice-result__lead">{t('you have completed the exercise see his results')}</p>
      <p className="practice-result__finished">
        {t('you_finished_in')}{' '}
        <span className="practice-result__time" data-testid="normal-result-time">
          {time ?? '00:00'}
        </span>
      </p>
      <p className="practice-result__lead">{t('finish with a better time than you do')}</p>
    </ResultPage>
  );
}

/**
 * Shows a result; answers true when one of its buttons closed it (the practice goes on) and
 * false when it was left another way (back, its close button): the practice screen then goes.
 */
export async function showPracticeResult(page: ReactNode, label: string): Promise<boolean> {
  const answer = await showAppDialog<boolean>(() => page, { barrierDismissible: false, label });
  return answer === true;
}
