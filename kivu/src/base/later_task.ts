// Work that must not share the task it was asked for in (an answer's tap, whose frame the
// learner waits for) runs in a task of its own, queued behind what the page already has to do
// for the screen. Not a timer: a page whose clock is held (a paused fake clock, a hidden tab's
// throttled timers) still gets the task.

/**
 * How the task ranks where the browser ranks tasks: "background" runs after everything else the
 * page has queued; "user-visible" beside the page's other work, for the rest of what the learner
 * is about to see, which background work (a stream of arriving pictures) must not starve.
 */
export type LaterTaskPriority = 'background' | 'user-visible';

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: LaterTaskPriority }): Promise<unknown>;
}

/** Resolves in a later task: one of the given priority (background by default) where the browser has them. */
export function laterTask(priority: LaterTaskPriority = 'background'): Promise<void> {
  return new Promise<void>((resolve) => {
    const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
    if (typeof scheduler?.postTask === 'function') {
      void scheduler.postTask(resolve, { priority });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
