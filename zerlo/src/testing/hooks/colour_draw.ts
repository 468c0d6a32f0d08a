// Lets a journey force the worst tile colours of the draw: the lightest table entries (amber,
// orange, cyan, green 400 and the like), each lightened by the most the draw allows. A journey
// asks for it before the app starts with sessionStorage "zerloTest.colourDraw" = "worst".
import { tileDraw, TILE_COLORS } from '../../models/colors.ts';

/** The table entries under which white text reads least, lightest first. */
const WORST_ENTRIES = [14, 4, 13, 15, 12, 8];

function worstDraw(): () => number {
  let call = 0;
  let tile = 0;
  return () => {
    const step = call++ % 3;
    // Colour, then "lighten" (under 0.5), then the largest shift (0.09).
    if (step === 0) return (WORST_ENTRIES[tile++ % WORST_ENTRIES.length] + 0.5) / TILE_COLORS.length;
    return step === 1 ? 0.1 : 0.95;
  };
}

if (sessionStorage.getItem('zerloTest.colourDraw') === 'worst') tileDraw.random = worstDraw();

window.zerloTest = { ...window.zerloTest, colourDraw: { worst: WORST_ENTRIES } };
