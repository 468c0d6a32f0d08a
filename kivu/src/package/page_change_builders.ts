// Ionic's two page-change animations in one builder that picks the one of the change's look,
// as Ionic does when no animation is given: the iOS look's for "ios", the Android look's else.
// A module of its own, loaded when a page change is near, so the start-up code carries neither.
import {
  iosTransitionAnimation,
  mdTransitionAnimation,
  type AnimationBuilder,
  type TransitionOptions,
} from '@ionic/react';

export const pageChangeOfItsLook: AnimationBuilder = (baseEl: HTMLElement, options: TransitionOptions) =>
  (options.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, options);
