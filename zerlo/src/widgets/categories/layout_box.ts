// The box of the rows' strip-or-grid choices, as the categories tab and the category search read
// it: the box the start-up opened, or (when the record store is not there) a stand-in that keeps
// the choices for this run only.
import { useEffect, useMemo, useState } from 'react';
import { RecordStore } from 'kivu/db/record_store.ts';
import { CATEGORY_MANAGER_BOX } from '../../boot/game_client_boot_package.ts';
import type { LayoutChoiceBox } from './tile_layout.ts';

export type ListenedLayoutBox = LayoutChoiceBox & { listen(listener: () => void): () => void };

export function layoutBox(): ListenedLayoutBox {
  try {
    return RecordStore.instance.box<unknown>(CATEGORY_MANAGER_BOX);
  } catch (error) {
    console.error('The layout-choice box is not open; choices last until the app closes', error);
    const values = new Map<string, unknown>();
    const listeners = new Set<() => void>();
    return {
      get: (key) => values.get(key),
      put: (key, value) => {
        values.set(key, value);
        listeners.forEach((listener) => listener());
        return Promise.resolve();
      },
      listen: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }
}

/** The box, and a new render whenever it changes (a row's choice toggled). */
export function useLayoutBox(): ListenedLayoutBox {
  const box = useMemo(() => layoutBox(), []);
  const [, setVersion] = useState(0);
  useEffect(() => box.listen(() => setVersion((version) => version + 1)), [box]);
  return box;
}
