import type { PlatformBridge } from './bridge.ts';
import { openOutside as openAddress } from './links.ts';

// The browser stand-in of the phone: device ready comes right after the page has loaded, the back
// key is the document event "backbutton" (the name phone shells use), exit closes the window (or
// leaves for a blank page where the browser keeps it open), and
// the store, telephone and mail links open as ordinary addresses (links.ts).

/** The stand-ins of the services that plugins provide on a phone. */
export type StandIns = typeof import('./standins.ts').standIns;

let given: StandIns | null = null;

/** Hands the bridge its stand-ins, which come with the page's services (services.ts). */
export function useStandIns(standIns: StandIns): void {
  given = standIns;
}

const standIns = async (): Promise<StandIns> => {
  if (!given) throw new Error('no stand-ins of the phone were given');
  return given;
};

export const browserPlatform: PlatformBridge = {
  onDeviceReady(callback) {
    if (document.readyState === 'complete') setTimeout(callback, 0);
    else window.addEventListener('load', () => setTimeout(callback, 0), { once: true });
  },
  onBackKey(callback) {
    document.addEventListener('backbutton', callback);
  },
  exitApp() {
    // A window the app did not open itself may refuse to close; then leave the app for a blank page.
    window.close();
    if (!window.closed) window.location.replace('about:blank');
  },
  openStorePage(packageId) {
    openAddress(`market://details?id=${encodeURIComponent(packageId)}`);
  },
  dial(number) {
    openAddress(`tel:${number.replace(/[^0-9+]/g, '')}`);
  },
  mailTo(address) {
    openAddress(`mailto:${encodeURIComponent(address).replace('%40', '@')}`);
  },
  push: () => standIns().then((m) => m.browserPush()),
  keyHashes: () => standIns().then((m) => m.browserKeyHashes()),
  adBanner: () => standIns().then((m) => m.browserAdBanner),
  socialSignIn: () => standIns().then((m) => m.browserSocialSignIn),
  openInAppBrowser: (address, options) => standIns().then((m) => m.openStandInBrowser(address, options)),
  startActivityForResult: (intent) => standIns().then((m) => m.startStandInActivity(intent)),
};
