// How every dialog of the app comes onto the screen: a black barrier at 38 % that fades in by
// itself, and the dialog page rising from 300 px below its centred place with the ease curve.
// Dialogs open through the navigator handle's overlay host, so services without a screen can
// open them too; the returned promise completes with the value the dialog is closed with.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppNavigator } from '../../../package/navigator.ts';
import { platform } from '../../../platform/services.ts';
import '../views/theme_colors.css';
import './dialogs.css';
import { motionDuration } from '../animated/motion_preference.ts';

export type DialogTransition = 'slideUp' | 'fade';

export interface DialogPresentation {
  /** 'slideUp': the page rises into place; 'fade': the toolkit's standard dialog fade. */
  readonly transition: DialogTransition;
  readonly barrierColor: string;
  /** A tap on the barrier (or Escape, or the back button) closes the dialog without a result. */
  readonly barrierDismissible: boolean;
  /** Accessible name of the barrier's dismiss action ("" by default). */
  readonly barrierLabel: string;
  /** Milliseconds, opening and closing alike. */
  readonly transitionDuration: number;
  /** How far below its place the page starts, in logical pixels. */
  readonly slideDistance: number;
  /** CSS easing applied to the route animation. */
  readonly curve: string;
}

/** The standard ease curve (0.25, 0.1, 0.25, 1.0). */
export const EASE_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

export const SLIDE_UP_PRESENTATION: DialogPresentation = Object.freeze({
  transition: 'slideUp',
  barrierColor: 'rgba(0, 0, 0, 0.38)',
  barrierDismissible: true,
  barrierLabel: '',
  transitionDuration: 100,
  slideDistance: 300,
  curve: EASE_CURVE,
});

/** The confirmation of a learning-language change takes twice as long. */
export const LANGUAGE_CHANGE_PRESENTATION: DialogPresentation = Object.freeze({
  ...SLIDE_UP_PRESENTATION,
  transitionDuration: 200,
});

/** The toolkit's standard dialog: a 150 ms ease-out fade, with the app's 38 % barrier. */
export const STANDARD_DIALOG_PRESENTATION: DialogPresentation = Object.freeze({
  ...SLIDE_UP_PRESENTATION,
  transition: 'fade',
  transitionDuration: 150,
  slideDistance: 0,
  curve: 'cubic-bezier(0, 0, 0.58, 1)',
});

export type DialogClose<T> = (result?: T | null) => void;

interface DialogRouteHandle {
  close: DialogClose<unknown>;
}

const DialogRouteContext = createContext<DialogRouteHandle | null>(null);

/**
 * Closes the dialog this view stands in, with a result or without (null). Outside a dialog it
 * pops the current route when the navigator can pop.
 */
export function useDialogClose<T = unknown>(): DialogClose<T> {
  const route = useContext(DialogRouteContext);
  return useCallback(
    (result?: T | null) => {
      if (route) route.close(result);
      else AppNavigator.instance.pop();
    },
    [route],
  );
}

/** True inside a dialog opened with showAppDialog. */
export function useIsInDialog(): boolean {
  return useContext(DialogRouteContext) !== null;
}

export interface ShowAppDialogOptions extends Partial<DialogPresentation> {
  /** Accessible name of the dialog itself. */
  label?: string;
  /** Where the overlay goes; the app's navigator handle by default. */
  navigator?: Pick<AppNavigator, 'showOverlay'>;
}

/** A list of the open dialogs, top last: only the top one answers Escape and the back button. */
const openDialogs: number[] = [];
let lastDialogId = 0;

/**
 * Opens a dialog above the current screen. `render` gets the close function (also reachable
 * through useDialogClose); the promise completes with the closing value, null when closed by the
 * barrier, the close button, Escape or back.
 */
export function showAppDialog<T = unknown>(
  render: (close: DialogClose<T>) => ReactNode,
  options: ShowAppDialogOptions = {},
): Promise<T | null> {
  const { navigator = AppNavigator.instance, label, ...overrides } = options;
  const presentation: DialogPresentation = { ...SLIDE_UP_PRESENTATION, ...overrides };
  return new Promise<T | null>((resolve) => {
    let remove = () => {};
    remove = navigator.showOverlay(
      <DialogRoute<T>
        render={render}
        presentation={presentation}
        label={label}
        onPopped={resolve}
        onGone={() => remove()}
      />,
    );
  });
}

