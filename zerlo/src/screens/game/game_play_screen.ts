// The session's screen module on its own, apart from the route's helpers the screen itself uses,
// so the screen and its route do not import each other.
import { LoadOnce } from 'kivu/base/load_once.ts';
import { preparePageChanges } from 'kivu/package/page_change_animation.ts';

/**
 * The session's screen module, loaded on its first opening or ahead of it by the lesson, so a
 * play from the lesson draws the session at once. The page change that brings the session in
 * is loaded with it: the first session would otherwise wait unseen for Ionic to fetch it.
 */
export const GAME_PLAY_SCREEN = new LoadOnce(() => {
  preparePageChanges().catch((error: unknown) =>
    console.warn('The page change is loaded when the session opens', error),
  );
  return import('./game_play.tsx');
});
