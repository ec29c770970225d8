import { type ReactNode, useEffect, useRef, useState } from 'react';
import './SwipeToReveal.css';

/** A drag this far (CSS pixels) toward the start first decides that the row moves, not the list. */
const dragSlop = 8;

/**
 * A row whose action lies under it at its end: dragging the row toward its start reveals the action over half
 * the row's width. By keyboard, Left arrow opens it and Right arrow or Escape closes it, and moving the focus onto
 * the action reveals it. A change of `closeSignal` (the list scrolled) closes an open row.
 */
export function SwipeToReveal({
  children,
  action,
  closeSignal,
}: {
  children: ReactNode;
  /** Given how to close the row again. */
  action: (close: () => void) => ReactNode;
  closeSignal: number;
}) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; from: number; moving: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const reveal = () => (row.current?.offsetWidth ?? 0) / 2;
  const close = () => setOffset(0);
  const open = () => setOffset(-reveal());

  // biome-ignore lint/correctness/useExhaustiveDependencies: closing follows the signal alone
  useEffect(() => close(), [closeSignal]);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the arrow keys move the row for the buttons inside it
    <div
      className="swipe-row"
      onKeyDown={(event) => {
        if (event.key === 'ArrowLeft') open();
        else if (event.key === 'ArrowRight' || event.key === 'Escape') close();
        else return;
        event.stopPropagation();
      }}
      ref={row}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the focus reaching the action's button reveals it */}
      <div className="swipe-row__action" onFocus={open} style={{ width: '50%', opacity: offset === 0 ? 0 : 1 }}>
        {action(close)}
      </div>
      <div
        className={dragging ? 'swipe-row__content swipe-row__content--dragging' : 'swipe-row__content'}
        onPointerCancel={() => {
          drag.current = null;
          setDragging(false);
        }}
        onPointerDown={(event) => {
          drag.current = { x: event.clientX, y: event.clientY, from: offset, moving: false };
        }}
        onPointerMove={(event) => {
          const state = drag.current;
          if (state === null) return;
          const dx = event.clientX - state.x;
          if (!state.moving) {
            if (Math.abs(event.clientY - state.y) > Math.abs(dx)) {
              drag.current = null;
              return;
            }
            if (Math.abs(dx) < dragSlop) return;
            state.moving = true;
            setDragging(true);
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }
          setOffset(Math.max(-reveal(), Math.min(0, state.from + dx)));
        }}
        onPointerUp={() => {
          const state = drag.current;
          drag.current = null;
          setDragging(false);
          if (state?.moving) setOffset((now) => (now < -reveal() / 3 ? -reveal() : 0));
        }}
        style={{ transform: `translateX(${offset}px)` }}
      >
        {children}
      </div>
    </div>
  );
}
