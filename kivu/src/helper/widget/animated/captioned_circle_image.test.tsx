// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { laterTask } from '../../../base/later_task.ts';
import { CAPTION_PREFIT_DELAY_MS, CaptionPrefit } from './captioned_circle_image.tsx';

// Pins down when the unseen caption is laid out: nothing up to the last millisecond of the delay,
// then the full text in a band hidden from assistive technology.
describe('CaptionPrefit', () => {
  // Unmounting comes before the real timers return, so timers set under the fake clock are also
  // cleared under it.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('lays its caption out only a moment after it is placed, hidden from sight and from assistive technology', async () => {
    vi.useFakeTimers();
    const { container } = render(<CaptionPrefit caption="elephant" />);
    await act(async () => {
      vi.advanceTimersByTime(CAPTION_PREFIT_DELAY_MS - 1);
      // The delay merely queues a background task, so the test lets a later task pass before
      // looking; otherwise the band could be missing just because its task had not run.
      await laterTask();
    });
    expect(container.querySelector('.auto-size-text')).toBeNull();

    await act(async () => {
      vi.advanceTimersByTime(1);
      await laterTask();
    });
    const band = container.querySelector('.captioned-circle-image-prefit');
    expect(band?.getAttribute('aria-hidden')).toBe('true');
    expect(band?.querySelector('.auto-size-text')?.textContent).toBe('elephant');
  });
});
