// Cross-fades from one child to the next. A child counts as new when its type or key differs, so
// callers key their children; the first child shows at once.
import { isValidElement, useEffect, useState, type ReactNode } from 'react';
import { Animation } from './animation.ts';
import { useAnimationController } from './basic_animation.tsx';
import { FadeTransition, useLatest } from './transitions.tsx';
import { zeroToOneTween } from './tween.ts';
import './fade_animated_switcher.css';

export interface FadeAnimatedSwitcherProps {
  readonly children?: ReactNode;
  /** When false the view is its child, without transitions. */
  readonly animate: boolean;
  /** Milliseconds; 500 when absent. */
  readonly duration?: number;
}

/**
 * Decides between an in-place update and a cross-fade. Two values that are not elements count as
 * the same view, so text changing from one string to another is swapped without a fade, while text
 * replaced by an element does fade.
 */
function sameView(a: ReactNode, b: ReactNode): boolean {
  if (isValidElement(a) && isValidElement(b)) return a.type === b.type && a.key === b.key;
  return isValidElement(a) === isValidElement(b);
}

interface Entry {
  readonly id: number;
  readonly node: ReactNode;
  /**
   * Fixed when the entry is made: false for the first child, which starts at full opacity, and
   * true for a later one, which fades in from 0.
   */
  readonly appear: boolean;
  readonly leaving: boolean;
}

/**
 * Turning animate on mounts a fresh Switcher, so the child shown at that moment appears without a
 * fade.
 */
export function FadeAnimatedSwitcher({ children, animate, duration = 500 }: FadeAnimatedSwitcherProps) {
  if (!animate) return <>{children}</>;
  return <Switcher duration={duration}>{children}</Switcher>;
}

function Switcher({ children, duration }: { children: ReactNode; duration: number }) {
  const [entries, setEntries] = useState<readonly Entry[]>(() => [
    { id: 0, node: children, appear: false, leaving: false },
  ]);
  const current = entries[entries.length - 1];
  // Setting state during render makes React render again before painting. It settles because the
  // last entry then holds the new child.
  if (current.node !== children) {
    // The owner rendered a new child: update the shown one in place, or start a cross-fade.
    if (sameView(current.node, children)) {
      // Keeping the id keeps the mounted entry, so a fade already under way continues.
      setEntries([...entries.slice(0, -1), { ...current, node: children }]);
    } else {
      // Fast changes can stack up: with entry 0 shown, two new children give 0 and 1 leaving and 2
      // appearing.
      setEntries([
        ...entries.map((entry) => (entry === current ? { ...entry, leaving: true } : entry)),
        { id: current.id + 1, node: children, appear: true, leaving: false },
      ]);
    }
  }
  // Filters the latest list, so entries that finish together are both dropped and a repeated call
  // for one id does nothing.
  const remove = (id: number): void => setEntries((shown) => shown.filter((entry) => entry.id !== id));
  return (
    <div className="fade-animated-switcher">
      {entries.map((entry) => (
        <SwitcherEntry key={entry.id} entry={entry} duration={duration} onGone={remove} />
      ))}
    </div>
  );
}

function SwitcherEntry({
  entry,
  duration,
  onGone,
}: {
  entry: Entry;
  duration: number;
  onGone: (id: number) => void;
}) {
  const controller = useAnimationController({
    duration,
    initialValue: entry.appear ? 0 : 1,
    start: entry.appear ? 'forward' : 'none',
  });
  const [opacity] = useState(() => new Animation(controller, zeroToOneTween));
  const gone = useLatest(() => onGone(entry.id));
  const { leaving } = entry;
  // Runs the entry backwards from wherever its fade-in stands. An entry already at 0 may bring no
  // status change, hence the direct check after reverse().
  useEffect(() => {
    if (!leaving) return;
    const stopListening = controller.addStatusListener((status) => {
      if (status === 'dismissed') gone.current();
    });
    controller.reverse();
    if (controller.status === 'dismissed') gone.current();
    return stopListening;
  }, [controller, gone, leaving]);
  return (
    <FadeTransition animation={opacity} className="fade-animated-switcher-entry">
      {entry.node}
    </FadeTransition>
  );
}
