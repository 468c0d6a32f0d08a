// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { calcMaxRadius, circularRevealClip, observeRevealStarts, revealAnimation } from './reveal_route.tsx';

const SCREEN = { width: 400, height: 800 };

// The radius is the distance to the farthest corner: hypot(400, 800) = 894.43 from a corner, and
// half of that from the centre. From (-50, -20) the farthest corner is the bottom right, 450
// across and 820 down.
describe('reveal circle', () => {
  it.each([
    ['the top left corner', { dx: 0, dy: 0 }, 894.43],
    ['the centre', { dx: 200, dy: 400 }, 447.21],
    ['the bottom right corner', { dx: 400, dy: 800 }, 894.43],
    ['a point off the screen', { dx: -50, dy: -20 }, Math.hypot(450, 820)],
  ])('from %s reaches the farthest corner', (_where, center, radius) => {
    expect(calcMaxRadius(SCREEN, center)).toBeCloseTo(radius, 1);
  });

  it('grows linearly from nothing around the centre', () => {
    const center = { dx: 200, dy: 400 };
    expect(circularRevealClip(0, center, SCREEN)).toBe('circle(0px at 200px 400px)');
    // Half of the full radius 447.21, written with two decimals.
    expect(circularRevealClip(0.5, center, SCREEN)).toBe('circle(223.61px at 200px 400px)');
  });
});

function page(left: number, top: number): HTMLElement {
  const element = document.createElement('div');
  element.className = 'ion-page ion-page-invisible';
  // jsdom does no layout and would report a box of zeros, so the page's position and size are
  // supplied here.
  element.getBoundingClientRect = () => ({ left, top, width: 400, height: 800 }) as DOMRect;
  return element;
}

/**
 * Picks the child animation that targets this element and has keyframes, passing over children
 * without any. If there is none, the non-null assertion lets the test fail with an error here.
 */
function frameOf(animation: ReturnType<ReturnType<typeof revealAnimation>>, element: HTMLElement) {
  const own = animation.childAnimations.find(
    (child) => child.elements.includes(element) && child.getKeyframes().length,
  );
  return own!.getKeyframes();
}

describe('reveal page animation', () => {
  it('opens the entering page from the tap point taken into its own box, fading in over 300 ms', () => {
    const starts: unknown[] = [];
    // The start is reported while the animation is being built: it is never played here, and the
    // observer is removed right after.
    const stop = observeRevealStarts((start) => starts.push(start));
    const entering = page(10, 20);
    const animation = revealAnimation({ dx: 110, dy: 220 })(null, {
      enteringEl: entering,
      direction: 'forward',
    });
    stop();
    expect(animation.getDuration()).toBe(300);
    expect(animation.getEasing()).toBe('linear');
    const frames = frameOf(animation, entering);
    // The tap at (110, 220) minus the page's corner at (10, 20) gives the centre (100, 200). The
    // farthest corner from there is 300 across and 600 down, which sets the final radius.
    expect(frames[0]).toMatchObject({ clipPath: 'circle(0px at 100px 200px)', opacity: '0' });
    expect(frames.at(-1)).toMatchObject({
      clipPath: `circle(${Number(Math.hypot(300, 600).toFixed(2))}px at 100px 200px)`,
      opacity: '1',
    });
    expect(starts).toEqual([
      { center: { dx: 110, dy: 220 }, localCenter: { dx: 100, dy: 200 }, direction: 'forward' },
    ]);
  });

  // Going back, the frames belong to the leaving page, not the entering one. Its box starts at (0,
  // 0), so the centre equals the tap point.
  it('closes by shrinking the leaving page back to the same centre while it fades out', () => {
    const leaving = page(0, 0);
    const entering = page(0, 0);
    const animation = revealAnimation({ dx: 100, dy: 200 })(null, {
      enteringEl: entering,
      leavingEl: leaving,
      direction: 'back',
    });
    const frames = frameOf(animation, leaving);
    expect(frames[0]).toMatchObject({ opacity: '1' });
    expect(frames.at(-1)).toMatchObject({ clipPath: 'circle(0px at 100px 200px)', opacity: '0' });
  });
});
