// The app-wide connection flag: false until the first status arrives.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';

export class ConnectivityModel extends ChangeNotifier {
  private _isConnectivity: boolean;

  constructor(isConnectivity = false) {
    super();
    this._isConnectivity = isConnectivity;
  }

  get isConnectivity(): boolean {
    return this._isConnectivity;
  }

  /** Stores the flag and notifies, also when it did not change. */
  setIsConnectivity(value: boolean): void {
    this._isConnectivity = value;
    this.notifyListeners();
  }
}
