// The once-a-day check-in: the first home screen of a day marks the day checked in and offers
// the check-in sheet; a home screen built again the same day finds the mark and shows nothing.
// One attempt per home screen: a failure to read the day ends it without a sheet.

export interface DailyTickStore {
  readonly isDailyTicked: Promise<boolean>;
  setDailyTicked(): Promise<void>;
}

export class DailyCheckIn {
  private firstShow = true;

  constructor(
    private readonly store: () => Promise<DailyTickStore>,
    private readonly show: () => void,
  ) {}

  /** Answers whether the sheet was offered. */
  async attempt(): Promise<boolean> {
    if (!this.firstShow) return false;
    this.firstShow = false;
    try {
      const store = await this.store();
      if (await store.isDailyTicked) return false;
      await store.setDailyTicked();
    } catch (error) {
      console.warn('The check-in of the day could not be read or stored', error);
      return false;
    }
    this.show();
    return true;
  }
}
