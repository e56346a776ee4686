import type { InAppBrowser, InAppBrowserOptions } from './inappbrowser.ts';
import type { IntentExtras, ViewIntent } from './intent.ts';

// The one door to the phone's own services. Nothing else in the app touches a phone API: the app
// asks this interface, and each shell (the phone build, or the browser stand-in below) provides it.

export interface PlatformBridge {
  /** Runs the callback once the phone reports that its services are ready. */
  onDeviceReady(callback: () => void): void;
  /** Runs the callback on every press of the phone's back key. */
  onBackKey(callback: () => void): void;
  /** Closes the app. */
  exitApp(): void;
  /** Opens the app's own page in the phone's app store, outside the app. */
  openStorePage(packageId: string): void;
  /** Starts a call to the number (the phone's dialler). */
  dial(number: string): void;
  /** Opens a new mail to the address. */
  mailTo(address: string): void;
  /** Opens a page of the app in the in-app browser (inappbrowser.ts). */
  openInAppBrowser(address: string, options: InAppBrowserOptions): Promise<InAppBrowser>;
  /** Starts an intent for a result: the called app's extras; rejects when no app takes it (intent.ts). */
  startActivityForResult(intent: ViewIntent): Promise<IntentExtras>;
}
