import { byId, h, setFieldValue } from './dom.ts';
import { noteScreenShown, noteScreenSwitch } from './latest.ts';

// The screen model: every screen (and every part shown on demand inside one) is an element of class
// "tab", hidden until shown. A switch hides them all, sets the title when it has one and slides the
// target in from the left over 500 ms, from its top, with the focus on its heading.

export function hideAllTabs(): void {
  noteScreenSwitch();
  for (const el of Array.from(document.getElementsByClassName('tab'))) el.classList.remove('is-shown');
}

export function setTitleName(name: string): void {
  const el = byId('pageTitle');
  if (el) el.textContent = name;
}

/** Shows the element of that id at once, without the slide. */
export function showElement(id: string): void {
  byId(id)?.classList.add('is-shown');
}

export function hideElement(id: string): void {
  byId(id)?.classList.remove('is-shown');
}

const slide: Keyframe[] = [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }];

/** Shows the element of that id, sliding it in from the left over 500 ms. */
export function showDisplayEffect(id: string): void {
  const el = byId(id);
  if (!el) return;
  el.classList.add('is-shown');
  // An animation of its own restarts the slide without forcing a layout of the page.
  if (typeof el.animate === 'function') el.animate(slide, { duration: 500, easing: 'ease-out' });
}

function setAllHidden(className: string, hidden: boolean): void {
  for (const el of Array.from(document.getElementsByClassName(className))) (el as HTMLElement).hidden = hidden;
}

export function showHeader(visible: boolean): void {
  // The side menu belongs to the header: hidden with it, it is closed, or the page it left inert
  // (the sign-in screens after a logout from the menu) could not be used.
  if (!visible) hideLeftMenu();
  setAllHidden('header', !visible);
}

export function showFooter(visible: boolean): void {
  setAllHidden('footer', !visible);
}

const footerEntries = ['footerHome', 'footerRecharge', 'footerMore'] as const;

/** Marks one footer entry active and the other two not. */
export function markFooter(active: (typeof footerEntries)[number]): void {
  for (const id of footerEntries) byId(id)?.classList.toggle('active', id === active);
}

export interface SwitchSteps {
  before?: () => void;
  after?: () => void;
}

/** Hides every screen, runs the steps before, sets the title, shows the screen, runs the steps after. */
export function switchTo(screen: string, title: string | null, steps: SwitchSteps = {}): void {
  hideAllTabs();
  steps.before?.();
  if (title !== null) setTitleName(title);
  presentScreen(screen);
  steps.after?.();
}

/** The screen that the last switch showed, for the focus to come back to. */
let currentScreen = '';

/**
 * Shows a screen after a switch, the way every switch shows it: slid in, from its top whatever
 * the last screen's scroll position, the focus on its heading so that a screen reader says where
 * the agent is, and the result it shows (a receipt's status) read out.
 */
export function presentScreen(id: string): void {
  currentScreen = id;
  noteScreenShown(id);
  showDisplayEffect(id);
  // To the very top needs no layout first: there is nothing to clamp.
  window.scrollTo(0, 0);
  focusScreenHeading();
  announceResults(byId(id));
}

/**
 * Where the focus goes when a screen shows: the header's title (the page's one heading, which
 * names every screen that shows the header), or, on the sign-in screens that hide the header, the
 * screen's first field. It moves without scrolling. A title that already has the focus takes it
 * afresh, so that a screen reader says the new title.
 */
export function focusScreenHeading(): void {
  const title = byId('pageTitle');
  const target = title?.closest('[hidden]') === null ? title : byId(currentScreen)?.querySelector<HTMLElement>('input:not([type=hidden])');
  if (!target) return;
  if (document.activeElement === target) target.blur();
  target.focus({ preventScroll: true });
}

/**
 * The live region (a polite status) that reads out what a screen shows as its result, outside the
 * screens so that it is never hidden with them. The first switch puts it in place, before any
 * result, so that the first result is read too.
 */
let announcer: HTMLElement | undefined;
let announceTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Reads out the results a screen shows (its elements marked `data-result`, each after the label
 * of its row: "Recharge Status: Success"), as a message box is read out. The region is emptied
 * first and filled a moment later, so that the same text shown again (a second receipt with
 * "Success") is read again; a screen with no result leaves it empty.
 */
function announceResults(screen: HTMLElement | null): void {
  const region = announcer ??= document.body.appendChild(h('div', { id: 'screenAnnouncer', role: 'status' }));
  clearTimeout(announceTimer);
  region.textContent = '';
  const texts = Array.from(screen?.querySelectorAll('[data-result]') ?? [], (el) => {
    const label = el.closest('dd, th')?.previousElementSibling?.textContent;
    return el.textContent && (label ? `${label}: ` : '') + el.textContent;
  }).filter(Boolean);
  if (texts.length) announceTimer = setTimeout(() => region.textContent = texts.join('. '), 150);
}

/** What the open side menu leaves inert: the page under it, but not the header, the boxes or the loading layer. */
let covered: Element[] = [];

/**
 * Opens or closes the side menu. While it is open, the page under it is inert: the keyboard and a
 * screen reader reach only the header and the menu, and a tap on the page lands on the body.
 */
export function setLeftMenuOpen(open: boolean): void {
  document.body.classList.toggle('open-menu', open);
  for (const el of covered) el.removeAttribute('inert');
  covered = open ? Array.from(document.body.children).filter((el) => !el.matches('.header, dialog, #DisableWindow_fade, #screenAnnouncer')) : [];
  for (const el of covered) el.setAttribute('inert', '');
  document.querySelector('.menu-bar')?.setAttribute('aria-expanded', String(open));
}

function hideLoginChrome(): void {
  showHeader(false);
  showFooter(false);
}

// The sign-in screens: the first screen of most starts, so their switchers come with the first
// screen; the plain switchers of every other screen follow it (switchers.ts).
export const showLoginTab = (): void => switchTo('LoginTab', null, { before: hideLoginChrome });
export const showLoginOTPScreen = (): void => switchTo('LoginOTPScreen', null, {
  before: hideLoginChrome,
  after: () => setFieldValue('loginotp', ''),
});

/** Closes the side menu when it is open. */
export function hideLeftMenu(): void {
  if (document.body.classList.contains('open-menu')) setLeftMenuOpen(false);
}
