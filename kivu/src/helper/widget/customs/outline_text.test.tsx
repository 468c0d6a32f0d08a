// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OutlineText, strokedText } from './outline_text.tsx';

// Queries on `screen` search the whole document, so what one test rendered has to be gone before
// the next.
afterEach(cleanup);

describe('OutlineText', () => {
  it('shows only its child without a builder', () => {
    const { container } = render(<OutlineText child={<b>con mèo</b>} strokeColor="white" />);
    // The outline span is there even without a builder; the optional call gives undefined, which
    // React renders as no node at all.
    expect(container.querySelector('.outline-text__outline')?.childNodes).toHaveLength(0);
    expect(screen.getByText('con mèo')).toBeTruthy();
  });

  it('hands the builder the child and a 2-pixel stroke in the outline colour, below the child', () => {
    // The spy wraps a real builder, so its arguments are recorded and the layer is still drawn.
    const builder = vi.fn(strokedText('con mèo'));
    const { container } = render(
      <OutlineText child={<b>con mèo</b>} strokeColor="rgba(255, 255, 255, 0.7)" outlineBuilder={builder} />,
    );
    const [child, stroke] = builder.mock.calls[0];
    // The builder gets the React element, not a DOM node, hence the check of `type`.
    expect((child as { type: string }).type).toBe('b');
    expect(stroke).toEqual({ WebkitTextStroke: '2px rgba(255, 255, 255, 0.7)', color: 'transparent' });
    const layers = [...container.querySelector('.outline-text')!.children];
    // Document order matters here: the outline comes first, the child after it.
    expect(layers.map((layer) => layer.className)).toEqual(['outline-text__outline', 'outline-text__child']);
    expect(layers[0].textContent).toBe('con mèo');
  });
});
