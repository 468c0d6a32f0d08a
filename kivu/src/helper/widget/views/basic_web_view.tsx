// A screen that shows one of the server's static pages (terms, privacy) in a sandboxed frame.
// Any other address is refused with a message: the frame never loads outside content. It fills
// the page it is pushed on (pushToMe), so it brings no page of its own.
import { IonContent } from '@ionic/react';
import { IonicButtons, IonicHeader, IonicTitle, IonicToolbar } from './ionic_bars.tsx';
import { PageBackButton } from './page_back_button.tsx';
import { useT } from '../../extension/build_context_ex.tsx';
import { MaterialIcon } from './material_icons.tsx';
import { checkWebViewUrl } from './web_view_url.ts';
import './theme_colors.css';
import './views.css';

export interface BasicWebViewProps {
  url: string;
  title: string;
  /** The static pages' folder: ClientConst.domainPublicStaticServer. */
  allowedBase: string;
}

export function BasicWebView({ url, title, allowedBase }: BasicWebViewProps) {
  const t = useT();
  const check = checkWebViewUrl(url, allowedBase, window.location.origin);
  return (
    <>
      <IonicHeader>
        <IonicToolbar color="primary">
          <IonicButtons slot="start">
            <PageBackButton text={t('back')} defaultHref="/home" />
          </IonicButtons>
          <IonicTitle>{title}</IonicTitle>
        </IonicToolbar>
      </IonicHeader>
      <IonContent className="web-view__content" scrollY={false} data-testid="web-view">
        {check.allowed ? (
          <iframe
            className="web-view__frame"
            title={title}
            src={check.url}
            // Scripts run, but as an opaque origin: the page cannot reach the app's storage.
            sandbox="allow-scripts"
            // No autoplay: media waits for the reader's action.
            allow=""
            referrerPolicy="no-referrer"
          />
        ) : (
          <div className="web-view__refused" role="alert" data-testid="web-view-refused">
            <MaterialIcon icon="cloudOff" size={64} color="var(--kivu-hint-color)" />
            <p>{t('web_view_refused')}</p>
          </div>
        )}
      </IonContent>
    </>
  );
}
