// @vitest-environment jsdom
import { act, cleanup, createEvent, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler, startTransition, useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DragArena, Draggable, useDropTarget } from './pointer_drag.tsx';

// jsdom lays nothing out: the handle sits at the top, the target 1,000 px below it.
const BOXES: Record<string, DOMRect> = {
  draggable: new DOMRect(0, 0, 200, 200),
  target: new DOMRect(0, 1000, 200, 200),
  other: new DOMRect(0, 2000, 200, 200),
};

let mounts = 0;

/** The dragged view; counts how often it is put on screen. */
function Bubble() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <span data-testid="bubble">word</span>;
}

/** A game screen in small: a right drop removes the dragged view in a transition, as the modes do. */
function Board({ answer }: { answer: string }) {
  const [answered, setAnswered] = useState(false);
  const target = useRef<HTMLDivElement>(null);
  useDropTarget(target, {
    onDrop: (data) => {
      if (data === answer) startTransition(() => setAnswered(true));
    },
  });
  return (
    <>
      {answered ? (
        <span data-testid="answered" />
      ) : (
        <Draggable data="right" feedback={<span data-testid="copy" />} placeholder={<span />}>
          <Bubble />
        </Draggable>
      )}
      <div ref={target} data-testid="target" />
    </>
  );
}

const renders: Record<string, number> = {};

/** A drop target that shows whether a drag is over it. */
function Target({ testId }: { testId: string }) {
  const element = useRef<HTMLDivElement>(null);
  const hovered = useDropTarget(element, { onDrop: () => {} });
  return <div ref={element} data-testid={testId} data-hovered={hovered} />;
}

/** The target, its renders counted. */
function CountedTarget({ testId }: { testId: string }) {
  return (
    <Profiler id={testId} onRender={(id) => (renders[id] = (renders[id] ?? 0) + 1)}>
      <Target testId={testId} />
    </Profiler>
  );
}

async function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number) {
  await act(async () => {
    fireEvent[type](screen.getByTestId('draggable'), { pointerId: 1, clientX: 100, clientY: y });
  });
}

/** The board in its arena; a drop of "right" answers when `answer` is "right". */
function showBoard(answer: string) {
  render(
    <DragArena>
      <Board answer={answer} />
    </DragArena>,
  );
}

async function dragOntoTarget() {
  await pointer('pointerDown', 100);
  await pointer('pointerMove', 1100);
  await pointer('pointerUp', 1100);
}

describe('Draggable', () => {
  beforeEach(() => {
    mounts = 0;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return BOXES[(this as HTMLElement).dataset.testid ?? ''] ?? new DOMRect(-1e4, -1e4, 0, 0);
    });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('never puts the dragged view back when the drop it makes removes it', async () => {
    showBoard('right');
    await dragOntoTarget();
    expect(screen.getByTestId('answered')).toBeTruthy();
    expect(screen.queryByTestId('copy')).toBeNull();
    expect(mounts).toBe(1);
  });

  it('puts the dragged view back, and takes its copy away, after a drop that does not answer', async () => {
    showBoard('other');
    await pointer('pointerDown', 100);
    expect(screen.getByTestId('copy')).toBeTruthy();
    expect(screen.queryByTestId('bubble')).toBeNull();
    await pointer('pointerMove', 1100);
    await pointer('pointerUp', 1100);
    expect(screen.getByTestId('bubble')).toBeTruthy();
    expect(screen.queryByTestId('copy')).toBeNull();
    expect(mounts).toBe(2);
  });

  it('re-renders only the targets a drag enters or leaves', async () => {
    render(
      <DragArena>
        <Draggable data="word" feedback={<span />} placeholder={<span />}>
          <span />
        </Draggable>
        <CountedTarget testId="target" />
        <CountedTarget testId="other" />
      </DragArena>,
    );
    const before = { ...renders };
    await pointer('pointerDown', 100);
    expect(renders).toEqual(before);

    await pointer('pointerMove', 1100);
    expect(screen.getByTestId('target').dataset.hovered).toBe('true');
    expect(renders.other).toBe(before.other);
    await pointer('pointerMove', 2100);
    expect(screen.getByTestId('target').dataset.hovered).toBe('false');
    expect(screen.getByTestId('other').dataset.hovered).toBe('true');
    await pointer('pointerUp', 2100);
    expect(screen.getByTestId('other').dataset.hovered).toBe('false');
    expect(renders).toEqual({ target: before.target! + 2, other: before.other! + 2 });
  });

  it("picks up in a later render: the pointer's own event draws nothing, then the copy starts where the pointer has gone", async () => {
    showBoard('other');
    // Dispatched as the browser does, outside any test batch, so what the event itself renders shows at once.
    const press = (type: 'pointerDown' | 'pointerMove', y: number) => {
      const handle = screen.getByTestId('draggable');
      handle.dispatchEvent(createEvent[type](handle, { pointerId: 1, clientX: 100, clientY: y }));
    };
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      press('pointerDown', 100);
      // What the event itself asked for is drawn in the microtask React queued during it.
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      expect(screen.queryByTestId('copy')).toBeNull();
      expect(screen.getByTestId('bubble')).toBeTruthy();
      press('pointerMove', 1100);
      await waitFor(() => expect(screen.queryByTestId('drag-feedback')).not.toBeNull());
      // The place left and the copy show together.
      expect(screen.queryByTestId('bubble')).toBeNull();
      expect(screen.getByTestId('drag-feedback').style.transform).toBe('translate(100px, 1100px)');
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});
