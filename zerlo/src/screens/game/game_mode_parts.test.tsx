// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterFirstFrame } from './game_mode_parts.tsx';
import { useScreenTimers } from './game_screen_test_support.tsx';

describe('AfterFirstFrame', () => {
  // The fake clock has to be in place before a render, since mounting already asks for a frame.
  beforeEach(() => useScreenTimers());
  afterEach(() => {
    // Unmounts while the clock is still faked, so frames are released on the clock that issued
    // them.
    cleanup();
    vi.useRealTimers();
  });

  it('draws nothing in its first frame and its children from the next, and keeps them', async () => {
    const view = render(
      <AfterFirstFrame>
        <p data-testid="inside">mode</p>
      </AfterFirstFrame>,
    );
    expect(screen.queryByTestId('inside')).toBeNull();
    // One 16 ms step reaches the next faked frame; `act` applies the state change it causes before
    // the check.
    await act(async () => vi.advanceTimersByTimeAsync(16));
    expect(screen.getByTestId('inside').textContent).toBe('mode');
    // A later change of what it holds shows at once: only the first frame is held back.
    view.rerender(
      <AfterFirstFrame>
        <p data-testid="inside">next mode</p>
      </AfterFirstFrame>,
    );
    // No time has passed since the rerender, so this holds only if the component keeps its opened
    // state.
    expect(screen.getByTestId('inside').textContent).toBe('next mode');
  });

  it('gone before its next frame, it asks for nothing more', async () => {
    // The spy still calls through, so the frame really is cancelled.
    const cancel = vi.spyOn(globalThis, 'cancelAnimationFrame');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(
      <AfterFirstFrame>
        <p>mode</p>
      </AfterFirstFrame>,
    );
    view.unmount();
    expect(cancel).toHaveBeenCalled();
    // Spans about six frames, enough for one left pending to run.
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(errors).not.toHaveBeenCalled();
  });
});
