import { byId, h } from '../core/dom.ts';
import { registerActions } from '../core/registry.ts';
import { AboutText, ContactNote, PostalAddress } from '../core/settings.ts';

// The information screens of the side menu: the contact screen's address and note, and the about
// text. Their words are deployment content, written as text at each opening of their screen.

export function writeContactUs(): void {
  byId('contactus_address')?.replaceChildren(...PostalAddress.map((line) => h('span', { class: 'address-line' }, line)));
  const note = byId('contactus_note');
  if (note) note.textContent = ContactNote;
}

export function writeAboutUs(): void {
  byId('aboutus_text')?.replaceChildren(...AboutText.map((paragraph) => h('p', null, paragraph)));
}

export function registerMenu(): void {
  registerActions({ writeContactUs, writeAboutUs });
}
