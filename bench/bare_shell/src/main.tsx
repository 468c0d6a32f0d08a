// A bare Ionic React shell: router, five tabs, one home page, and the same Ionic style sheets as
// the app (keep them in step with zerlo/src/main.tsx). Nothing else runs before the first screen,
// which is what the app's start is compared against.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { bookOutline, homeOutline, personOutline, settingsOutline, trophyOutline } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

// Runs while the module loads, before the render at the end, because Ionic's configuration has to
// be in place when its first component renders.
setupIonicReact();

/**
 * Feeds both the routes and the tab bar, so one `tab` value ties a button to its page: 'learn'
 * gives the path /learn, the page test id learn-screen and the button test id tab-learn. The
 * 'home' entry has to stay, as the catch-all route redirects to /home.
 */
const TABS = [
  { tab: 'home', title: 'Home', icon: homeOutline },
  { tab: 'learn', title: 'Learn', icon: bookOutline },
  { tab: 'ranking', title: 'Ranking', icon: trophyOutline },
  { tab: 'profile', title: 'Profile', icon: personOutline },
  { tab: 'settings', title: 'Settings', icon: settingsOutline },
] as const;

/**
 * IonPage has to be the root element, since the router outlet animates and hides pages through it.
 * The test id sits on that same element, so a script that finds the page can also read the
 * ion-page classes Ionic puts there.
 */
function TabPage({ title, testId }: { title: string; testId?: string }) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{title}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * The address / matches no tab, so it falls to the catch-all route, which opens /home. `replace`
 * swaps the history entry, as otherwise Back would return to the unmatched address and be
 * redirected again.
 */
function Shell() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            {TABS.map(({ tab, title }) => (
              <Route
                key={tab}
                path={`/${tab}`}
                element={<TabPage title={title} testId={tab === 'home' ? 'home-screen' : `${tab}-screen`} />}
              />
            ))}
            <Route path="*" element={<Navigate to="/home" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {TABS.map(({ tab, title, icon }) => (
              <IonTabButton key={tab} tab={tab} href={`/${tab}`} data-testid={`tab-${tab}`}>
                <IonIcon icon={icon} />
                <IonLabel>{title}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

/**
 * The check stops a changed index.html with a clear message, and it narrows the type so that
 * createRoot accepts the element.
 */
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(<Shell />);
