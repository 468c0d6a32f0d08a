// The content of a progress or success dialog: a round badge with an icon (or a given view, such
// as a spinner while a sync runs), a title and a message.
import type { ReactNode } from 'react';
import { useIsPhone } from '../../utils/responsive/use_device_screen_type.ts';
import { AnimatedScaleTransition } from '../transitions/animated_transitions.tsx';
import { TransitionCurves } from '../transitions/transition_curves.ts';
import { MaterialIcon, type MaterialIconName } from './material_icons.tsx';
import './theme_colors.css';
import './views.css';

export const SUCCESS_GREEN = '#81c784';

export interface ProgressDialogContentWidgetProps {
  iconColor?: string;
  iconData?: MaterialIconName;
  title?: string;
  message?: string;
  /** Replaces the icon whatever iconData and iconColor say. */
  icon?: ReactNode;
}

export function ProgressDialogContentWidget({
  iconColor = SUCCESS_GREEN,
  iconData = 'check',
  title = '',
  message = '',
  icon,
}: ProgressDialogContentWidgetProps) {
  const phone = useIsPhone();
  return (
    <div className="progress-content">
      <AnimatedScaleTransition duration={500} curve={TransitionCurves.bounceInOut} initialValue={0.1}>
        <span className="progress-content__badge" data-testid="progress-badge">
          {icon ?? <MaterialIcon icon={iconData} size={150} color={iconColor} />}
        </span>
      </AnimatedScaleTransition>
      <p className="progress-content__title" style={{ fontSize: phone ? 25 : 27 }}>
        {title}
      </p>
      <p className="progress-content__message" style={{ fontSize: phone ? 14 : 16 }}>
        {message}
      </p>
    </div>
  );
}
