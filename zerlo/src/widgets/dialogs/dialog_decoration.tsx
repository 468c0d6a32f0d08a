// The large faint star behind the exit and rate dialogs: 400 px, 150 px beyond the top and the
// right edge, so only its lower left part shows. Its own box clips it, so the overhang never
// widens the dialog's scroll view.
import { MaterialIcon } from 'kivu/helper/widget/views/material_icons.tsx';

export function DialogDecoration() {
  return (
    <div className="app-dialog__decoration" aria-hidden="true">
      <MaterialIcon
        icon="star"
        size={400}
        color="var(--kivu-hover-color)"
        className="app-dialog__decoration-icon"
      />
    </div>
  );
}
