// The session's screen module on its own, apart from the route's helpers the screen itself uses,
// so the screen and its route do not import each other.
import { LoadOnce } from 'kivu/base/load_once.ts';

/**
 * The session's screen module, loaded on its first opening or ahead of it by the lesson, so a
 * play from the lesson draws the session at once.
 */
export const GAME_PLAY_SCREEN = new LoadOnce(() => import('./game_play.tsx'));
