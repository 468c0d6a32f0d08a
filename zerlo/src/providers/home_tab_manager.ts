// The app-wide current home tab: 0 training, 1 statistics, 2 categories (the start tab),
// 3 trends, 4 settings.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';

export const HomeTab = { training: 0, statistics: 1, categories: 2, trends: 3, settings: 4 } as const;

export class HomeTabManager extends ChangeNotifier {
  private _currentTab: number;

  constructor(currentTab: number = HomeTab.categories) {
    super();
    this._currentTab = currentTab;
  }

  get currentTab(): number {
    return this._currentTab;
  }

  /** Stores the tab and notifies, also when it is the current one (a tap on the open tab). */
  set currentTab(tab: number) {
    this._currentTab = tab;
    this.notifyListeners();
  }
}
