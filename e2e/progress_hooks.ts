// The journeys' build's progress and game hooks (window.zerloTest), as journeys and the fault
// script call them.
export interface ProgressSnapshot {
  learnWords: number;
  completedWords: number;
  today: { wrongTimes?: number; correctTimes?: number };
}

export type ProgressHooks = {
  progress: {
    learnWord(completed: boolean, at: { topic: number; word: number }): Promise<unknown>;
    answer(correct: boolean): Promise<void>;
    snapshot(): Promise<ProgressSnapshot>;
  };
  game: { openFirstWord(modes?: string[]): Promise<unknown> };
};
