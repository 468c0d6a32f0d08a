// Persistent storage: asks the browser not to clear the app's stored data (records, caches)
// under storage pressure. A device app's data is never cleared that way, so there the answer
// is simply yes. The browser may grant or refuse without asking the learner.

export type PersistOutcome = 'granted' | 'refused' | 'unsupported';

export interface PersistentStorage {
  /** Asks once; answers what the browser decided. Never throws. */
  persist(): Promise<PersistOutcome>;
}

export interface StorageManagerLike {
  persisted?: () => Promise<boolean>;
  persist?: () => Promise<boolean>;
}

export class WebPersistentStorage implements PersistentStorage {
  private readonly storage: StorageManagerLike | null;

  constructor(storage?: StorageManagerLike | null) {
    this.storage =
      storage !== undefined ? storage : typeof navigator === 'undefined' ? null : (navigator.storage ?? null);
  }

  async persist(): Promise<PersistOutcome> {
    const { storage } = this;
    if (!storage || typeof storage.persist !== 'function') return 'unsupported';
    try {
      if (typeof storage.persisted === 'function' && (await storage.persisted())) return 'granted';
      return (await storage.persist()) ? 'granted' : 'refused';
    } catch {
      return 'refused';
    }
  }
}

/** Records the requests, for tests. */
export class FakePersistentStorage implements PersistentStorage {
  requests = 0;

  constructor(private readonly outcome: PersistOutcome = 'granted') {}

  async persist(): Promise<PersistOutcome> {
    this.requests++;
    return this.outcome;
  }
}
