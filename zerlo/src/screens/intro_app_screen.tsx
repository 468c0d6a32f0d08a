// First-launch onboarding (route "/app_intro"). Its pages' code loads on the first run only (from
// start-up, as soon as it knows it is one), so a launched start never downloads it. The screen
// paints at once; its pages follow when their code is in, the first run's language match is over
// and the texts of the app's locale are in place, so they never show in one language and then
// switch to the matched one. No suspense boundary stands in between: React would hold the pages
// back until 300 ms after the loading view showed.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { LoadOnce } from 'kivu/base/load_once.ts';
import { useLoaded } from 'kivu/base/use_loaded.ts';
import { useLocaleSettled } from 'kivu/languages/localization_scope.tsx';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';
import { languageMatchOver } from '../boot/first_run_language.ts';

/**
 * The pages' code, once it is in and the language match is over, with the first page made ready
 * (its flags asked for). A failed load is met again, and tried again, when the screen asks.
 */
const pagesReady = new LoadOnce(async () => {
  const [pages] = await Promise.all([import('./intro/intro_app_body.tsx'), languageMatchOver()]);
  await pages.prepareFirstPage();
  return pages;
});

/**
 * Starts loading the pages, once: start-up asks for them as soon as it knows this is the first
 * run (after it has started the language match, which they wait for), so their code arrives
 * beside the language list, and they are ready by the time the screen first draws.
 */
export function loadIntroPages(): Promise<unknown> {
  return pagesReady.get();
}

function reportLoadFailure(error: unknown): void {
  console.warn("The onboarding's pages could not be loaded; trying again", error);
}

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
  const pages = useLoaded(pagesReady, reportLoadFailure);
  const settled = useLocaleSettled();
  const [shown, setShown] = useState(false);
  if (settled && pages && !shown) setShown(true);
  return pages && (settled || shown) ? <pages.IntroAppBody /> : <IntroLoading />;
}

export function IntroAppScreen() {
  return (
    <IonPage data-testid="intro-screen">
      <IonContent scrollY={false} className="intro-content">
        <IntroPages />
      </IonContent>
    </IonPage>
  );
}
