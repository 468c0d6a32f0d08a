// The smaller flat buttons of the common dialogs ("close", "cancel", "report", the rating
// buttons): a rounded label on a fill, placed in a box of the dialog button width.
import type { CSSProperties } from 'react';
import { useIsPhone } from '../../utils/responsive/use_device_screen_type.ts';

export type DialogFlatButtonTone = 'quiet' | 'report' | 'primary' | 'splash';

export interface DialogFlatButtonProps {
  text: string;
  onPressed?: () => void;
  /** quiet: grey; report: light blue; primary: the theme's colour; splash: the theme's splash fill. */
  tone: DialogFlatButtonTone;
  /** Label size on phones and on larger screens. */
  fontSize: readonly [number, number];
  fontWeight?: number;
  /** Horizontal and vertical padding. */
  padding: readonly [number, number];
  radius: number;
  disabled?: boolean;
  testId?: string;
  style?: CSSProperties;
}

export function DialogFlatButton({
  text,
  onPressed,
  tone,
  fontSize,
  fontWeight = 300,
  padding,
  radius,
  disabled = false,
  testId,
  style,
}: DialogFlatButtonProps) {
  const phone = useIsPhone();
  return (
    <button
      type="button"
      className={`dialog-flat-button dialog-flat-button--${tone}`}
      data-testid={testId}
      disabled={disabled}
      style={{
        fontSize: phone ? fontSize[0] : fontSize[1],
        fontWeight,
        padding: `${padding[1]}px ${padding[0]}px`,
        borderRadius: radius,
        ...style,
      }}
      onClick={() => onPressed?.()}
    >
      {text}
    </button>
  );
}

/** The dialog button width: as wide as the dialog on phones, half the screen otherwise. */
export function useDialogButtonWidth(): string {
  return useIsPhone() ? '100%' : '50vw';
}
