// The app-wide connection flag: false until the first status arrives. Whether a status has come
// is known too, so the offline badge waits for one instead of saying offline at every start.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';

export class ConnectivityModel extends ChangeNotifier {
  private _isConnectivity: boolean;
  private _hasStatus: boolean;

  /** Without a value the flag is false and no status has come yet. */
  constructor(isConnectivity?: boolean) {
    super();
    this._isConnectivity = isConnectivity ?? false;
    this._hasStatus = isConnectivity !== undefined;
  }

  get isConnectivity(): boolean {
    return this._isConnectivity;
  }

  /** Whether a status has been stored (a failed read of the platform's counts as one: offline). */
  get hasStatus(): boolean {
    return this._hasStatus;
  }

  /** Stores the flag and notifies, also when it did not change. */
  setIsConnectivity(value: boolean): void {
    this._isConnectivity = value;
    this._hasStatus = true;
    this.notifyListeners();
  }
}
