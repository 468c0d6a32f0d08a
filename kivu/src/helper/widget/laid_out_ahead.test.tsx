// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LaidOutAhead } from './laid_out_ahead.tsx';
import { heldPage } from './held_page.ts';

/**
 * Finds the box whose data-held mark these tests follow: it is there from the first render and
 * goes in a task posted after the first frame. heldPage lets each test run frames and tasks one at
 * a time, so the mark can be checked between the steps.
 */
const boxOf = (container: HTMLElement) => container.querySelector('.laid-out-ahead')!;

describe('LaidOutAhead', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('holds its children unseen through their first frame and settles their boxes in the task after it', async () => {
    // The stubs must be in place before the render, which is when the component asks for its
    // frame.
    const page = heldPage();
    // What the box looks like when its size is read: shown already, so the read lays it out.
    const heldWhenRead: boolean[] = [];
    // A plain function, not an arrow, so that this is the element being measured and its mark can
    // be noted at that very moment.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      heldWhenRead.push(this.hasAttribute('data-held'));
      return new DOMRect();
    });
    const { container, getByText } = render(
      <LaidOutAhead className="stage">
        <p>board</p>
      </LaidOutAhead>,
    );
    // Committed at once (its parts can measure themselves), only unseen.
    expect(getByText('board')).toBeTruthy();
    expect(boxOf(container).hasAttribute('data-held')).toBe(true);
    expect(boxOf(container).classList.contains('stage')).toBe(true);
    // Running the tasks before any frame changes nothing, so the release really waits for the
    // frame.
    await page.tasks();
    expect(boxOf(container).hasAttribute('data-held')).toBe(true);
    await page.frame();
    expect(boxOf(container).hasAttribute('data-held')).toBe(true);
    await page.tasks();
    expect(boxOf(container).hasAttribute('data-held')).toBe(false);
    // One entry, false: the size was read once, after the mark had gone.
    expect(heldWhenRead).toEqual([false]);
    // The afterEach puts back only the stubbed globals, so the prototype spy is undone here.
    vi.restoreAllMocks();
  });

  it('holds only its first mount: what comes in later draws at once', async () => {
    const page = heldPage();
    const { container, rerender, getByText } = render(
      <LaidOutAhead>
        <p>first mode</p>
      </LaidOutAhead>,
    );
    // Frame before task, because the releasing task is posted only once the frame has run.
    await page.frame();
    await page.tasks();
    rerender(
      <LaidOutAhead>
        <p>next mode</p>
      </LaidOutAhead>,
    );
    expect(getByText('next mode')).toBeTruthy();
    expect(boxOf(container).hasAttribute('data-held')).toBe(false);
    // frame() emptied the map earlier, so zero means the new children asked for no frame.
    expect(page.frames.size).toBe(0);
  });

  it('calls its step off when it goes before its frame', async () => {
    const page = heldPage();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(
      <LaidOutAhead>
        <p>board</p>
      </LaidOutAhead>,
    );
    unmount();
    // The stubbed cancelAnimationFrame deletes the entry, so an empty map shows that unmounting
    // cancelled the request.
    expect(page.frames.size).toBe(0);
    await page.frame();
    await page.tasks();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