interface DialogRouteProps<T> {
  render: (close: DialogClose<T>) => ReactNode;
  presentation: DialogPresentation;
  label?: string;
  onPopped: (result: T | null) => void;
  onGone: () => void;
}

type Phase = 'opening' | 'open' | 'closing';

/** The route's own bookkeeping, made once per route: it outlives renders but is no view state. */
class RouteController<T> {
  readonly id = ++lastDialogId;
  private popped = false;
  private removalTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly duration: number,
    private readonly onPopped: (result: T | null) => void,
    private readonly onGone: () => void,
    private readonly setPhase: (phase: Phase) => void,
  ) {}

  readonly close: DialogClose<T> = (result) => {
    // A second close (a late timer, a double tap) finds the route already popped.
    if (this.popped) return;
    this.popped = true;
    this.setPhase('closing');
    this.onPopped(result ?? null);
    this.leaveStack();
    this.removalTimer = setTimeout(this.onGone, this.duration);
  };

  readonly dismiss = () => this.close(null);

  get isTop(): boolean {
    return openDialogs[openDialogs.length - 1] === this.id;
  }

  enterStack(): void {
    if (!this.popped) openDialogs.push(this.id);
  }

  private leaveStack(): void {
    const index = openDialogs.indexOf(this.id);
    if (index >= 0) openDialogs.splice(index, 1);
  }

  dispose(): void {
    this.leaveStack();
    if (this.removalTimer) clearTimeout(this.removalTimer);
  }
}

function DialogRoute<T>({ render, presentation, label, onPopped, onGone }: DialogRouteProps<T>) {
  const [phase, setPhase] = useState<Phase>('opening');
  const [duration] = useState(() => motionDuration(presentation.transitionDuration));
  const [route] = useState(() => new RouteController<T>(duration, onPopped, onGone, setPhase));
  const barrier = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);

  // Runs the route animation: forward while opening, backward while closing.
  useLayoutEffect(() => {
    if (phase === 'open') return;
    const forward = phase === 'opening';
    const timing: KeyframeAnimationOptions = {
      duration,
      easing: presentation.curve,
      fill: 'both',
      direction: forward ? 'normal' : 'reverse',
    };
    const below = `translateY(${presentation.slideDistance}px)`;
    const pageFrames =
      presentation.transition === 'slideUp'
        ? [{ transform: below }, { transform: 'translateY(0px)' }]
        : [{ opacity: 0 }, { opacity: 1 }];
    const animations = [
      barrier.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { ...timing, easing: 'linear' }),
      page.current?.animate?.(pageFrames, timing),
    ];
    if (forward) {
      const done = setTimeout(() => setPhase((now) => (now === 'opening' ? 'open' : now)), duration);
      return () => clearTimeout(done);
    }
    return () => animations.forEach((animation) => animation?.cancel());
  }, [phase, duration, presentation]);

  useEffect(() => {
    route.enterStack();
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    page.current?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && route.isTop && presentation.barrierDismissible) {
        event.stopPropagation();
        route.dismiss();
      }
    };
    // The device's back button closes the top dialog before any page handles it.
    const offBack = platform().backButton.push(() => {
      if (!route.isTop) return false;
      route.dismiss();
    });
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      offBack();
      route.dispose();
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [route, presentation.barrierDismissible]);

  return (
    <div className="dialog-route" data-dialog-phase={phase} data-dialog-transition={presentation.transition}>
      <div
        ref={barrier}
        className="dialog-route__barrier"
        style={{ background: presentation.barrierColor }}
        aria-hidden="true"
        data-testid="dialog-barrier"
        onClick={presentation.barrierDismissible ? route.dismiss : undefined}
      />
      <div
        ref={page}
        className="dialog-route__page"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onClick={(event) => {
          // A tap on the free space around the dialog body is a tap on the barrier.
          if (event.target === event.currentTarget && presentation.barrierDismissible) route.dismiss();
        }}
      >
        <DialogRouteContext.Provider value={route as RouteController<unknown>}>
          {render(route.close)}
        </DialogRouteContext.Provider>
      </div>
    </div>
  );
}
