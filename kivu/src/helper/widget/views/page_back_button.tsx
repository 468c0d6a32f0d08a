// Ionic's back button for pushed pages, defined in their chunk (see ionic_element): the home
// never shows one, so neither it nor the icon element it draws with loads at start-up. It goes
// back through the router as Ionic's own wrapper does.
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { NavContext } from '@ionic/react';
import { useContext, type ComponentProps, type MouseEvent } from 'react';
import { ionicElement } from './ionic_element.tsx';

const BackButtonElement = ionicElement<HTMLIonBackButtonElement, Components.IonBackButton>(
  'ion-back-button',
  defineCustomElement,
);

/**
 * Goes back one page in the app's router, or to `defaultHref` when there is nothing to go back
 * to; inside an `ion-nav` the element handles the tap itself.
 */
export function PageBackButton(props: ComponentProps<typeof BackButtonElement>) {
  const nav = useContext(NavContext);
  const onClick = (event: MouseEvent<HTMLIonBackButtonElement>) => {
    if (event.target instanceof Element && event.target.closest('ion-nav') !== null) return;
    const { defaultHref } = props;
    if (nav.hasIonicRouter()) {
      event.stopPropagation();
      nav.goBack(defaultHref ?? undefined);
    } else if (defaultHref != null) {
      window.location.href = defaultHref;
    }
  };
  return <BackButtonElement {...props} onClick={onClick} />;
}
