// Drag and drop of the game bubbles on pointer events, so touch, mouse and pen all drag the
// same way (the HTML drag API does not run on touch screens). The dragged copy follows the
// pointer; drop targets are found by their boxes under the pointer.
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';

interface DropTargetEntry {
  readonly element: RefObject<HTMLElement | null>;
  onDrop(data: string): void;
  onLeave(): void;
  /** Tells the target alone whether a drag is over it. */
  setHovered(hovered: boolean): void;
}

interface Dragging {
  readonly data: string;
  readonly feedback: ReactNode;
  readonly x: number;
  readonly y: number;
}

interface DragArenaValue {
  register(id: number, entry: DropTargetEntry): () => void;
  start(drag: Dragging): void;
  move(x: number, y: number): void;
  end(x: number, y: number, dropped: boolean): void;
}

const DragArenaContext = createContext<DragArenaValue | null>(null);
let nextTargetId = 1;

type TargetBoxes = Map<number, DOMRect | undefined>;

function boxesOf(targets: Map<number, DropTargetEntry>): TargetBoxes {
  return new Map([...targets].map(([id, entry]) => [id, entry.element.current?.getBoundingClientRect()]));
}

function targetAt(boxes: TargetBoxes, x: number, y: number): number | null {
  for (const [id, box] of boxes) {
    if (box && x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) return id;
  }
  return null;
}

const translate = (x: number, y: number) => `translate(${x}px, ${y}px)`;

/** The area in which bubbles are dragged; the dragged copy is drawn above everything in it. */
export function DragArena({ children }: { children: ReactNode }) {
  const targets = useRef(new Map<number, DropTargetEntry>());
  const [drag, setDrag] = useState<Dragging | null>(null);
  const hoveredRef = useRef<number | null>(null);
  const dragRef = useRef<Dragging | null>(null);
  // The copy follows the pointer by its own style, not by a render: a move re-renders nothing
  // unless it enters or leaves a drop target.
  const feedbackRef = useRef<HTMLDivElement>(null);
  // The targets' boxes as the drag began: a move only compares numbers, it forces no layout.
  const boxesRef = useRef<TargetBoxes>(new Map());

  const hover = useCallback((id: number | null) => {
    const before = hoveredRef.current;
    if (before === id) return;
    if (before !== null) {
      const left = targets.current.get(before);
      left?.setHovered(false);
      left?.onLeave();
    }
    hoveredRef.current = id;
    if (id !== null) targets.current.get(id)?.setHovered(true);
  }, []);

  // The same for the whole life of the arena: a drag that starts, moves or ends re-renders no
  // target but the ones it enters or leaves.
  const value = useMemo<DragArenaValue>(
    () => ({
      register(id, entry) {
        targets.current.set(id, entry);
        return () => targets.current.delete(id);
      },
      start(next) {
        boxesRef.current = boxesOf(targets.current);
        dragRef.current = next;
        // The copy is drawn in a transition, with the place it leaves: the pointer's own event
        // only notes the drag, so the finger's first moves are never held up by the copy's render.
        startTransition(() => setDrag(next));
      },
      move(x, y) {
        const current = dragRef.current;
        if (!current) return;
        dragRef.current = { ...current, x, y };
        hover(targetAt(boxesRef.current, x, y));
        if (feedbackRef.current) feedbackRef.current.style.transform = translate(x, y);
      },
      end(x, y, dropped) {
        // The drop is judged on the boxes as they are now.
        const id = dropped ? targetAt(boxesOf(targets.current), x, y) : null;
        const data = dragRef.current?.data;
        const before = hoveredRef.current;
        hoveredRef.current = null;
        dragRef.current = null;
        // The copy goes with the drop's own change (the game screens follow their answers in a
        // transition), in one render: a right answer replaces the dragged view, so it is never
        // put back only to be removed in the next frame.
        startTransition(() => {
          if (before !== null) targets.current.get(before)?.setHovered(false);
          setDrag(null);
        });
        if (id !== null && data !== undefined) targets.current.get(id)?.onDrop(data);
        else if (before !== null) targets.current.get(before)?.onLeave();
      },
    }),
    [hover],
  );

  // Drawn a moment after the pick-up, the copy starts where the pointer has gone meanwhile.
  useLayoutEffect(() => {
    const at = dragRef.current;
    if (drag && at && feedbackRef.current) feedbackRef.current.style.transform = translate(at.x, at.y);
  }, [drag]);

  return (
    <DragArenaContext.Provider value={value}>
      {children}
      {drag && (
        <div
          ref={feedbackRef}
          className="game-drag-feedback"
          data-testid="drag-feedback"
          // React writes the start position once; it leaves the moves' writes alone, as the prop
          // it rendered last has not changed.
          style={{ transform: translate(drag.x, drag.y) }}
        >
          {drag.feedback}
        </div>
      )}
    </DragArenaContext.Provider>
  );
}

