// An expandable list tile whose header and body carry colours of their own (the topics of the
// learned-words page). The header is a button that tells assistive technology whether the body
// region is open; a closing body stays on screen until its 200 ms collapse has run.
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useMotionDuration } from '../animated/motion_preference.ts';
import { MaterialIcon } from '../views/material_icons.tsx';
import './expansion_tile_bg_color.css';

/** Where tiles keep their open state while their page is rebuilt. */
export interface ExpansionStateStorage {
  get(key: string): boolean | undefined;
  set(key: string, expanded: boolean): void;
}

/** The storage of the running app: it lives as long as the page process. */
export const expansionPageStorage: ExpansionStateStorage = new Map<string, boolean>();

export interface ExpansionTileBgColorProps {
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  onExpansionChanged?: (expanded: boolean) => void;
  children?: ReactNode;
  /** The colour the whole tile takes when expanded. */
  backgroundColor?: string;
  /** Placed at the end of the header row, before the chevron. */
  trailing?: ReactNode;
  /** A control of its own after the header's toggle (a button inside the toggle could not be reached). */
  action?: ReactNode;
  initiallyExpanded?: boolean;
  /** Fill of the header box. */
  headerColor?: string;
  chevronColor?: string;
  /** A CSS padding of the header box. */
  headerPadding?: string;
  /** Pixels of the top and bottom border lines. */
  borderWidth?: number;
  /** The tile's key in `storage`; without it the open state is not kept. */
  storageKey?: string;
  storage?: ExpansionStateStorage;
}

const TOGGLE_MS = 200;

export function ExpansionTileBgColor({
  leading,
  title,
  subtitle,
  onExpansionChanged,
  children,
  backgroundColor,
  trailing,
  action,
  initiallyExpanded = false,
  headerColor,
  chevronColor = 'white',
  headerPadding,
  borderWidth = 1,
  storageKey,
  storage = expansionPageStorage,
}: ExpansionTileBgColorProps) {
  const toggleMs = useMotionDuration(TOGGLE_MS);
  const [isExpanded, setExpanded] = useState(() =>
    storageKey === undefined ? initiallyExpanded : (storage.get(storageKey) ?? initiallyExpanded),
  );
  // A collapsing body stays until its animation has run; a body opened by the learner grows in.
  const [closing, setClosing] = useState(false);
  const [toggled, setToggled] = useState(false);
  const closingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const headerId = useId();
  const regionId = useId();

  const stopClosing = () => {
    if (closingTimer.current !== null) clearTimeout(closingTimer.current);
    closingTimer.current = null;
  };
  useEffect(() => stopClosing, []);

  const toggle = () => {
    const expanded = !isExpanded;
    setExpanded(expanded);
    setToggled(true);
    stopClosing();
    if (expanded) {
      setClosing(false);
    } else {
      setClosing(true);
      closingTimer.current = setTimeout(() => {
        closingTimer.current = null;
        setClosing(false);
      }, toggleMs);
    }
    if (storageKey !== undefined) storage.set(storageKey, expanded);
    onExpansionChanged?.(expanded);
  };

  const bodyShown = isExpanded || closing;
  const style = {
    '--expansion-tile-duration': `${toggleMs}ms`,
    '--expansion-tile-background': backgroundColor ?? 'transparent',
    borderTopWidth: borderWidth,
    borderBottomWidth: borderWidth,
  } as CSSProperties;
  const bodyMotion = closing
    ? ' expansion-tile__body--closing'
    : toggled
      ? ' expansion-tile__body--opening'
      : '';

  return (
    <div className="expansion-tile" data-expanded={isExpanded || undefined} style={style}>
      <div className="expansion-tile__header" style={{ background: headerColor, padding: headerPadding }}>
        <button
          type="button"
          id={headerId}
          className="expansion-tile__toggle"
          aria-expanded={isExpanded}
          aria-controls={regionId}
          onClick={toggle}
        >
          {leading !== undefined && <span className="expansion-tile__leading">{leading}</span>}
          <span className="expansion-tile__titles">
            <span className="expansion-tile__title">{title}</span>
            {subtitle !== undefined && <span className="expansion-tile__subtitle">{subtitle}</span>}
          </span>
          <span className="expansion-tile__trailing">
            {trailing}
            <MaterialIcon className="expansion-tile__chevron" icon="expandMore" color={chevronColor} />
          </span>
        </button>
        {action !== undefined && <span className="expansion-tile__action">{action}</span>}
      </div>
      <div
        id={regionId}
        role="region"
        aria-labelledby={headerId}
        className={`expansion-tile__body${bodyMotion}`}
        hidden={!bodyShown}
      >
        {bodyShown && <div className="expansion-tile__content">{children}</div>}
      </div>
    </div>
  );
}
