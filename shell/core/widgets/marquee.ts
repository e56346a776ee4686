import { h } from '../dom.ts';

/** A line of text that scrolls from right to left without end; its speed follows its length. */
export function marquee(text: string): HTMLElement {
  const line = h('span', { class: 'marquee-text' }, text);
  line.style.animationDuration = `${Math.max(8, Math.round(text.length / 6))}s`;
  return h('div', { class: 'marquee' }, line);
}
