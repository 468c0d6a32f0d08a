// First-launch onboarding (route "/app_intro"). Its pages' code loads on the first run only (from
// start-up, as soon as it knows it is one), so a launched start never downloads it. The screen
// paints at once; its pages follow when their code is in, the first run's language match is over
// and the texts of the app's locale are in place, so they never show in one language and then
// switch to the matched one.
import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useState } from 'react';
import { LoadOnce } from 'kivu/base/load_once.ts';
import { useLocaleSettled } from 'kivu/languages/localization_scope.tsx';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';
import { languageMatchOver } from '../boot/first_run_language.ts';

// A failed load is met again, and tried again, when the screen asks.
const pagesCode = new LoadOnce(() =>
  import('./intro/intro_app_body.tsx').then((pages) => {
    void pages.preloadFirstFlags();
    return pages;
  }),
);

/**
 * Starts loading the pages' code, once: start-up asks for it as soon as it knows this is the first
 * run, so the code arrives beside the language list instead of after the screen has drawn. The
 * first page's flags are asked for as soon as both are in.
 */
export function loadIntroPages(): Promise<typeof import('./intro/intro_app_body.tsx')> {
  return pagesCode.get();
}

const IntroAppBody = lazy(() =>
  Promise.all([loadIntroPages(), languageMatchOver()]).then(([m]) => ({
    default: m.IntroAppBody,
  })),
);

function IntroLoading() {
  return (
    <div className="app-loading" data-testid="intro-loading">
      <AppLoading />
    </div>
  );
}

/**
 * The pages, once the texts shown are those of the app's locale. Once shown they stay: a
 * language chosen on them switches their texts in place.
 */
function IntroPages() {
  const settled = useLocaleSettled();
  const [shown, setShown] = useState(false);
  if (settled && !shown) setShown(true);
  return settled || shown ? <IntroAppBody /> : <IntroLoading />;
}

export function IntroAppScreen() {
  return (
    <IonPage data-testid="intro-screen">
      <IonContent scrollY={false} className="intro-content">
        <Suspense fallback={<IntroLoading />}>
          <IntroPages />
        </Suspense>
      </IonContent>
    </IonPage>
  );
}
