// The device's back button as one stack of handlers: a screen, sheet or dialog pushes its handler
// while it shows, and a press goes to the handler on top. A handler that answers false passes the
// press to the one below (a screen that is not in front); when no handler takes it, the router's
// own back runs. On the web the press is Ionic's "ionBackButton" event, which this module alone
// listens to.

/** Answers false to pass the press down the stack; anything else takes it. */
export type BackHandler = () => boolean | void;

export interface BackButtonService {
  /** Puts `handler` on top; the answered function takes it off (wherever it is by then). */
  push(handler: BackHandler): () => void;
  /**
   * Tells `listener` of every press before the stack answers it; a listener takes nothing
   * (the automatic backup starts on a back press whatever then handles it).
   */
  onPress(listener: () => void): () => void;
}

/** The stack itself: the newest handler first. */
export class BackHandlerStack implements BackButtonService {
  private readonly handlers: Array<{ run: BackHandler }> = [];
  private readonly listeners = new Set<() => void>();

  onPress(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Whether a press has anyone to tell or hand it to. */
  protected get attended(): boolean {
    return this.handlers.length > 0 || this.listeners.size > 0;
  }

  push(handler: BackHandler): () => void {
    const entry = { run: handler };
    this.handlers.push(entry);
    return () => {
      const at = this.handlers.indexOf(entry);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  get depth(): number {
    return this.handlers.length;
  }

  /** Hands a press to the handlers from the top; answers whether one took it. */
  protected dispatch(): boolean {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('A back button listener failed', error);
      }
    }
    for (const entry of [...this.handlers].reverse()) {
      try {
        if (entry.run() !== false) return true;
      } catch (error) {
        // A failing handler still took the press: nothing below should act on it too.
        console.error('A back button handler failed', error);
        return true;
      }
    }
    return false;
  }
}

/** Above Ionic's router (0) and with its overlays (100). */
export const BACK_BUTTON_PRIORITY = 100;

interface IonicBackButtonDetail {
  register?: (priority: number, handler: (processNextHandler: () => void) => void) => void;
}

/** Takes Ionic's back button event: the stack answers it, or the router goes back. */
export class IonicBackButton extends BackHandlerStack {
  constructor(target: EventTarget | null = typeof document === 'undefined' ? null : document) {
    super();
    target?.addEventListener('ionBackButton', (event) => {
      if (!this.attended) return;
      (event as CustomEvent<IonicBackButtonDetail>).detail?.register?.(BACK_BUTTON_PRIORITY, (next) => {
        if (!this.dispatch()) next();
      });
    });
  }
}

/** A back button a test presses. */
export class FakeBackButton extends BackHandlerStack {
  /** Answers whether a handler took the press (else the router would have gone back). */
  press(): boolean {
    return this.dispatch();
  }
}