export interface DropTargetOptions {
  onDrop(data: string): void;
  /** A drag left without a drop. */
  onLeave?(): void;
}

/** Makes the referenced element a drop target; gives whether a drag hovers over it. */
export function useDropTarget(element: RefObject<HTMLElement | null>, options: DropTargetOptions): boolean {
  const arena = useContext(DragArenaContext);
  const [id] = useState(() => nextTargetId++);
  const [hovered, setHovered] = useState(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(
    () =>
      arena?.register(id, {
        element,
        onDrop: (data) => latest.current.onDrop(data),
        onLeave: () => latest.current.onLeave?.(),
        setHovered,
      }),
    [arena?.register, id, element], // eslint-disable-line react-hooks/exhaustive-deps
  );
  return hovered;
}

export interface DraggableProps {
  readonly data: string;
  /** The copy under the pointer. */
  readonly feedback: ReactNode;
  /** Shown in place of the child while it is dragged. */
  readonly placeholder: ReactNode;
  readonly children: ReactNode;
  readonly disabled?: boolean;
  readonly onDragChange?: (dragging: boolean) => void;
  readonly className?: string;
}

/** Its child can be picked up with a pointer and dropped on a drop target of the arena. */
export function Draggable({
  data,
  feedback,
  placeholder,
  children,
  disabled,
  onDragChange,
  className,
}: DraggableProps) {
  const arena = useContext(DragArenaContext);
  const [active, setActive] = useState(false);
  const grab = useRef({ dx: 0, dy: 0, pointer: -1 });

  const finish = (event: ReactPointerEvent<HTMLDivElement>, dropped: boolean) => {
    if (grab.current.pointer !== event.pointerId) return;
    grab.current.pointer = -1;
    startTransition(() => setActive(false));
    onDragChange?.(false);
    arena?.end(event.clientX, event.clientY, dropped);
  };

  return (
    <div
      className={`game-draggable ${className ?? ''}`}
      data-testid="draggable"
      onPointerDown={(event) => {
        if (disabled || !arena || grab.current.pointer !== -1) return;
        const box = event.currentTarget.getBoundingClientRect();
        grab.current = {
          dx: event.clientX - box.left,
          dy: event.clientY - box.top,
          pointer: event.pointerId,
        };
        event.currentTarget.setPointerCapture?.(event.pointerId);
        // The place left empty shows with the copy, in the same transition.
        startTransition(() => setActive(true));
        onDragChange?.(true);
        arena.start({
          data,
          feedback: centred(feedback, box.width, box.height),
          x: event.clientX,
          y: event.clientY,
        });
      }}
      onPointerMove={(event) => {
        if (grab.current.pointer !== event.pointerId) return;
        arena?.move(event.clientX, event.clientY);
      }}
      onPointerUp={(event) => finish(event, true)}
      onPointerCancel={(event) => finish(event, false)}
    >
      {active ? placeholder : children}
    </div>
  );
}

// The copy is centred on the pointer, whatever the size of the view it copies.
function centred(feedback: ReactNode, width: number, height: number): ReactNode {
  return (
    <div
      className="game-drag-feedback-box"
      style={{ width, height, marginLeft: -width / 2, marginTop: -height / 2 }}
    >
      {feedback}
    </div>
  );
}
