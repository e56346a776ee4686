import { byId, h } from '../core/dom.ts';
import { registerActions } from '../core/registry.ts';
import { hideLeftMenu, markFooter, showFooter, showHeader } from '../core/screens.ts';
import { storedUsername } from '../core/session.ts';
import { SisterSite } from '../core/settings.ts';
import { call, plain } from '../core/switchers.ts';

// The shell's switchers: session, grids and information screens. (The two sign-in screens come
// first at start-up, so they stand with the screen model and are registered with the start-up.)

const company = 'Velkaro';

/** Fills a screen with a frame of one of the sister site's pages, loaded afresh each time. */
function framePage(screen: string, path: string): () => void {
  return () => {
    const frame = h('iframe', { class: 'site-frame', src: `${SisterSite}${path}`, title: path, referrerpolicy: 'no-referrer' });
    byId(screen)?.replaceChildren(frame);
  };
}

export function registerShellSwitchers(): void {
  registerActions({
    showForgotPasswordTab: plain('ForgotPasswordTab'),
    showSignupTab: plain('SignupTab'),
    showRechargeTab: plain('rechargeTab', company, {
      before: () => {
        showHeader(true);
        showFooter(true);
        markFooter('footerRecharge');
      },
    }),
    showMoreTab: plain('showMoreTab', company, {
      before: () => {
        showFooter(true);
        markFooter('footerMore');
        for (const el of Array.from(document.getElementsByClassName('more_username'))) {
          el.textContent = `Current User: ${storedUsername()}`;
        }
      },
    }),
    ChangePasswordTab: plain('ChangePasswordTab', 'Change Password', { before: hideLeftMenu }),
    showProfileTab: plain('ProfileTab', 'Profile', { after: call('getMyProfileToEdit') }),
    // Their deployment texts are written at each opening, so they stand in the page only there.
    showContactUs: plain('contactus', 'Contact Us', { before: hideLeftMenu, after: call('writeContactUs') }),
    showAboutUs: plain('aboutus', 'About Us', { before: hideLeftMenu, after: call('writeAboutUs') }),
    showShopTab: plain('ShopTab', 'Shop', { before: framePage('ShopTab', '/shop/') }),
    showproductreturnrequestTab: plain('productreturnrequestTab', 'Return Request', {
      before: framePage('productreturnrequestTab', '/shop/product-return-request.html'),
    }),
    showCabBookingTab: plain('CabBookingTab', 'Cab Booking'),
    showIRTCTab: plain('IRTCTab', 'IRTC'),
  });
}
