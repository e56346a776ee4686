import { callAction } from '../registry.ts';

// A long press (600 ms without moving) on a row of class "LongPressBtn", present now or built later,
// runs the tap-hold handler with the row. A row that acts also holds a button that does the same
// for the keyboard and screen readers; the click that ends a long press on it must not press it too.

const holdMs = 600;

export function bindLongPress(root: Document = document): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let startX = 0;
  let startY = 0;
  /** The row whose long press just ran: the click its release makes is swallowed. */
  let held: Element | null = null;
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  root.addEventListener('pointerdown', (event) => {
    const row = event.target instanceof Element ? event.target.closest('.LongPressBtn') : null;
    cancel();
    held = null;
    if (!row) return;
    startX = event.clientX;
    startY = event.clientY;
    timer = setTimeout(() => {
      timer = undefined;
      held = row;
      callAction('tapholdHandler', row);
    }, holdMs);
  });
  root.addEventListener('pointermove', (event) => {
    if (timer !== undefined && Math.hypot(event.clientX - startX, event.clientY - startY) > 10) cancel();
  });
  root.addEventListener('pointerup', cancel);
  root.addEventListener('pointercancel', cancel);
  root.addEventListener('click', (event) => {
    const row = held;
    held = null;
    if (row && event.target instanceof Node && row.contains(event.target)) {
      event.preventDefault();
      event.stopPropagation();
    }
  }, true);
}
