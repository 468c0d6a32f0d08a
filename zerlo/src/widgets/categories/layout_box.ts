// The box of the rows' strip-or-grid choices, as the categories tab and the category search read
// it: the box the start-up opens (a screen built while it still opens shows the strips until it
// is open, then the stored choices), or (when the record store is not there) a stand-in that keeps
// the choices for this run only.
import { useEffect, useState } from 'react';
import { RecordStore } from 'kivu/db/record_store.ts';
import { CATEGORY_MANAGER_BOX } from '../../boot/game_client_boot_package.ts';
import type { LayoutChoiceBox } from './tile_layout.ts';

export type ListenedLayoutBox = LayoutChoiceBox & { listen(listener: () => void): () => void };

function standIn(error: unknown): ListenedLayoutBox {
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

let standInBox: ListenedLayoutBox | null = null;

/** The open box, once it is open; the stand-in (one for the run) when it cannot be opened. */
export function openLayoutBox(): Promise<ListenedLayoutBox> {
  if (standInBox) return Promise.resolve(standInBox);
  return RecordStore.instance.openBox<unknown>(CATEGORY_MANAGER_BOX).catch((error: unknown) => {
    standInBox ??= standIn(error);
    return standInBox;
  });
}

function openNow(): ListenedLayoutBox | null {
  const store = RecordStore.instance;
  return store.isBoxOpen(CATEGORY_MANAGER_BOX) ? store.box<unknown>(CATEGORY_MANAGER_BOX) : standInBox;
}

/**
 * While the box still opens: no choice read yet (every row a strip), and a choice made meanwhile
 * is stored once it is open.
 */
function opening(): ListenedLayoutBox {
  return {
    get: () => undefined,
    put: (key, value) => openLayoutBox().then((box) => box.put(key, value)),
    listen: () => () => {},
  };
}

/** The box, and a new render whenever it changes (a row's choice toggled) or once it is open. */
export function useLayoutBox(): ListenedLayoutBox {
  const [open, setOpen] = useState(openNow);
  const [waiting] = useState(opening);
  const box = open ?? waiting;
  useEffect(() => {
    if (open) return;
    let current = true;
    void openLayoutBox().then((opened) => {
      if (current) setOpen(opened);
    });
    return () => {
      current = false;
    };
  }, [open]);
  const [, setVersion] = useState(0);
  useEffect(() => box.listen(() => setVersion((version) => version + 1)), [box]);
  return box;
}
