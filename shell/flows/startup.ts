import { platform } from '../../platform/index.ts';
import { askYesNo, boxIsOpen } from '../core/boxes.ts';
import { byId, isDisplayed } from '../core/dom.ts';
import { hideLoading, isLoading } from '../core/overlay.ts';
import { callAction, registerActions, runElementActions } from '../core/registry.ts';
import { hideLeftMenu, setLeftMenuOpen, showLoginOTPScreen, showLoginTab } from '../core/screens.ts';
import { SessionKeys, StoredSession } from '../core/session.ts';
import { G_CompanyLogo, G_CompanyName } from '../core/settings.ts';
import { showMenuTab } from './home.ts';
import { buildCarousel } from '../core/widgets/carousel.ts';

// Start-up of the main page: the session check, the back key, the side-menu button, the
// carousels and the sticky header.

/** Hides the bank-transfer entries and starts the push set-up 3000 ms later. */
export function HideUnwantedOrInactiveLinks(): void {
  for (const el of Array.from(document.getElementsByClassName('EasyMoneyTransferLink'))) (el as HTMLElement).hidden = true;
  setTimeout(() => callAction('InitFirebaseNotification'), 3000);
}

/** The session check: Login, the one-time-password screen, or Home with a complete session. */
export function doCheckLoginStatus(): void {
  const key = StoredSession.get(SessionKeys.sessionKey);
  if (!key) {
    hideLoading();
    showLoginTab();
  } else if (StoredSession.get(SessionKeys.sessionStatus) !== '0') {
    hideLoading();
    showLoginOTPScreen();
    return;
  } else {
    callAction('changeDashboardAccordingToLoginPermissions');
    showMenuTab();
    callAction('checkAccountBalanceAuto');
  }
  callAction('showNotices');
  HideUnwantedOrInactiveLinks();
}

let exitAsked = false;

/** The back key (and Escape): the exit question on Login and Home, else the screen's back link. */
export async function onBackKeyDown(): Promise<void> {
  if (boxIsOpen() || exitAsked) return;
  if (isDisplayed(byId('LoginTab')) || isDisplayed(byId('MenuTab'))) {
    exitAsked = true;
    try {
      if (await askYesNo('Do You Really Want to Exit ?')) platform.exitApp();
    } finally {
      exitAsked = false;
    }
    return;
  }
  for (const link of Array.from(document.getElementsByClassName('BackButtons'))) {
    if (isDisplayed(link)) runElementActions(link);
  }
}

export function onDeviceReady(): void {
  callAction('requestAdBanner');
}

export function onLoad(): void {
  platform.onDeviceReady(onDeviceReady);
}

/** The page-wide bindings made once the document is ready. */
export function setUpTheme(): void {
  for (const button of Array.from(document.getElementsByClassName('menu-bar'))) {
    button.addEventListener('click', () => {
      if (!isLoading()) setLeftMenuOpen(!document.body.classList.contains('open-menu'));
    });
  }
  // With the menu open the page under it is inert, so a tap beside the menu lands on the body
  // itself: it closes the menu and then taps what the finger was on (a footer entry, a tile).
  document.addEventListener('click', (event) => {
    const root = document.documentElement;
    if ((event.target !== document.body && event.target !== root) || !document.body.classList.contains('open-menu')) return;
    hideLeftMenu();
    const under = document.elementFromPoint(event.clientX, event.clientY);
    if (under instanceof HTMLElement && under !== document.body && under !== root) under.click();
  });
  for (const el of Array.from(document.getElementsByClassName('recharge-slider'))) buildCarousel(el as HTMLElement);
  const sticky = (): void => {
    document.body.classList.toggle('sticky-header', window.scrollY >= 200);
  };
  // Reading the scroll position would force a layout at start; the page always opens at its top.
  window.addEventListener('scroll', sticky, { passive: true });
  // A tap anywhere on Home, the services grid or the More grid closes the side menu.
  for (const id of ['MenuTab', 'rechargeTab', 'showMoreTab']) byId(id)?.addEventListener('click', hideLeftMenu);
}

/** Company name into the elements of class "cname" when no logo is configured. */
export function writeCompanyName(): void {
  if (G_CompanyLogo !== '') return;
  for (const el of Array.from(document.getElementsByClassName('cname'))) el.textContent = G_CompanyName;
}

export function bindBackKeys(): void {
  document.addEventListener('keyup', (event) => {
    if (event.key === 'Escape' || event.keyCode === 27) void onBackKeyDown();
  });
  platform.onBackKey(() => void onBackKeyDown());
}

export function registerStartup(): void {
  registerActions({ hideLeftMenu, doCheckLoginStatus, onBackKeyDown, HideUnwantedOrInactiveLinks, showLoginTab, showLoginOTPScreen });
}
