// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animation } from './animation.ts';
import { AnimationController } from './animation_controller.ts';
import { bindAnimatedStyle } from './style_binding.ts';
import { numberTween } from './tween.ts';
import { ANIMATION_SCOPE_ATTRIBUTE, visibilityTarget, watchVisibility } from './visibility_watch.ts';

/** A stand-in IntersectionObserver whose notifications the test sends. */
class FakeObserver {
  /**
   * The watching module builds its observer on first use and keeps it to itself, so the
   * constructor leaves the instance here for tests to reach. It is not reset between tests,
   * because an observer with watches still open is reused by the next one.
   */
  static current: FakeObserver | undefined;
  readonly targets = new Set<Element>();
  disconnected = false;

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.current = this;
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.disconnected = true;
    this.targets.clear();
  }

  /**
   * Notifies synchronously, whether or not `target` is observed. The entry carries just the two
   * fields the module's callback reads.
   */
  show(target: Element, isIntersecting: boolean): void {
    this.callback(
      [{ target, isIntersecting } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
}

function scopedTree() {
  const page = document.createElement('div');
  // Two nested scopes: `disc` sits directly in `ripple`, while `band` sits in `shine`, itself
  // inside `ripple`.
  page.innerHTML = `<div id="ripple" ${ANIMATION_SCOPE_ATTRIBUTE}><div id="disc"></div><div id="shine" ${ANIMATION_SCOPE_ATTRIBUTE}><div id="band"></div></div></div>`;
  document.body.append(page);
  const byId = (id: string) => page.querySelector<HTMLElement>(`#${id}`)!;
  return { page, byId };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Must be in place before anything is watched, since the module looks the global up when it
  // checks for support and when it creates the observer.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('watchVisibility', () => {
  it('watches one element per view: the outermost marked root of nested views', () => {
    const { byId } = scopedTree();
    // From `band` the climb meets `shine` first and must carry on to `ripple`.
    expect(visibilityTarget(byId('band'))).toBe(byId('ripple'));
    const watches = ['disc', 'band', 'shine'].map((id) => watchVisibility(byId(id), () => undefined));
    expect([...FakeObserver.current!.targets]).toEqual([byId('ripple')]);
    // The last stop empties the module's watcher map, and that is what disconnects the observer.
    for (const watch of watches) watch.stop();
    expect(FakeObserver.current!.disconnected).toBe(true);
  });

  it('tells every watcher of a root when it comes and goes', () => {
    const { byId } = scopedTree();
    const disc = vi.fn();
    const band = vi.fn();
    watchVisibility(byId('disc'), disc);
    watchVisibility(byId('band'), band);
    FakeObserver.current!.show(byId('ripple'), true);
    FakeObserver.current!.show(byId('ripple'), false);
    // Comparing the full call lists also shows that registering alone calls nobody.
    expect(disc.mock.calls).toEqual([[true], [false]]);
    expect(band.mock.calls).toEqual([[true], [false]]);
  });
});

describe('animations out of sight', () => {
  it('are handed to the browser only while near the screen, in step with the timeline', () => {
    const { byId } = scopedTree();
    const element = byId('disc');
    const players: { currentTime: number; cancelled: boolean }[] = [];
    // An `animate` function on the element steers the binding to the Web Animations path. The fake
    // has the members that path calls, and `players` records every one created.
    Object.assign(element, {
      animate: () => {
        const player = {
          currentTime: 0,
          playbackRate: 1,
          cancelled: false,
          effect: { updateTiming: () => undefined },
          play: () => undefined,
          cancel: () => {
            player.cancelled = true;
          },
        };
        players.push(player);
        return player;
      },
    });
    const controller = new AnimationController({ duration: 1000 });
    // No visibility is known yet for this new element, so the binding counts it as out of sight
    // and writes just the inline start style.
    bindAnimatedStyle(element, new Animation(controller, numberTween(0, 1)), (opacity) => ({
      opacity: String(opacity),
    }));
    controller.forward();
    expect(players).toHaveLength(0);
    vi.advanceTimersByTime(400);
    FakeObserver.current!.show(byId('ripple'), true);
    expect(players).toHaveLength(1);
    // 400 of 1000 ms is progress 0.4, which times the 1000 ms span gives 400: the player joins
    // mid-run instead of starting at 0.
    expect(players[0].currentTime).toBe(400);
    FakeObserver.current!.show(byId('ripple'), false);
    expect(players[0].cancelled).toBe(true);
  });
});
