// The moment start-up's first screen has drawn what it shows (a long list may still be bringing
// in what lies off screen). Work that must not compete with that screen's rendering (a sheet over
// it, a chunk it does not need) waits for it; a page that never says so (another first screen, a
// list that failed to load) falls back to an idle moment or the idle wait's bound, as before.
import { laterTask } from '../base/later_task.ts';
import { whenIdle } from './idle.ts';

export class FirstScreen {
  private drawn = false;
  private readonly waiting = new Set<() => void>();

  /** Said by the first screen once what it shows is rendered; later calls change nothing. */
  markDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    for (const wake of [...this.waiting]) wake();
  }

  /**
   * Runs `work` once, in a task of its own after the first screen is drawn, or at an idle moment
   * (at most `idleTimeoutMs` away), whichever comes first. Answers the function that calls it off.
   */
  whenDrawnOrIdle(work: () => void, idleTimeoutMs = 2000): () => void {
    let settled = false;
    const run = () => {
      if (settled) return;
      settled = true;
      stop();
      work();
    };
    // The task after the mark lets the browser paint the screen's last render first.
    const wake = () => void laterTask('user-visible').then(run);
    const cancelIdle = whenIdle(run, idleTimeoutMs);
    const stop = () => {
      this.waiting.delete(wake);
      cancelIdle();
    };
    if (this.drawn) wake();
    else this.waiting.add(wake);
    return () => {
      settled = true;
      stop();
    };
  }
}

/** The app's one first screen. */
export const firstScreen = new FirstScreen();
