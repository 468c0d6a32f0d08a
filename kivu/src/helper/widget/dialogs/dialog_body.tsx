// The standard dialog body: a surface with corner radius 15 holding a DialogWrapper around a box
// padded 20 left and right and 30 above and below. A dialog that lays out its own buttons (the
// word report) goes into the surface without the wrapper.
import type { CSSProperties, ReactNode } from 'react';
import { DialogWrapper } from './dialog_wrapper.tsx';

export interface DialogSurfaceProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function DialogSurface({ children, className, style, testId }: DialogSurfaceProps) {
  return (
    <div
      className={className ? `dialog-surface ${className}` : 'dialog-surface'}
      style={style}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

export interface StandardDialogBodyProps extends DialogSurfaceProps {
  /** Replaces the padded column, for content with its own layers (a decorative icon). */
  bare?: boolean;
}

export function StandardDialogBody({ children, bare = false, ...surface }: StandardDialogBodyProps) {
  return (
    <DialogSurface {...surface}>
      <DialogWrapper>{bare ? children : <div className="dialog-body">{children}</div>}</DialogWrapper>
    </DialogSurface>
  );
}
