// The two page routes: the standard one (Ionic's own page transition for the platform look), and
// the reveal, which opens the new screen in a circle growing from the point the learner tapped
// while it fades in (300 ms, linear), and closes it by shrinking the circle back to that point.
import { createAnimation, useIonRouter, type Animation, type AnimationBuilder } from '@ionic/react';
import { useCallback, useLayoutEffect } from 'react';
import { AppNavigator } from '../../../package/navigator.ts';
import { transitionDuration } from './motion.ts';

/** A point in global screen (viewport) coordinates, logical pixels. */
export interface RevealCenter {
  readonly dx: number;
  readonly dy: number;
}

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

export const REVEAL_DURATION_MS = 300;

/** Pushes with the platform's standard page transition; the page below keeps its state. */
export const CustomTransitionRoute = {
  push(path: string): void {
    AppNavigator.instance.push(path);
  },
  replace(path: string): void {
    AppNavigator.instance.replace(path);
  },
};

/** Distance from the centre to the farthest corner of a box: the circle that covers it. */
export function calcMaxRadius(size: BoxSize, center: RevealCenter): number {
  const w = Math.max(center.dx, size.width - center.dx);
  const h = Math.max(center.dy, size.height - center.dy);
  return Math.sqrt(w * w + h * h);
}

/** The clip of a box at reveal fraction t: the circle of radius t × max radius around the centre. */
export function circularRevealClip(fraction: number, center: RevealCenter, size: BoxSize): string {
  const radius = fraction * calcMaxRadius(size, center);
  const px = (value: number) => `${Number(value.toFixed(2))}px`;
  return `circle(${px(radius)} at ${px(center.dx)} ${px(center.dy)})`;
}

function pageElementOf(element: HTMLElement): HTMLElement {
  if (element.classList.contains('ion-page')) return element;
  return element.querySelector<HTMLElement>(':scope > .ion-page') ?? element;
}

/** The builder's last start, for journeys that check where a reveal came from. */
export interface RevealStart {
  readonly center: RevealCenter;
  readonly localCenter: RevealCenter;
  readonly direction: 'forward' | 'back';
}

const revealObservers = new Set<(start: RevealStart) => void>();

export function observeRevealStarts(observer: (start: RevealStart) => void): () => void {
  revealObservers.add(observer);
  return () => revealObservers.delete(observer);
}

/**
 * Ionic's page animation of the reveal. Forward: the entering page is clipped to a growing
 * circle around `center` and fades in; back: the leaving page shrinks back to the same centre and
 * fades out. The centre is taken into the page's own box, which the clip is drawn in.
 */
export function revealAnimation(center: RevealCenter): AnimationBuilder {
  return (
    _baseEl: unknown,
    opts?: { enteringEl?: HTMLElement; leavingEl?: HTMLElement; direction?: string },
  ) => {
    const back = opts?.direction === 'back';
    const duration = transitionDuration(REVEAL_DURATION_MS);
    const root: Animation = createAnimation().duration(duration).easing('linear').fill('both');
    const entering = opts?.enteringEl ? pageElementOf(opts.enteringEl) : null;
    const revealed = back ? (opts?.leavingEl ? pageElementOf(opts.leavingEl) : null) : entering;
    if (entering) {
      root.addAnimation(createAnimation().addElement(entering).beforeRemoveClass('ion-page-invisible'));
    }
    if (!revealed) return root;
    const box = revealed.getBoundingClientRect();
    const size = { width: box.width, height: box.height };
    const local = { dx: center.dx - box.left, dy: center.dy - box.top };
    const closed = circularRevealClip(0, local, size);
    const open = circularRevealClip(1, local, size);
    const page = createAnimation()
      .addElement(revealed)
      .fromTo('clipPath', back ? open : closed, back ? closed : open)
      .fromTo('opacity', back ? '1' : '0', back ? '0' : '1');
    if (back) {
      page.onFinish((step) => {
        if (step === 1) revealed.style.setProperty('display', 'none');
      });
    } else {
      page.afterClearStyles(['clip-path', 'opacity']);
    }
    root.addAnimation(page);
    for (const observer of revealObservers) {
      observer({ center, localCenter: local, direction: back ? 'back' : 'forward' });
    }
    return root;
  };
}

/** What the reveal needs of Ionic's router (useIonRouter's answer). */
export interface RevealRouter {
  push(
    path: string,
    direction?: 'forward' | 'back' | 'root' | 'none',
    action?: 'push' | 'replace' | 'pop',
    options?: undefined,
    animation?: AnimationBuilder,
  ): void;
}

export function pushWithReveal(router: RevealRouter, path: string, center: RevealCenter): void {
  router.push(path, 'forward', 'push', undefined, revealAnimation(center));
}

/** For screens: pushes a route with the reveal from a point (a tap's clientX / clientY). */
export function useRevealNavigation(): (path: string, center: RevealCenter) => void {
  const router = useIonRouter();
  return useCallback((path, center) => pushWithReveal(router, path, center), [router]);
}

/** The reveal for code outside the screens; a screen inside the router binds it. */
export class RevealNavigation {
  private static router: RevealRouter | null = null;

  static get isReady(): boolean {
    return RevealNavigation.router !== null;
  }

  static push(path: string, center: RevealCenter): void {
    if (!RevealNavigation.router) throw new Error('No router is bound for the reveal yet');
    pushWithReveal(RevealNavigation.router, path, center);
  }

  static bind(router: RevealRouter | null): void {
    RevealNavigation.router = router;
  }
}

/** Binds RevealNavigation to the router it is rendered in. */
export function RevealNavigationBinder() {
  const router = useIonRouter();
  useLayoutEffect(() => {
    RevealNavigation.bind(router);
    return () => RevealNavigation.bind(null);
  }, [router]);
  return null;
}
