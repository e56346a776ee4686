// A small carousel: one item in view, looping, no arrows or dots, 20 px between items, turned only
// by a swipe. Its items are the element's children; rebuilding after a renderer replaced them
// starts again at the first item.

const carousels = new WeakMap<HTMLElement, { index: number }>();

function track(el: HTMLElement): HTMLElement | null {
  return el.firstElementChild instanceof HTMLElement && el.firstElementChild.classList.contains('carousel-track')
    ? el.firstElementChild
    : null;
}

function place(el: HTMLElement, index: number): void {
  const t = track(el);
  if (!t) return;
  const count = t.children.length;
  const state = carousels.get(el);
  if (!state || count === 0) return;
  state.index = ((index % count) + count) % count;
  t.style.transform = `translateX(calc(${-state.index} * (100% + 20px)))`;
}

/** Makes the element a carousel of its current children (or rebuilds it with the given items). */
export function buildCarousel(el: HTMLElement, items?: Node[]): void {
  const slides = items ?? Array.from(track(el)?.childNodes ?? el.childNodes);
  const t = document.createElement('div');
  t.className = 'carousel-track';
  for (const slide of slides) {
    if (slide instanceof HTMLElement) slide.classList.add('carousel-item');
    t.append(slide);
  }
  el.replaceChildren(t);
  el.classList.add('carousel');
  const first = !carousels.has(el);
  carousels.set(el, { index: 0 });
  place(el, 0);
  if (first) bindSwipe(el);
}

function bindSwipe(el: HTMLElement): void {
  let startX = 0;
  let startY = 0;
  let active = false;
  el.addEventListener('pointerdown', (event) => {
    active = true;
    startX = event.clientX;
    startY = event.clientY;
  });
  el.addEventListener('pointercancel', () => {
    active = false;
  });
  el.addEventListener('pointerup', (event) => {
    if (!active) return;
    active = false;
    const dx = event.clientX - startX;
    if (Math.abs(dx) < 30 || Math.abs(dx) < Math.abs(event.clientY - startY)) return;
    place(el, (carousels.get(el)?.index ?? 0) + (dx < 0 ? 1 : -1));
  });
}
