// The modes of a word's game session are drawn at random; a journey that walks a lesson through
// game mode 1 fixes the draw, so the session it opens from the lesson's play button is known.
import { GameBloc } from '../../blocs/bloc/game_bloc.ts';
import type { GameModes } from '../../repository/lexo_selection.ts';

let fixedModes: GameModes[] | null = null;
const drawModes = GameBloc.prototype.chooseModes;
GameBloc.prototype.chooseModes = function (this: GameBloc, index: number) {
  return fixedModes ? Promise.resolve([...fixedModes]) : drawModes.call(this, index);
};

const lessonFlow = {
  /** Every session opened from now on plays these modes; null draws them again. */
  playModes(modes: GameModes[] | null): void {
    fixedModes = modes ? [...modes] : null;
  },
};

window.zerloTest = { ...window.zerloTest, lessonFlow };
