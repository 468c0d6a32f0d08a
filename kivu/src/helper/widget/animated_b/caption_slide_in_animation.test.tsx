// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setReducedMotion } from '../animated/motion_preference.ts';
import { CaptionSlideInAnimation } from './caption_slide_in_animation.tsx';

// Checks the caption through the inline styles it hands to CSS: resting place, slide distance and
// duration. The slide itself is not played, so no fake clock is needed. The reduced-motion setting
// lives outside the component and is put back after each test, or the last test's choice could
// reach others.
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

const layerOf = (container: HTMLElement) => container.querySelector<HTMLElement>('.caption-slide-in__layer')!;

describe('CaptionSlideInAnimation', () => {
  it('rises from 200 below its resting place, 50 above the bottom edge, over half a second', () => {
    const { container } = render(<CaptionSlideInAnimation text="con mèo" />);
    expect(screen.getByText('con mèo')).toBeTruthy();
    const layer = layerOf(container);
    // The base of 50 plus a visible offset of 0; the distance below is 0 - (-200) = 200.
    expect(layer.style.bottom).toBe('50px');
    expect(layer.style.getPropertyValue('--caption-slide-in-distance')).toBe('200px');
    expect(layer.style.animationDuration).toBe('500ms');
  });

  it('shows nothing for an empty text', () => {
    const { container } = render(<CaptionSlideInAnimation text="" />);
    // Only the paragraph is left out; the layer around it stays mounted.
    expect(container.querySelector('.caption-slide-in__text')).toBeNull();
  });

  it('keeps its place when the text changes', () => {
    const { container, rerender } = render(<CaptionSlideInAnimation text="cat" />);
    const layer = layerOf(container);
    rerender(<CaptionSlideInAnimation text="con mèo" />);
    // Compares the DOM node itself: a replaced layer would start its CSS animation again and slide
    // in anew.
    expect(layerOf(container)).toBe(layer);
    expect(screen.getByText('con mèo')).toBeTruthy();
  });

  it('shows markup in a text as text', () => {
    render(<CaptionSlideInAnimation text="<b>cat</b>" />);
    expect(screen.getByText('<b>cat</b>')).toBeTruthy();
  });

  it('slides ten times faster under reduced motion', () => {
    // Set before rendering, so that the first render already has the short duration: 500 / 10 = 50
    // ms.
    setReducedMotion(true);
    const { container } = render(<CaptionSlideInAnimation text="cat" />);
    expect(layerOf(container).style.animationDuration).toBe('50ms');
  });
});
