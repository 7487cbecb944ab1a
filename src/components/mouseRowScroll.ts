/** A press that moves less than this is still a tap on a card. */
const DRAG_SLOP_PX = 5;

/**
 * Lets a horizontal row scroll with a mouse too: the wheel's vertical turns move it sideways (until
 * it reaches its end, then the page scrolls on), and a pressed mouse drags it. Touch and touchpads
 * scroll it natively and are left alone. A drag does not end in a tap on the card under the pointer.
 * Used as the row's ref: React calls the returned clean-up when the row goes.
 */
export function mouseRowScroll(row: HTMLElement | null): (() => void) | undefined {
  if (!row) return undefined;

  const onWheel = (event: WheelEvent) => {
    if (event.deltaY === 0 || Math.abs(event.deltaX) >= Math.abs(event.deltaY) || event.shiftKey) return;
    const max = row.scrollWidth - row.clientWidth;
    const canMove = event.deltaY > 0 ? row.scrollLeft < max - 1 : row.scrollLeft > 0;
    if (!canMove) return;
    event.preventDefault();
    row.scrollLeft += event.deltaY;
  };

  let press: { id: number; x: number; left: number; dragging: boolean } | null = null;
  let swallowClick = false;
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    press = { id: event.pointerId, x: event.clientX, left: row.scrollLeft, dragging: false };
    swallowClick = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.id) return;
    const dx = event.clientX - press.x;
    if (!press.dragging && Math.abs(dx) < DRAG_SLOP_PX) return;
    if (!press.dragging) {
      press.dragging = true;
      row.setPointerCapture?.(event.pointerId);
    }
    row.scrollLeft = press.left - dx;
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.id) return;
    swallowClick = press.dragging;
    press = null;
  };
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };
  // Native image dragging would take the pointer away from the row.
  const onDragStart = (event: DragEvent) => event.preventDefault();

  const listeners: [string, EventListener, AddEventListenerOptions?][] = [
    ['wheel', onWheel as EventListener, { passive: false }],
    ['pointerdown', onPointerDown as EventListener],
    ['pointermove', onPointerMove as EventListener],
    ['pointerup', onPointerEnd as EventListener],
    ['pointercancel', onPointerEnd as EventListener],
    ['click', onClick as EventListener, { capture: true }],
    ['dragstart', onDragStart as EventListener],
  ];
  for (const [type, listener, options] of listeners) row.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener, options] of listeners) row.removeEventListener(type, listener, options);
  };
}
