// The router's page change is Ionic's own animation (the Android look's rise and fade, the iOS
// look's slide), which Ionic fetches as a script of its own the first time a page changes: the
// entering page waits unseen until that script has come and run, and on a busy phone, with the
// new screen's pictures loading beside it, that wait runs to half a second and more. Loaded
// ahead (with the code of the screen a change is about to bring in), the same two animations
// become Ionic's page-change animation, and each change takes the one of its own look, as
// Ionic itself would: the first change then starts as soon as the page is there.
import { getConfig, type AnimationBuilder } from '@ionic/react';
import { LoadOnce } from '../base/load_once.ts';

/** The name under which Ionic's config keeps the page-change animation of its navigation. */
export const PAGE_CHANGE_CONFIG_KEY = 'navAnimation';

const ANIMATIONS = new LoadOnce(async () => {
  const { pageChangeOfItsLook } = await import('./page_change_builders.ts');
  // Without Ionic set up (a screen's test) there is no router to hand it to.
  const config = getConfig();
  if (config && config.get(PAGE_CHANGE_CONFIG_KEY) === undefined)
    config.set(PAGE_CHANGE_CONFIG_KEY, pageChangeOfItsLook);
  return pageChangeOfItsLook;
});

/**
 * Loads the page-change animation ahead of the first page change that uses it; a call after the
 * first shares its load. An animation the app has set in Ionic's config itself is left alone.
 */
export function preparePageChanges(): Promise<AnimationBuilder> {
  return ANIMATIONS.get();
}
