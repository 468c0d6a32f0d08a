// The large pill-shaped button of a dialog's main actions. It always looks enabled; without
// onPressed a press does nothing.
import type { ReactNode } from 'react';

export interface DialogButtonWidgetProps {
  onPressed?: () => void;
  text?: string;
  /** Shown in place of the label when given. */
  child?: ReactNode;
  /** Background; the theme's primary colour by default. */
  color?: string;
  /** Label colour; by default the colour that reads on the theme's primary colour. */
  textColor?: string;
  className?: string;
  testId?: string;
}

export function DialogButtonWidget({
  onPressed,
  text,
  child,
  color,
  textColor,
  className,
  testId,
}: DialogButtonWidgetProps) {
  return (
    <button
      type="button"
      className={className ? `dialog-button ${className}` : 'dialog-button'}
      data-testid={testId}
      style={{
        background: color ?? 'var(--ion-color-primary, #2196f3)',
        color: textColor ?? 'var(--ion-color-primary-contrast, #ffffff)',
      }}
      onClick={() => onPressed?.()}
    >
      {child ?? text ?? ''}
    </button>
  );
}
