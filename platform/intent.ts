// Intents: the phone's VIEW action started on a URI for a result. The called app (a UPI payment app
// for a "upi://pay" address) answers with extras; when no app takes the address the start fails.
//
// The browser stand-in plays the payment app with a small page of the stand-in server, shown in a
// layer above the app. That page answers success, failure or cancel by posting its result extras
// to the app's window; the back key, as on the phone, leaves the payment app without a result.

export interface ViewIntent {
  action: 'android.intent.action.VIEW';
  uri: string;
}

/** The result extras of the called app, by name; a cancelled app gives none. */
export type IntentExtras = Record<string, string>;

/** Where the stand-in payment app lives, beside the pages. */
const PaymentAppPage = 'upi-app/pay';

function extrasOf(data: unknown): IntentExtras | null {
  if (typeof data !== 'object' || data === null || !('intentResult' in data)) return null;
  const result = (data as { intentResult: unknown }).intentResult;
  if (typeof result !== 'object' || result === null) return {};
  return Object.fromEntries(Object.entries(result).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

/** Starts the stand-in's app for the intent; rejects when none takes the address. */
export function startStandInActivity(intent: ViewIntent): Promise<IntentExtras> {
  const match = /^upi:\/\/pay(\?.*)?$/i.exec(intent.uri);
  if (intent.action !== 'android.intent.action.VIEW' || !match) {
    return Promise.reject(new Error('No app on this phone can open the address'));
  }
  return new Promise((resolve) => {
    const page = new URL(PaymentAppPage, document.baseURI);
    const layer = document.createElement('div');
    layer.className = 'intent-layer';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', 'Payment app');
    const frame = document.createElement('iframe');
    frame.className = 'intent-frame';
    frame.title = 'Payment app';
    layer.append(frame);

    const finish = (extras: IntentExtras): void => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('backbutton', onBack, true);
      layer.remove();
      resolve(extras);
    };
    const onMessage = (event: MessageEvent): void => {
      if (event.source !== frame.contentWindow || event.origin !== page.origin) return;
      const extras = extrasOf(event.data);
      if (extras) finish(extras);
    };
    const onBack = (event: Event): void => {
      event.stopImmediatePropagation();
      finish({});
    };
    window.addEventListener('message', onMessage);
    document.addEventListener('backbutton', onBack, true);
    document.body.append(layer);
    frame.src = page.href + (match[1] ?? '');
  });
}
