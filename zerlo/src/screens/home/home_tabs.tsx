// The five tabs of the home shell in index order, with their icons (inline Material shapes) and
// pages. Only the categories page is part of the first bundle; the others load when first shown.
import { lazy, type ComponentType } from 'react';
import { HomeTab } from '../../providers/home_tab_manager.ts';
import { CategoriesHomePage } from '../../pages/categories/categories_home_page.tsx';

/**
 * Created once at module level so the component keeps its identity between renders; made inside a
 * render, it would be a new type each time and remount its page. The import starts on first
 * render, and the home screen's Suspense shows the loading view until it settles.
 */
const TrainingPage = lazy(() => import('../../pages/training/training_page.tsx'));
const LearningStatistPage = lazy(() => import('../../pages/statistics_page/learning_statist_page.tsx'));
const TrendsHomePage = lazy(() => import('../../pages/trends/trends_home_page.tsx'));
const SettingAppPage = lazy(() => import('../../pages/settings/setting_app_page.tsx'));

/**
 * One tab as both the bar and the shell use it: the bar draws its icon, name and badge, the shell
 * renders its page.
 */
export interface HomeTabItem {
  /**
   * Compared with the tab manager's current tab to find the selected entry, and part of the page's
   * key, so it must be unique.
   */
  readonly index: number;
  /** The text key of the tab's accessible name. */
  readonly label: string;
  readonly icon: string;
  /**
   * May equal the plain icon, as for training and settings; then only the colour marks the
   * selected tab.
   */
  readonly activeIcon: string;
  /**
   * Used only when unreadBadge is false; at 0 no badge shows and the accessible name carries no
   * count.
   */
  readonly badgeCount: number;
  readonly page: ComponentType;
  /** The settings tab carries the unread count of the inbox. */
  readonly unreadBadge: boolean;
}

/**
 * SVG path data handed to the icon component. The statistics outline is the same three bars with a
 * base line added.
 */
const PATHS = {
  training:
    'M20.57 14.86 22 13.43 20.57 12 17 15.57 8.43 7 12 3.43 10.57 2 9.14 3.43 7.71 2 5.57 4.14 4.14 2.71 2.71 4.14l1.43 1.43L2 7.71l1.43 1.43L2 10.57 3.43 12 7 8.43 15.57 17 12 20.57 13.43 22l1.43-1.43L16.29 22l2.14-2.14 1.43 1.43 1.43-1.43-1.43-1.43L22 16.29z',
  statistics: 'M5 9.2h3V19H5zM10.6 5h2.8v14h-2.8zm5.6 8H19v6h-2.8z',
  statisticsOutline: 'M5 9.2h3V19H5zM10.6 5h2.8v14h-2.8zm5.6 8H19v6h-2.8zM3 21h18v-1.5H3z',
  play: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z',
  trends:
    'M13.5.67s.74 2.65.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l.03-.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5.67zM11.71 19c-1.78 0-3.22-1.4-3.22-3.14 0-1.62 1.05-2.76 2.81-3.12 1.77-.36 3.6-1.21 4.62-2.58.39 1.29.59 2.65.59 4.04 0 2.65-2.15 4.8-4.8 4.8z',
  trendsOutline:
    'M13.5.67s.74 2.65.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l.03-.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5.67zM12 20c-3.31 0-6-2.69-6-6 0-1.53.3-3.04.86-4.43 1.01 1.01 2.41 1.63 3.97 1.63 2.66 0 4.75-1.83 5.28-4.43A14.77 14.77 0 0 1 18 14c0 3.31-2.69 6-6 6z',
  settings:
    'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.49.49 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6A3.6 3.6 0 1 1 12 8.4a3.6 3.6 0 0 1 0 7.2z',
} as const;

/**
 * Order matters twice. The bar draws its cells in this order, and the shell and the bar also read
 * the centre tab as HOME_TABS[HomeTab.categories], so that entry must stand at the position equal
 * to its index. It is also the fallback when the current tab matches no entry. Its own cell in the
 * row stays without an icon, since the round button draws it.
 */
export const HOME_TABS: readonly HomeTabItem[] = [
  {
    index: HomeTab.training,
    label: 'training',
    icon: PATHS.training,
    activeIcon: PATHS.training,
    badgeCount: 0,
    page: TrainingPage,
    unreadBadge: false,
  },
  {
    index: HomeTab.statistics,
    label: 'statistics',
    icon: PATHS.statisticsOutline,
    activeIcon: PATHS.statistics,
    badgeCount: 0,
    page: LearningStatistPage,
    unreadBadge: false,
  },
  {
    index: HomeTab.categories,
    label: 'categories',
    icon: PATHS.play,
    activeIcon: PATHS.play,
    badgeCount: 0,
    page: CategoriesHomePage,
    unreadBadge: false,
  },
  {
    index: HomeTab.trends,
    label: 'trends',
    icon: PATHS.trendsOutline,
    activeIcon: PATHS.trends,
    badgeCount: 0,
    page: TrendsHomePage,
    unreadBadge: false,
  },
  {
    index: HomeTab.settings,
    label: 'settings',
    icon: PATHS.settings,
    activeIcon: PATHS.settings,
    badgeCount: 0,
    page: SettingAppPage,
    unreadBadge: true,
  },
];
