// The empty-state block: a grown-in icon, a title and a description, centred.
import type { ReactNode } from 'react';
import { useT } from '../../extension/build_context_ex.tsx';
import { AnimatedScaleTransition } from '../transitions/animated_transitions.tsx';
import { TransitionCurves } from '../transitions/transition_curves.ts';
import { MaterialIcon } from './material_icons.tsx';
import './theme_colors.css';
import './views.css';

export interface EmptyDataWidgetProps {
  title?: string;
  description?: string;
  /** Colours the icon and both texts; by default the theme's hover and hint colours. */
  color?: string;
  /** The cloud-off icon by default. */
  icon?: ReactNode;
}

export function EmptyDataWidget({ title, description, color, icon }: EmptyDataWidgetProps) {
  const t = useT();
  const textColor = color ?? 'var(--kivu-hint-color)';
  return (
    <div className="empty-data" data-testid="empty-data">
      <AnimatedScaleTransition duration={500} curve={TransitionCurves.bounceInOut} initialValue={0.1}>
        <span className="empty-data__icon" style={{ color: color ?? 'var(--kivu-hover-color)' }}>
          {icon ?? <MaterialIcon icon="cloudOff" size={120} />}
        </span>
      </AnimatedScaleTransition>
      <p className="empty-data__title" style={{ color: textColor }}>
        {title ?? t('no_data')}
      </p>
      <p className="empty-data__description" style={{ color: textColor }}>
        {description ?? t('there is currently no data to display')}
      </p>
    </div>
  );
}
