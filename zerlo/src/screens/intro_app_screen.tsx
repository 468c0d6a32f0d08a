// First-launch onboarding. This first version welcomes the learner in their language and
// finishes the first launch; the language and level pages come with the home feature.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useProvided } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { AppModel } from 'kivu/package/app_model.ts';
import { CoreConst } from 'kivu_core/const/core_const.ts';

export function IntroAppScreen() {
  const t = useT();
  const appModel = useProvided(AppModel);

  const finish = () => {
    void CoreConst.setLaunched(true);
    appModel.setLaunched(true);
  };

  return (
    <IonPage data-testid="intro-screen">
      <IonContent className="ion-padding">
        <div className="intro">
          <img className="intro__logo" src="/images/icon.svg" alt="" width={96} height={96} />
          <h1>{t('welcome_to_zerlo')}</h1>
          <p>{t('intro_subtitle')}</p>
          <IonButton expand="block" onClick={finish} data-testid="intro-finish">
            {t('get_started')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
