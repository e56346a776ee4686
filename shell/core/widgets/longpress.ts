import { callAction } from '../registry.ts';

// A long press (600 ms without moving) on a row of class "LongPressBtn", present now or built later,
// runs the tap-hold handler with the row.

const holdMs = 600;

export function bindLongPress(root: Document = document): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let startX = 0;
  let startY = 0;
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  root.addEventListener('pointerdown', (event) => {
    const row = event.target instanceof Element ? event.target.closest('.LongPressBtn') : null;
    cancel();
    if (!row) return;
    startX = event.clientX;
    startY = event.clientY;
    timer = setTimeout(() => {
      timer = undefined;
      callAction('tapholdHandler', row);
    }, holdMs);
  });
  root.addEventListener('pointermove', (event) => {
    if (timer !== undefined && Math.hypot(event.clientX - startX, event.clientY - startY) > 10) cancel();
  });
  root.addEventListener('pointerup', cancel);
  root.addEventListener('pointercancel', cancel);
}
