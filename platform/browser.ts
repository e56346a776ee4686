import type { PlatformBridge } from './bridge.ts';

// The browser stand-in of the phone: device ready comes right after the page has loaded, the back
// key is the document event "backbutton" (the name phone shells use), exit closes the window, and
// the store, telephone and mail links open as ordinary addresses.

function openAddress(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener';
  link.target = '_blank';
  link.click();
}

export const browserPlatform: PlatformBridge = {
  onDeviceReady(callback) {
    if (document.readyState === 'complete') setTimeout(callback, 0);
    else window.addEventListener('load', () => setTimeout(callback, 0), { once: true });
  },
  onBackKey(callback) {
    document.addEventListener('backbutton', callback);
  },
  exitApp() {
    window.close();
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
};
