// Where letter boards are built: in a worker in the app, on the calling thread in tests. The
// owner of a builder releases it, which ends its worker.
import { releaseProxy, wrap, type Remote } from 'comlink';
import { runBoardTask, type BoardAnswer, type BoardRequest } from './board_task.ts';
import type { BoardWorkerApi } from './board_worker.ts';

export interface BoardBuilder {
  build(request: BoardRequest): Promise<BoardAnswer>;
  release(): void;
}

/** The same task on the calling thread, answered in a later task (as a worker would). */
export function inlineBoardBuilder(): BoardBuilder {
  return {
    build: (request) => new Promise((resolve) => setTimeout(() => resolve(runBoardTask(request)), 0)),
    release: () => {},
  };
}

/** One worker, made on the first build and ended by release(); a failed worker builds inline. */
export function workerBoardBuilder(): BoardBuilder {
  let worker: Worker | null = null;
  let api: Remote<BoardWorkerApi> | null = null;
  const remote = (): Remote<BoardWorkerApi> => {
    if (!api) {
      worker = new Worker(new URL('./board_worker.ts', import.meta.url), { type: 'module' });
      api = wrap<BoardWorkerApi>(worker);
    }
    return api;
  };
  return {
    async build(request) {
      try {
        return await remote().build(request);
      } catch (error) {
        console.warn('The board worker failed; building on this thread instead', error);
        return runBoardTask(request);
      }
    },
    release() {
      api?.[releaseProxy]();
      worker?.terminate();
      api = null;
      worker = null;
    },
  };
}
