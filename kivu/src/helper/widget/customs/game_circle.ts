// Values the game's circle views share. The game screens pass the circle size of the device
// class; these defaults are the phone's.
export const GAME_CIRCLE_SIZE = 200;

/** Laid over an answer circle while a dragged text hovers over it: white at 30 %. */
export const GAME_OVERLAY_COLOR = 'rgba(255, 255, 255, 0.3)';
