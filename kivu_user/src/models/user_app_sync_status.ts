// The result of one sync run.
export enum UserAppSyncStatus {
  Error = 'Error',
  /** The device's state was uploaded and the server accepted it. */
  SyncToServer = 'SyncToServer',
  SyncFromServer = 'SyncFromServer',
  /** The device's state was uploaded and the server did not accept it. */
  SyncToServerRefused = 'SyncToServerRefused',
}
