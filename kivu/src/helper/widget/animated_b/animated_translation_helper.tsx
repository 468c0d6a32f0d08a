// A full-screen hint that moves a pointing hand with waving rings from one point to another once
// (one second), then closes itself; a tap anywhere closes it sooner. Either way it closes once.
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { useT } from '../../extension/build_context_ex.tsx';
import { AppNavigator } from '../../../package/navigator.ts';
import { useAnimationController } from '../animated/basic_animation.tsx';
import { Curves } from '../animated/curves.ts';
import { useAnimationValue } from '../animated/transitions.tsx';
import { PointingHand } from './pointing_hand.tsx';
import './animated_translation_helper.css';

/** A point in pixels (the kit's `Offset` counts in fractions of a view's size instead). */
export interface PixelPoint {
  x: number;
  y: number;
}

export interface TranslationHintHandle {
  /** Closes the hint (once) and stops the motion. */
  dismiss(): void;
  /** Stops the motion without closing anything. */
  cancel(): void;
}

export interface AnimatedTranslationHelperProps {
  begin: PixelPoint;
  /** Where the hand ends; `begin` when absent (the hand then rests for the second). */
  end?: PixelPoint;
  /**
   * False: offsets are points of the screen where the rings' centre lies. True: offsets count
   * from the centre of the area below the status bar.
   */
  isRelativeTranslation: boolean;
  /** Closes what shows the hint (its overlay or route). */
  onDismiss?: () => void;
  ref?: Ref<TranslationHintHandle>;
}

const HINT_MOTION_MS = 1000;

export function AnimatedTranslationHelper({
  begin,
  end = begin,
  isRelativeTranslation,
  onDismiss,
  ref,
}: AnimatedTranslationHelperProps) {
  const t = useT();
  const controller = useAnimationController({ duration: HINT_MOTION_MS, start: 'none' });
  const progress = Curves.easeInOut.transform(useAnimationValue(controller));
  const dismissed = useRef(false);
  const onDismissRef = useRef(onDismiss);
  useEffect(() => {
    onDismissRef.current = onDismiss;
  });

  const dismiss = () => {
    if (dismissed.current) return;
    dismissed.current = true;
    onDismissRef.current?.();
    controller.stop();
  };
  const dismissRef = useRef(dismiss);
  useEffect(() => {
    dismissRef.current = dismiss;
  });

  useEffect(() => {
    const stopListening = controller.addStatusListener((status) => {
      if (status === 'completed') dismissRef.current();
    });
    controller.forward();
    return () => {
      stopListening();
      controller.stop();
    };
  }, [controller]);

  useImperativeHandle(ref, () => ({ dismiss: () => dismissRef.current(), cancel: () => controller.stop() }), [
    controller,
  ]);

  const x = begin.x + (end.x - begin.x) * progress;
  const y = begin.y + (end.y - begin.y) * progress;
  const placement = isRelativeTranslation ? 'relative' : 'absolute';
  return (
    <button
      type="button"
      className="translation-hint"
      aria-label={t('close')}
      onClick={() => dismissRef.current()}
    >
      <span className={`translation-hint__layer translation-hint__layer--${placement}`}>
        <span className="translation-hint__hand" style={{ transform: `translate(${x}px, ${y}px)` }}>
          <span className="translation-hint__ring translation-hint__ring--outer" />
          <span className="translation-hint__ring translation-hint__ring--inner" />
          <PointingHand className="translation-hint__picture" />
        </span>
      </span>
    </button>
  );
}

/** Shows the hint above the current screen; it removes itself when it closes. */
export function showTranslationHint(
  props: Omit<AnimatedTranslationHelperProps, 'onDismiss' | 'ref'>,
): () => void {
  const remove = AppNavigator.instance.showOverlay(
    <AnimatedTranslationHelper {...props} onDismiss={() => remove()} />,
  );
  return remove;
}
