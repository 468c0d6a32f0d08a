// The list both settings pages show their items in: a divider between neighbours, the first
// item at once and every later one fading in while it slides up into place, each starting a
// little after the one before. The animation runs when the list is first shown only.
import { Fragment, type ReactNode } from 'react';
import './settings.css';

export type SettingsListItems = ReadonlyArray<readonly [key: string, item: ReactNode]>;

const STAGGER_MS = 50;

export function SettingsList({ items, testId }: { items: SettingsListItems; testId: string }) {
  return (
    <ul className="settings-list" data-testid={testId}>
      {items.map(([key, item], index) => (
        <Fragment key={key}>
          {index > 0 && <li className="settings-list__divider" role="separator" aria-hidden="true" />}
          <li
            className={`settings-list__item${index === 0 ? ' settings-list__item--first' : ''}`}
            style={index === 0 ? undefined : { animationDelay: `${(index - 1) * STAGGER_MS}ms` }}
            data-item={key}
          >
            {item}
          </li>
        </Fragment>
      ))}
    </ul>
  );
}

/** The empty space at the end of a list, so its last row scrolls clear of the tab bar. */
export const SettingsListEnd = () => <div className="settings-list__end" />;
