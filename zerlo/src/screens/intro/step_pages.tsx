// The welcome page and the last page of the onboarding.
import type { RefObject } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { IntroMainButton } from './custom_intro_widget.tsx';
import type { PagerHandle } from './introduction_screen.tsx';
import { IntroPicture } from './intro_picture.tsx';

/** The product's name, the same in every language. */
export const PRODUCT_NAME = 'Zerlo';

/**
 * Holds no state and stores nothing; its button only asks the pager for the next page. The ref is
 * read at the time of the press, not while rendering, so the pager may attach its handle after
 * this page is drawn, and a press with no handle does nothing.
 */
export function FirstStepWidget({ pagerKey }: { pagerKey: RefObject<PagerHandle | null> }) {
  const t = useT();
  return (
    <div className="intro-step">
      <IntroPicture kind="welcome" className="intro-picture--step" />
      <h1 className="intro-step__name">{PRODUCT_NAME}</h1>
      <h2 className="intro-step__title">{t('intro_step_1_title')}</h2>
      <div className="intro-step__description">
        <span>{t('intro_step_1_description')}</span>
      </div>
      <div className="intro-step__footer">
        <IntroMainButton onPressed={() => pagerKey.current?.onNext()} testId="intro-start">
          {t('start')}
        </IntroMainButton>
      </div>
    </div>
  );
}

/**
 * Takes a callback instead of the pager, as no page follows: what finishing involves is left to
 * the caller. The callback goes to the button unchanged, with no busy state or error handling
 * here. The "completed" text serves both as the heading and as the button's label, so changing
 * that key alters both.
 */
export function EndStepWidget({ onDone }: { onDone: () => void }) {
  const t = useT();
  return (
    <div className="intro-step">
      <IntroPicture kind="done" className="intro-picture--step" />
      <h1 className="intro-step__name intro-step__name--heavy">{t('completed')}</h1>
      <h2 className="intro-step__title">{t('start_the_experience')}</h2>
      <div className="intro-step__description">
        <span>{t('intro_step_6_description')}</span>
      </div>
      <div className="intro-step__footer">
        <IntroMainButton onPressed={onDone} testId="intro-end-finish">
          {t('completed')}
        </IntroMainButton>
      </div>
    </div>
  );
}
