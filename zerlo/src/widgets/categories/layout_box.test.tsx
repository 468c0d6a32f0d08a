// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordStore } from 'kivu/db/record_store.ts';
import { CATEGORY_MANAGER_BOX } from '../../boot/game_client_boot_package.ts';
import { useLayoutBox, type ListenedLayoutBox } from './layout_box.ts';
import { gridViewKeyOf, readGridChoice, toggleGridChoice } from './tile_layout.ts';

const CATEGORY = 7;
/**
 * Raised before each use, so every start opens a database under a new name and no stored choice
 * carries over from an earlier test.
 */
let database = 0;
let shownBox: ListenedLayoutBox | null = null;

function Row() {
  const box = useLayoutBox();
  // Without a dependency list the effect runs after every render of the row, so shownBox follows
  // the hook when it swaps one box for another.
  useEffect(() => {
    shownBox = box;
  });
  return <output>{readGridChoice(box, CATEGORY) ? 'grid' : 'strip'}</output>;
}

/** A new start's record store: open, with none of its boxes open yet. */
async function startOpeningRecords(): Promise<void> {
  await RecordStore.instance.init(`layout_box_test_${++database}`, [CATEGORY_MANAGER_BOX]);
  expect(RecordStore.instance.isBoxOpen(CATEGORY_MANAGER_BOX)).toBe(false);
}

afterEach(async () => {
  cleanup();
  shownBox = null;
  // The last test never starts the store, hence the check before deleting.
  if (RecordStore.instance.isInitialised) await RecordStore.instance.deleteFromDisk();
});

describe('the rows built while the start-up still opens the records', () => {
  it('follow the box once it is open, not a stand-in for the whole run', async () => {
    await startOpeningRecords();
    render(<Row />);
    expect(screen.getByText('strip')).toBeTruthy();
    const box = await RecordStore.instance.openBox<unknown>(CATEGORY_MANAGER_BOX);
    await act(() => box.put(gridViewKeyOf(CATEGORY), true));
    expect(await screen.findByText('grid')).toBeTruthy();
    expect(shownBox).toBe(box);
  });

  it('store a choice made before the box is open', async () => {
    await startOpeningRecords();
    render(<Row />);
    // Taken before the open finishes; its put waits for the real box and then writes there.
    const beforeOpen = shownBox!;
    expect(RecordStore.instance.isBoxOpen(CATEGORY_MANAGER_BOX)).toBe(false);
    await act(() => toggleGridChoice(beforeOpen, CATEGORY));
    const box = await RecordStore.instance.openBox<unknown>(CATEGORY_MANAGER_BOX);
    expect(box.get(gridViewKeyOf(CATEGORY))).toBe(true);
    expect(await screen.findByText('grid')).toBeTruthy();
  });

  it('keep the choices for the run when there is no record store, and say so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Row />);
    await act(async () => {
      await Promise.resolve();
    });
    await act(() => toggleGridChoice(shownBox!, CATEGORY));
    expect(screen.getByText('grid')).toBeTruthy();
    expect(error).toHaveBeenCalledWith(
      'The layout-choice box is not open; choices last until the app closes',
      expect.anything(),
    );
    error.mockRestore();
  });
});
