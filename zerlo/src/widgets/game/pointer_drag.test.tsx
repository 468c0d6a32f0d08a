// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DragArena, Draggable, useDropTarget } from './pointer_drag.tsx';

// Boxes of the two targets side by side (jsdom lays nothing out).
const BOXES: Record<string, DOMRect> = {
  left: { left: 0, right: 100, top: 0, bottom: 100, width: 100, height: 100, x: 0, y: 0 } as DOMRect,
  right: { left: 200, right: 300, top: 0, bottom: 100, width: 100, height: 100, x: 200, y: 0 } as DOMRect,
};

const renders: Record<string, number> = {};
let childMounts = 0;

function Target({ name, onDrop }: { name: string; onDrop: (data: string) => void }) {
  const element = useRef<HTMLDivElement>(null);
  const hovered = useDropTarget(element, { onDrop });
  // Every commit of the target counts as one drawing of it.
  useEffect(() => {
    renders[name] = (renders[name] ?? 0) + 1;
  });
  useEffect(() => {
    if (element.current) element.current.getBoundingClientRect = () => BOXES[name]!;
  }, [name]);
  return <div ref={element} data-testid={name} data-hovered={hovered} />;
}

function Child() {
  useEffect(() => {
    childMounts += 1;
  }, []);
  return <span>word</span>;
}

function board(onDrop: (target: string, data: string) => void) {
  render(
    <DragArena>
      <Target name="left" onDrop={(data) => onDrop('left', data)} />
      <Target name="right" onDrop={(data) => onDrop('right', data)} />
      <Draggable data="word:1" feedback={<span>copy</span>} placeholder={<span>gap</span>}>
        <Child />
      </Draggable>
    </DragArena>,
  );
  const handle = screen.getByTestId('draggable');
  handle.getBoundingClientRect = () => ({ left: 100, top: 200, width: 50, height: 50 }) as DOMRect;
  return handle;
}

const pointer = (x: number, y: number) => ({ pointerId: 1, clientX: x, clientY: y });

afterEach(() => {
  cleanup();
  for (const key of Object.keys(renders)) delete renders[key];
  childMounts = 0;
});

describe('dragging between drop targets', () => {
  it('drops the data on the target under the pointer, and only a target whose hover flips is drawn again', () => {
    const onDrop = vi.fn();
    const handle = board(onDrop);
    const before = { ...renders };
    fireEvent.pointerDown(handle, pointer(120, 220));
    expect(screen.getByText('copy')).toBeTruthy();
    fireEvent.pointerMove(handle, pointer(250, 50));
    expect(screen.getByTestId('right').dataset.hovered).toBe('true');
    // The other target was neither hovered nor left: nothing of it changed.
    expect(renders.left).toBe(before.left);
    fireEvent.pointerUp(handle, pointer(250, 50));
    expect(onDrop).toHaveBeenCalledExactlyOnceWith('right', 'word:1');
    expect(screen.getByTestId('right').dataset.hovered).toBe('false');
    expect(screen.queryByText('copy')).toBeNull();
    expect(renders.left).toBe(before.left);
  });

  it('keeps the dragged child built while it is away, shown again after a drop anywhere', () => {
    const onDrop = vi.fn();
    const handle = board(onDrop);
    fireEvent.pointerDown(handle, pointer(120, 220));
    expect(screen.getByText('gap')).toBeTruthy();
    expect(screen.getByText('word').closest('.game-draggable-child-away')).not.toBeNull();
    fireEvent.pointerMove(handle, pointer(150, 500));
    fireEvent.pointerUp(handle, pointer(150, 500));
    expect(onDrop).not.toHaveBeenCalled();
    expect(screen.queryByText('gap')).toBeNull();
    expect(screen.getByText('word').closest('.game-draggable-child-away')).toBeNull();
    expect(childMounts).toBe(1);
  });
});
