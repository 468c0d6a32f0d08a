// Events of the game session: load a topic's words for a lesson, move on to the next word.
import { Equatable } from 'kivu/base/equatable.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';

export abstract class GameEvent extends Equatable {}

/** Loads the words of the lesson's topic. */
export class StartGame extends GameEvent {
  constructor(readonly topic: LexoTopic) {
    super();
  }

  props(): readonly unknown[] {
    return [this.topic];
  }
}

/** The word in progress is completed; the lesson shows the next one. */
export class NextWord extends GameEvent {
  props(): readonly unknown[] {
    return [];
  }
}
