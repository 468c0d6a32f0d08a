// A screen over a background (by default a gradient of the theme's dark primary colour, from
// half to full strength, top left to bottom right) with a see-through app bar and body.
import { IonContent, IonPage } from '@ionic/react';
import { IonicButtons, IonicHeader, IonicToolbar } from './ionic_bars.tsx';
import { PageBackButton } from './page_back_button.tsx';
import type { CSSProperties, ReactNode } from 'react';
import { useT } from '../../extension/build_context_ex.tsx';
import './theme_colors.css';
import './views.css';

export interface DecoratedContainerProps {
  /** The decoration comes first: background, border, radius, shadow. */
  decoration: CSSProperties;
  width?: number | string;
  height?: number | string;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  color?: string;
  alignment?: CSSProperties['placeItems'];
  constraints?: Pick<CSSProperties, 'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight'>;
  transform?: string;
  foregroundDecoration?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

export function DecoratedContainer({
  decoration,
  width,
  height,
  padding,
  margin,
  color,
  alignment,
  constraints,
  transform,
  foregroundDecoration,
  className,
  children,
}: DecoratedContainerProps) {
  return (
    <div
      className={className ? `decorated-container ${className}` : 'decorated-container'}
      style={{
        ...(color ? { background: color } : {}),
        ...decoration,
        ...constraints,
        width,
        height,
        padding,
        margin,
        transform,
        ...(alignment ? { display: 'grid', placeItems: alignment } : {}),
      }}
    >
      {children}
      {foregroundDecoration && (
        <div className="decorated-container__foreground" style={foregroundDecoration} />
      )}
    </div>
  );
}

export const SCAFFOLD_GRADIENT =
  'linear-gradient(to bottom right, color-mix(in srgb, var(--kivu-primary-dark) 50%, transparent), var(--kivu-primary-dark))';

export interface TransparentScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  floatingActionButton?: ReactNode;
  background?: ReactNode;
  hideAppBar?: boolean;
  layer?: ReactNode;
  extendBodyBehindAppBar?: boolean;
  testId?: string;
}

export function TransparentScaffold({
  appBar,
  body,
  floatingActionButton,
  background,
  hideAppBar = false,
  layer,
  extendBodyBehindAppBar = false,
  testId,
}: TransparentScaffoldProps) {
  const t = useT();
  const bar = hideAppBar
    ? null
    : (appBar ?? (
        <IonicHeader className="transparent-scaffold__bar ion-no-border">
          <IonicToolbar className="transparent-scaffold__toolbar">
            <IonicButtons slot="start">
              <PageBackButton text={t('back')} />
            </IonicButtons>
          </IonicToolbar>
        </IonicHeader>
      ));
  return (
    <IonPage className="transparent-scaffold" data-testid={testId}>
      <div className="transparent-scaffold__background" data-testid="scaffold-background">
        {background ?? (
          <DecoratedContainer decoration={{ background: SCAFFOLD_GRADIENT }} width="100%" height="100%" />
        )}
      </div>
      <div className="transparent-scaffold__layer">{layer}</div>
      {bar}
      <IonContent className="transparent-scaffold__body" fullscreen={extendBodyBehindAppBar}>
        {body}
        {floatingActionButton && <div className="transparent-scaffold__fab">{floatingActionButton}</div>}
      </IonContent>
    </IonPage>
  );
}
