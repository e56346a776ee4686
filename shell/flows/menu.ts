import { byId, h } from '../core/dom.ts';
import { AboutText, ContactNote, PostalAddress } from '../core/settings.ts';

// The information screens of the side menu: the contact screen's address and note, and the about
// text. Their words are deployment content; they are written once, as text, when this code loads.

export function writeInfoScreens(): void {
  byId('contactus_address')?.replaceChildren(...PostalAddress.map((line) => h('span', { class: 'address-line' }, line)));
  const note = byId('contactus_note');
  if (note) note.textContent = ContactNote;
  byId('aboutus_text')?.replaceChildren(...AboutText.map((paragraph) => h('p', null, paragraph)));
}
