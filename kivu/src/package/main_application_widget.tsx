// The outermost view: every package's shared objects and the AppModel above the screen tree,
// the app view under the model's key, and the first route ("/home" on a launched start,
// "/app_intro" on the first run) while every package's first-loading step runs (a restart shows
// a loading view until they are done).
// The toolkit's inherited data views (a base class that tells dependents of a changed value) are
// React contexts here: a provider's dependents re-render when its value changes, and a game
// screen provides its manager object once (GameManagerContext), so no base class is needed.
import { IonApp, IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import {
  Fragment,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { matchPath, Navigate, Route, useLocation } from 'react-router-dom';
import { Providers, provideValue, useModel, useModelFields, useProviderScope } from '../base/providers.tsx';
import { currentHostLook } from '../platform/host_look.ts';
import { ResponsiveFrame } from '../helper/utils/responsive/responsive_frame.tsx';
import { AppLoading } from '../helper/widget/views/app_loading.tsx';
import { AppModel } from './app_model.ts';
import type { AppTheme } from './app_theme.ts';
import type { MainApplication, WrapperView } from './main_application.ts';
import { FirstLoading } from './first_loading.ts';
import { PAGE_ROUTE_PATTERN, PushedPage } from '../helper/extension/widget_ex.tsx';
import { isBackTrapEntry } from '../helper/widget/dialogs/back_press.ts';
import { AppNavigator } from './navigator.ts';
import { followPagesWithFocus } from './page_focus.ts';
import { holdTapsInPageChanges } from './page_change_taps.ts';
import { HOME_ROUTE, INTRO_ROUTE, beginOnFirstRoute } from './first_route_path.ts';
import './router_pages.css';

export interface ShellHooks {
  /** Wraps the app view in the localization scope of the model's locale. */
  Localization: ComponentType<{ locale: string; application: MainApplication; children: ReactNode }>;
  /** Applies the theme data (CSS variables, dark palette). */
  applyTheme: (theme: AppTheme) => void;
  /** Reports a failed first-loading run (crash reporter). */
  reportError: (error: unknown) => void;
}

function Nest({ wrappers, children }: { wrappers: readonly WrapperView[]; children: ReactNode }) {
  return wrappers.reduceRight<ReactNode>((inner, Wrapper) => <Wrapper>{inner}</Wrapper>, children);
}

export function MainApplicationWidget({
  application,
  hooks,
}: {
  application: MainApplication;
  hooks: ShellHooks;
}) {
  const model = application.appModel;
  if (!model) throw new Error('MainApplication.init must run before the application view is built');
  return (
    <Providers entries={application.providers}>
      <Providers entries={[provideValue(AppModel, model)]}>
        <Nest wrappers={application.afterProviders}>
          <AppView application={application} model={model} hooks={hooks} />
        </Nest>
      </Providers>
    </Providers>
  );
}

function AppView({
  application,
  model,
  hooks,
}: {
  application: MainApplication;
  model: AppModel;
  hooks: ShellHooks;
}) {
  // Everything the view is built from; the end of the first-loading steps alone changes none of
  // it, and rebuilding the whole screen tree for it would cost a start a long task for nothing.
  useModelFields(model, (m) => [m.key, m.theme, m.locale, m.localeSecond, m.launched, m.restarting] as const);
  const scope = useProviderScope();
  const firstLoading = useRef<FirstLoading | null>(null);
  firstLoading.current ??= new FirstLoading(application, (type) => scope.read(type), hooks.reportError);
  // The router reads the address once, as it is made: a start that would redirect to its first
  // route begins there instead, so the first screen is the router's first render.
  useState(() => beginOnFirstRoute([...application.routes.keys(), PAGE_ROUTE_PATTERN], model.launched));

  useLayoutEffect(() => hooks.applyTheme(model.theme), [hooks, model.theme]);

  useEffect(() => {
    const offs = application.navigatorObservers.map((observer) =>
      AppNavigator.instance.observeRoutes((path) => observer(application.routes.has(path) ? path : null)),
    );
    return () => offs.forEach((off) => off());
  }, [application]);

  useEffect(() => followPagesWithFocus(), []);
  useEffect(() => holdTapsInPageChanges(), []);

  useEffect(() => {
    if (!model.loadingComplete) void firstLoading.current?.start(model);
  });

  const { Localization } = hooks;
  return (
    <IonApp key={model.key}>
      <Localization locale={model.locale} application={application}>
        <ResponsiveFrame>
          <IonReactRouter>
            <NavigatorBinder routes={[...application.routes.keys()]} />
            <AppRouterOutlet application={application}>
              {[...application.routes.entries()].map(([name, builder]) =>
                name === HOME_ROUTE || name === INTRO_ROUTE ? (
                  <Route
                    key={name}
                    path={name}
                    element={<FirstRoute application={application} model={model} route={name} />}
                  />
                ) : (
                  <Route key={name} path={name} element={<Fragment>{builder()}</Fragment>} />
                ),
              )}
              <Route path={PAGE_ROUTE_PATTERN} element={<PushedPage />} />
              <Route path="*" element={<FirstRoute application={application} model={model} route={null} />} />
            </AppRouterOutlet>
          </IonReactRouter>
          <OverlayHost />
        </ResponsiveFrame>
      </Localization>
    </IonApp>
  );
}

/**
 * The router outlet; its iOS edge swipe (on in the iOS look) is held off on the routes that ask
 * before they are left, since the swipe would leave them without the question.
 */
function AppRouterOutlet({ application, children }: { application: MainApplication; children: ReactNode }) {
  const { pathname } = useLocation();
  const guarded = [...application.noSwipeBackRoutes].some((pattern) => matchPath(pattern, pathname) !== null);
  const swipe = currentHostLook() === 'ios' && !guarded;
  return <IonRouterOutlet swipeGesture={swipe}>{children}</IonRouterOutlet>;
}

/**
 * The first route, home or intro. A start paints it while its first-loading steps run, since
 * what decides the first paint (theme, locales, launched) is in the model already; a restart
 * shows the loading view until its steps are done.
 */
function FirstRoute({
  application,
  model,
  route,
}: {
  application: MainApplication;
  model: AppModel;
  route: string | null;
}) {
  if (model.restarting) return <AppLoadingPage />;
  const wanted = model.launched ? HOME_ROUTE : INTRO_ROUTE;
  if (route !== wanted) return <Navigate to={wanted} replace />;
  const builder = model.launched ? application.initialRoute : application.introRoute;
  return <Nest wrappers={application.homeProviders}>{builder?.()}</Nest>;
}

function AppLoadingPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="app-loading" data-testid="app-loading">
          <AppLoading />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Binds the navigator handle to this router, and tells the observers about each route. */
function NavigatorBinder({ routes }: { routes: string[] }) {
  const router = useIonRouter();
  const location = useLocation();
  const routesKey = routes.join('|');
  useLayoutEffect(() => {
    AppNavigator.instance.bind(
      {
        push: (path, direction, action) => router.push(path, direction, action),
        // A screen that asks before it is left keeps an extra entry of its own on top (its back
        // trap); going back from it goes past both, to the screen below.
        goBack: () => (isBackTrapEntry(window.history.state) ? window.history.go(-2) : router.goBack()),
        canGoBack: () => router.canGoBack(),
      },
      routesKey.split('|'),
      [HOME_ROUTE, INTRO_ROUTE],
    );
    return () => AppNavigator.instance.bind(null);
  }, [router, routesKey]);
  useEffect(() => {
    AppNavigator.instance.routeChanged(location.pathname);
  }, [location.pathname]);
  return null;
}

function OverlayHost() {
  const navigator = useModel(AppNavigator.instance);
  return (
    <>
      {navigator.overlayEntries.map((entry) => (
        <Fragment key={entry.id}>{entry.node}</Fragment>
      ))}
    </>
  );
}
