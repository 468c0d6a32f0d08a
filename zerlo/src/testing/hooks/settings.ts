// Lets a journey read what the settings change elsewhere: the game modes a session of a word can
// draw now (the level and the pronunciation switch decide them).
import { GameConst } from '../../const/game_const.ts';
import { LexoSelection } from '../../repository/lexo_selection.ts';

const settings = {
  /** Every mode a session may draw under the current settings. */
  drawableModes: () => new LexoSelection(GameConst).getModes(-1),
};

window.zerloTest = { ...window.zerloTest, settings };
