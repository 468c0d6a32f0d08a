// The rounded search field of the notification inbox and the statistics pages. It reports every
// change of its text; waiting for a pause in typing is the caller's business.
import { useRef, useState } from 'react';
import { useT } from '../../extension/build_context_ex.tsx';
import { isNullOrBlank } from '../../extension/string_ex.ts';
import { MaterialIcon } from '../views/material_icons.tsx';
import './search_bar_widget.css';

export interface SearchBarWidgetProps {
  onChanged?: (text: string) => void;
  hintText: string;
  /** The text shown, for a caller that keeps it; the field keeps its own when absent. */
  value?: string;
}

export function SearchBarWidget({ onChanged, hintText, value }: SearchBarWidgetProps) {
  const t = useT();
  const [ownQuery, setOwnQuery] = useState('');
  const query = value ?? ownQuery;
  const input = useRef<HTMLInputElement>(null);

  const change = (text: string) => {
    setOwnQuery(text);
    onChanged?.(text);
  };

  return (
    <div className="search-bar">
      <div className="search-bar__field">
        <MaterialIcon className="search-bar__icon" icon="search" />
        <input
          ref={input}
          className="search-bar__input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          placeholder={hintText}
          aria-label={hintText}
          value={query}
          onChange={(event) => change(event.target.value)}
        />
        {!isNullOrBlank(query) && (
          <button
            type="button"
            className="search-bar__clear"
            aria-label={t('clear_search')}
            onClick={() => {
              change('');
              input.current?.focus();
            }}
          >
            <MaterialIcon icon="close" size={24} />
          </button>
        )}
      </div>
    </div>
  );
}
