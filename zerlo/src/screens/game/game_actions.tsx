// The round action buttons of the game screens (speak, listen, skip) and the handlers they
// share: a screen puts a GameInheritedActions above its buttons, and each GameActionButton asks
// it for the handler of its own action. A button changes only when its action becomes the active
// one or the buttons are switched on or off, as the speech screen needs.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { FadeZoomWidget } from 'kivu/helper/widget/animated/fade_zoom_widget.tsx';
import { useMotionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';

export const GameActions = ['SPEAKING', 'SKIP', 'LISTENING', 'NO_ACTION'] as const;
export type GameActions = (typeof GameActions)[number];

type Callback = () => void;

export interface GameActionsFields {
  /** Called with the pressed action's callback (nothing for NO_ACTION). */
  readonly onToggle?: (callback: Callback | undefined) => void;
  /** The action that is active now. */
  readonly action: GameActions;
  /** Presses are ignored while true. */
  readonly disabled?: boolean;
  /** The buttons zoom in while true. */
  readonly animate?: boolean;
  readonly onSpeaking?: Callback;
  readonly onListening?: Callback;
  readonly onSkip?: Callback;
}

export class GameActionsModel implements GameActionsFields {
  readonly onToggle?: (callback: Callback | undefined) => void;
  readonly action: GameActions;
  readonly disabled: boolean;
  readonly animate: boolean;
  readonly onSpeaking?: Callback;
  readonly onListening?: Callback;
  readonly onSkip?: Callback;

  constructor(fields: GameActionsFields) {
    this.onToggle = fields.onToggle;
    this.action = fields.action;
    this.disabled = fields.disabled ?? false;
    this.animate = fields.animate ?? false;
    this.onSpeaking = fields.onSpeaking;
    this.onListening = fields.onListening;
    this.onSkip = fields.onSkip;
  }

  /** Hands the pressed action's callback to `onToggle`; nothing while disabled. */
  onPressed(action: GameActions): void {
    if (this.disabled || !this.onToggle) return;
    const callbacks: Record<GameActions, Callback | undefined> = {
      SPEAKING: this.onSpeaking,
      LISTENING: this.onListening,
      SKIP: this.onSkip,
      NO_ACTION: undefined,
    };
    this.onToggle(callbacks[action]);
  }

  /** A new model is news when its action, its switch or its zoom differs. */
  updateShouldNotify(old: GameActionsModel): boolean {
    return this.action !== old.action || this.disabled !== old.disabled || this.animate !== old.animate;
  }

  /**
   * A button of `aspect` hears of it when the buttons were switched on or off, or when its own
   * action became the active one.
   */
  updateShouldNotifyDependent(old: GameActionsModel, aspect: GameActions): boolean {
    if (this.disabled !== old.disabled) return true;
    return this.action !== old.action && this.action === aspect && aspect !== 'NO_ACTION';
  }
}

const GameActionsContext = createContext<GameActionsModel | null>(null);

export function GameInheritedActions({ model, children }: { model: GameActionsModel; children: ReactNode }) {
  return <GameActionsContext.Provider value={model}>{children}</GameActionsContext.Provider>;
}

/** The nearest actions model, or none. */
export function useGameInheritedActions(): GameActionsModel | null {
  return useContext(GameActionsContext);
}

export interface GameActionButtonProps {
  readonly size: number;
  /** The icon is `size` times this. */
  readonly iconScale?: number;
  /** Draws the icon at the given size and colour. */
  readonly icon: (size: number, colour: string) => ReactNode;
  readonly action: GameActions;
  readonly onPressed?: Callback;
  readonly colour?: string;
  readonly background?: string;
  readonly label?: string;
  readonly testId?: string;
}

/** A round button; without its own `onPressed` it runs its action through the nearest model. */
export function GameActionButton(props: GameActionButtonProps) {
  const model = useGameInheritedActions();
  // A press reads the model in force at the press, even when the button was not rebuilt for it.
  const latest = useRef(model);
  useEffect(() => {
    latest.current = model;
  });
  const current = useCallback(() => latest.current, []);
  return <ActionButton {...props} model={model} current={current} />;
}

const ActionButton = memo(
  function ActionButton({
    size,
    iconScale = 0.5,
    icon,
    action,
    onPressed,
    colour = '#ffffff',
    background = 'rgba(0, 0, 0, 0.1)',
    label,
    testId,
    model,
    current,
  }: GameActionButtonProps & { model: GameActionsModel | null; current: () => GameActionsModel | null }) {
    const duration = useMotionDuration(150);
    // The zoom takes the model's flags when the button is first built only.
    const [flags] = useState(() => ({
      animate: model?.animate ?? false,
      reversed: model?.disabled ?? false,
    }));
    return (
      <FadeZoomWidget animate={flags.animate} reversed={flags.reversed} duration={duration}>
        <button
          type="button"
          className="game-action-button"
          data-testid={testId}
          data-action={action}
          aria-label={label}
          style={{ width: size, height: size, background }}
          onClick={() => (onPressed ? onPressed() : current()?.onPressed(action))}
        >
          {icon(size * iconScale, colour)}
        </button>
      </FadeZoomWidget>
    );
  },
  (before, after) => {
    const { model: oldModel, ...oldProps } = before;
    const { model: newModel, ...newProps } = after;
    const sameProps = (Object.keys(newProps) as (keyof typeof newProps)[]).every(
      (key) => oldProps[key] === newProps[key],
    );
    if (!sameProps) return false;
    if (oldModel === newModel) return true;
    if (!oldModel || !newModel) return false;
    return !newModel.updateShouldNotifyDependent(oldModel, after.action);
  },
);
