// First-launch onboarding (route "/app_intro"). Its pages are loaded with the screen, so a
// launched start never downloads them.
import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';

const IntroAppBody = lazy(() =>
  import('./intro/intro_app_body.tsx').then((m) => ({ default: m.IntroAppBody })),
);

export function IntroAppScreen() {
  return (
    <IonPage data-testid="intro-screen">
      <IonContent scrollY={false} className="intro-content">
        <Suspense
          fallback={
            <div className="app-loading">
              <AppLoading />
            </div>
          }
        >
          <IntroAppBody />
        </Suspense>
      </IonContent>
    </IonPage>
  );
}
