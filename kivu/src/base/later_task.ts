// Work that must not share the task it was asked for in (an answer's tap, whose frame the
// learner waits for) runs in a task of its own, queued behind what the page already has to do
// for the screen. Not a timer: a page whose clock is held (a paused fake clock, a hidden tab's
// throttled timers) still gets the task.

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/** Resolves in a later task: a background-priority one where the browser has them. */
export function laterTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
    if (typeof scheduler?.postTask === 'function') {
      void scheduler.postTask(resolve, { priority: 'background' });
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
