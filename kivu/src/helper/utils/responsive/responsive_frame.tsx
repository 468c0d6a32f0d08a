// The responsive frame around the navigator, so around every route and dialog. Up to 800
// logical pixels the layout reflows to the window (also below the nominal 450 minimum: scaling
// a phone layout down would shrink its text below legibility, so narrow phones reflow too);
// from 800 it keeps the breakpoint's width and is scaled to fit; from 1200 it reflows again,
// at most 1200 wide, centred on a light grey.
import { useSyncExternalStore, type ReactNode } from 'react';

export type BreakpointBehaviour = 'resize' | 'scale';

export interface ResponsiveBreakpoint {
  readonly start: number;
  readonly name: string;
  /** resize: the layout reflows to the width; scale: it keeps `start` as its width and is scaled. */
  readonly behaviour: BreakpointBehaviour;
}

export const RESPONSIVE_MIN_WIDTH = 450;
export const RESPONSIVE_MAX_WIDTH = 1200;
export const RESPONSIVE_BACKGROUND = '#f5f5f5';

export const RESPONSIVE_BREAKPOINTS: readonly ResponsiveBreakpoint[] = [
  { start: 450, name: 'MOBILE', behaviour: 'resize' },
  { start: 800, name: 'TABLET', behaviour: 'scale' },
  { start: 1000, name: 'TABLET', behaviour: 'scale' },
  { start: 1200, name: 'DESKTOP', behaviour: 'resize' },
  { start: 2460, name: '4K', behaviour: 'scale' },
];

export interface FrameLayout {
  /** The breakpoint in force ("MOBILE" below the first one too). */
  readonly name: string;
  /** The layout's own size in logical pixels, before scaling. */
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  /** Distance of the frame's left edge from the window's, centring a capped frame. */
  readonly left: number;
}

/** Where the frame stands in a window of this size. */
export function frameLayout(windowWidth: number, windowHeight: number): FrameLayout {
  const shown = Math.min(windowWidth, RESPONSIVE_MAX_WIDTH);
  const left = Math.max(0, (windowWidth - shown) / 2);
  let breakpoint: ResponsiveBreakpoint | null = null;
  for (const candidate of RESPONSIVE_BREAKPOINTS) if (candidate.start <= shown) breakpoint = candidate;
  if (breakpoint === null || breakpoint.behaviour === 'resize') {
    return { name: breakpoint?.name ?? 'MOBILE', width: shown, height: windowHeight, scale: 1, left };
  }
  const scale = shown / breakpoint.start;
  return { name: breakpoint.name, width: breakpoint.start, height: windowHeight / scale, scale, left };
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// One text per size, so the store's snapshot stays equal while the window does not change.
const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

export function ResponsiveFrame({ children }: { children: ReactNode }) {
  const size = useSyncExternalStore(subscribeResize, windowSize, () => '0x0');
  const [width, height] = size.split('x').map(Number);
  const layout = frameLayout(width, height);
  return (
    <div
      className="app-frame"
      data-breakpoint={layout.name}
      data-scale={layout.scale === 1 ? undefined : layout.scale.toFixed(3)}
      style={{
        left: layout.left,
        width: layout.width,
        height: layout.height,
        transform: layout.scale === 1 ? undefined : `scale(${layout.scale})`,
      }}
    >
      {children}
    </div>
  );
}
