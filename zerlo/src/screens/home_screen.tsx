// The home shell of "/home": the page of the selected tab (only that one exists; a switch builds
// the new page from scratch), a bottom bar of five tabs with the round play button in its centre,
// the back rule (another tab goes back to the categories; on the categories the app asks before
// leaving), and the once-a-day check-in sheet.
import { IonContent, IonPage } from '@ionic/react';
import { Suspense, useEffect, useState } from 'react';
import { useProvidedModel } from 'kivu/base/providers.tsx';
import { useLocale, useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { useBackPressGuard } from 'kivu/helper/widget/dialogs/back_press.ts';
import { RevealNavigationBinder } from 'kivu/helper/widget/transitions/reveal_route.tsx';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';
import { firstScreen } from 'kivu/platform/first_screen.ts';
import { GameLocalStorage } from '../local_storage/game_local_storage.ts';
import { HomeTab, HomeTabManager } from '../providers/home_tab_manager.ts';
import { startDayLabelsWorker } from '../widgets/login_daily/start_day_labels_worker.ts';
import { loadCheckInSheetCode } from './home/check_in_sheet_code.ts';
import { DailyCheckIn } from './home/daily_check_in.ts';
import { HomeTabBadge, useUnreadMessages } from './home/home_tab_badge.tsx';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';
import { HOME_TABS, type HomeTabItem } from './home/home_tabs.tsx';
import './home/home_screen.css';

const ACCENT = 'var(--ion-color-primary)';
const HINT = 'var(--kivu-hint-color)';

// The sheet comes up over the home once start-up's first screen has drawn its content (or the page
// is idle first). Its code is asked for by a launched start's first-loading step; the run of days
// its card shows and the worker that labels those days are asked for as soon as the day is checked
// in, beside the first screen's own requests: their answers are in before the list is drawn, so
// the sheet's coming up waits for no network.
// The question before leaving loads on the first back press on the categories.
function confirmExitOnBack(): Promise<boolean> {
  return import('../widgets/dialogs/dialog_exit_app.tsx').then((dialog) => dialog.confirmExitOnBack());
}

function showCheckInWhenIdle(language: string): void {
  const worker = startDayLabelsWorker();
  const sheet = loadCheckInSheetCode()
    .then((code) => code.prepareLoginDailySheet(language, worker))
    .catch((error: unknown) => {
      worker?.terminate();
      console.warn('The check-in sheet could not be shown', error);
    });
  firstScreen.whenDrawnOrIdle(() => void sheet.then((show) => show?.()));
}

/** The app-wide tab; setting it rebuilds the shell on the new tab. */
function showTab(manager: HomeTabManager, index: number): void {
  manager.currentTab = index;
}

export function HomeScreen() {
  const tabs = useProvidedModel(HomeTabManager);
  // Tapping the selected tab again builds its page anew.
  const [generation, setGeneration] = useState(0);
  const language = useLocale();
  const [checkIn] = useState(
    () =>
      new DailyCheckIn(
        () => GameLocalStorage.getInstance(),
        () => showCheckInWhenIdle(language),
      ),
  );

  useBackPressGuard({
    enabled: true,
    onBackPress: () => {
      if (tabs.currentTab === HomeTab.categories) return confirmExitOnBack();
      showTab(tabs, HomeTab.categories);
      return false;
    },
  });

  useEffect(() => {
    void checkIn.attempt();
  }, [checkIn]);

  const select = (index: number) => {
    if (tabs.currentTab === index) setGeneration((value) => value + 1);
    else showTab(tabs, index);
  };

  const selected = HOME_TABS.find((tab) => tab.index === tabs.currentTab) ?? HOME_TABS[HomeTab.categories];
  const Page = selected.page;
  return (
    <IonPage data-testid="home-screen" data-tab={selected.index}>
      <RevealNavigationBinder />
      <IonContent className="home-screen__content" data-testid="home-content">
        <Suspense
          fallback={
            <div className="home-screen__page-loading">
              <AppLoading />
            </div>
          }
        >
          <Page key={`${selected.index}:${generation}`} />
        </Suspense>
      </IonContent>
      <HomeBottomBar current={selected.index} onSelect={select} />
    </IonPage>
  );
}

function HomeBottomBar({ current, onSelect }: { current: number; onSelect: (index: number) => void }) {
  const t = useT();
  const centre = HOME_TABS[HomeTab.categories];
  const centreSelected = current === centre.index;
  const unread = useUnreadMessages();
  // A tab's name carries the count its badge shows.
  const badgeOf = (tab: HomeTabItem) => (tab.unreadBadge ? unread : tab.badgeCount);
  const labelOf = (tab: HomeTabItem) =>
    badgeOf(tab) > 0 ? `${t(tab.label)}: ${badgeOf(tab)} ${t('unread_messages')}` : t(tab.label);
  return (
    <nav className="home-bar" aria-label={t('home_title')}>
      <div className="home-bar__surface" role="tablist">
        {HOME_TABS.map((tab) => (
          <button
            key={tab.index}
            type="button"
            role="tab"
            className="home-bar__cell"
            aria-selected={tab.index === current}
            aria-label={labelOf(tab)}
            data-testid={`home-tab-${tab.index}`}
            onClick={() => onSelect(tab.index)}
          >
            {tab.index === centre.index ? null : (
              <TabCellIcon tab={tab} selected={tab.index === current} badge={badgeOf(tab)} />
            )}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="home-bar__fab-area"
        aria-label={t(centre.label)}
        aria-pressed={centreSelected}
        data-testid="home-play-button"
        data-hero="__play_button__"
        onClick={() => onSelect(centre.index)}
      >
        <span className="home-bar__fab" style={{ background: centreSelected ? ACCENT : '#fff' }}>
          <Icon path={centre.icon} size={30} color={centreSelected ? '#fff' : ACCENT} />
        </span>
      </button>
    </nav>
  );
}

function TabCellIcon({ tab, selected, badge }: { tab: HomeTabItem; selected: boolean; badge: number }) {
  return (
    <HomeTabBadge count={badge}>
      <Icon path={selected ? tab.activeIcon : tab.icon} size={27} color={selected ? ACCENT : HINT} />
    </HomeTabBadge>
  );
}
