import { platform } from '../platform/index.ts';
import type { InAppBrowser } from '../platform/inappbrowser.ts';
import { showAlert } from '../shell/core/boxes.ts';
import { byId, fieldValue, h, setFieldValue } from '../shell/core/dom.ts';
import { oncePerTap, type MoveOverlay } from '../shell/core/inflight.ts';
import { hideLoading } from '../shell/core/overlay.ts';
import { registerActions } from '../shell/core/registry.ts';
import { encodeValue, formString, sendQueryRequest, type Reply } from '../shell/core/request.ts';
import { errorText, getNodeValue, isSuccess } from '../shell/core/reply.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';
import { AppVersionCode, url } from '../shell/core/settings.ts';

// Topping up the agent's own wallet, through the payment gateway's checkout in the in-app browser
// over our blank page, or through a UPI payment app followed by a fund request. The app only
// reports what the gateway's result page or the payment app says: the server credits the wallet.

const UnknownError = '--Unknown Error--';

/** The address of the two first requests: the endpoint with the version in its query. */
const versionedEndpoint = (): string => `${url}?AppVersionCode=${encodeValue(AppVersionCode)}`;

function resultArea(): HTMLElement | null {
  return byId('WalletTopupResult');
}

/** Writes one line into the result area, as text, in a colour class. */
function writeResult(colour: string, ...lines: string[]): void {
  const parts = lines.flatMap((line, i) => (i === 0 ? [line] : [h('br'), line]));
  resultArea()?.replaceChildren(h('strong', { class: `topup-line ${colour}` }, ...parts));
}

// ---- the gateway road ------------------------------------------------------------------------

/** Our own blank page, in which the gateway's redirect script runs. */
const blankPage = (): URL => new URL('empty.html', document.baseURI);

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Whether an address is our blank page itself (its query and fragment aside). */
export function isBlankPage(address: string, blank: URL = blankPage()): boolean {
  const at = parsed(address);
  return at !== null && at.origin === blank.origin && at.pathname === blank.pathname;
}

/** Whether an address lies on the endpoint's origin. */
export function isEndpointOrigin(address: string, endpoint: string = url): boolean {
  const at = parsed(address);
  const home = parsed(endpoint);
  return at !== null && home !== null && at.origin === home.origin;
}

/**
 * A run of escapes ("%E2%82%B9%E9"): each valid UTF-8 sequence as its character, and a byte that
 * starts none (a stray or cut sequence, an overlong form) as the character of its code.
 */
function decodeRun(run: string): string {
  const bytes = run.slice(1).split('%');
  let text = '';
  for (let at = 0; at < bytes.length;) {
    const lead = parseInt(bytes[at], 16);
    // The number of bytes the lead announces; decodeURIComponent refuses them unless they are valid UTF-8.
    const length = lead < 0x80 ? 1 : lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : 2;
    try {
      text += decodeURIComponent(`%${bytes.slice(at, at + length).join('%')}`);
      at += length;
    } catch {
      text += String.fromCharCode(lead);
      at += 1;
    }
  }
  return text;
}

/**
 * A gateway message: "+" read as a blank first, then the percent escapes decoded as UTF-8; a byte
 * that starts no valid UTF-8 sequence stands for the character of its code (%uXXXX is one 16-bit code).
 */
export function decodeMessage(raw: string): string {
  const spaced = raw.replace(/\+/g, ' ');
  return spaced.replace(/(?:%[0-9A-Fa-f]{2})+|%u[0-9A-Fa-f]{4}/g, (run) => {
    if (run.startsWith('%u')) return String.fromCharCode(parseInt(run.slice(2), 16));
    return decodeRun(run);
  });
}

/** The text after the first `key`, up to a further `key` if one follows; empty when there is none. */
function textAfter(address: string, key: string): string {
  const at = address.indexOf(key);
  if (at < 0) return '';
  const rest = address.slice(at + key.length);
  const again = rest.indexOf(key);
  return again < 0 ? rest : rest.slice(0, again);
}

export interface GatewayResult {
  paid: boolean;
  message: string;
}

/**
 * The result that a loaded address reports: only a page of the endpoint's origin whose path ends
 * in exactly one of the two result names counts, and it is one or the other.
 */
export function gatewayResult(address: string, endpoint: string = url): GatewayResult | null {
  const at = parsed(address);
  if (!at || !isEndpointOrigin(address, endpoint)) return null;
  const page = at.pathname.slice(at.pathname.lastIndexOf('/') + 1);
  if (page === 'WalletTopupSuccess.php') return { paid: true, message: decodeMessage(textAfter(address, 'SuccessMessage=')) };
  if (page === 'WalletTopupFailure.php') return { paid: false, message: decodeMessage(textAfter(address, 'ErrorMessage=')) };
  return null;
}

/** The script of a gateway reply without its first opening and closing script tags. */
export function redirectScript(text: string): string {
  return text.replace('<script>', '').replace('</script>', '');
}

/** The text of a message that a page posted, or null when it holds none. */
export function postedText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (typeof data === 'object' && data !== null && typeof (data as { message?: unknown }).message === 'string') {
    return (data as { message: string }).message;
  }
  return null;
}

/** The browser of the latest gateway request; opening a new top-up closes it. */
let topupBrowser: InAppBrowser | null = null;

/** How a gateway routine drives its browser: the current one, and the older one that nothing calls. */
interface GatewayStyle {
  zoom: boolean;
  /** A page of the server that starts loading shows the browser and hides the overlay. */
  showOnServerPage: boolean;
}

const CURRENT: GatewayStyle = { zoom: false, showOnServerPage: true };
const OLDER: GatewayStyle = { zoom: true, showOnServerPage: false };

function watchGateway(browser: InAppBrowser, script: string, style: GatewayStyle): void {
  let scriptRan = false;
  browser.addEventListener('loadstart', (event) => {
    if (style.showOnServerPage && event.url.includes(url)) {
      browser.show();
      hideLoading();
    }
  });
  browser.addEventListener('loadstop', (event) => {
    if (topupBrowser !== browser) return;
    // The redirect script is this request's, for our own blank page, and runs once.
    if (isBlankPage(event.url) && !scriptRan) {
      scriptRan = true;
      browser.executeScript(script).catch((error: unknown) => console.error('the redirect script did not run', error));
      return;
    }
    const result = gatewayResult(event.url);
    if (!result) return;
    setFieldValue('WalletTopup_Amount', '');
    if (result.paid) writeResult('color-success', 'Wallet Topup Success', result.message);
    else writeResult('color-failed', 'Error While Wallet Topup', result.message);
    hideLoading();
    browser.close();
  });
  // Messages of our own pages are shown as text and never acted on; other pages' are ignored.
  browser.addEventListener('message', (event) => {
    const text = postedText(event.data);
    if (text !== null && (isBlankPage(event.url) || isEndpointOrigin(event.url))) void showAlert(text);
  });
  browser.addEventListener('exit', () => {
    if (topupBrowser === browser) topupBrowser = null;
  });
}

async function openGateway(script: string, style: GatewayStyle): Promise<void> {
  topupBrowser?.close();
  topupBrowser = null;
  const browser = await platform.openInAppBrowser(blankPage().href, { zoom: style.zoom });
  topupBrowser = browser;
  watchGateway(browser, script, style);
}

const positive = (text: string): boolean => Number(text === '' ? '0' : text) > 0;

async function gatewayTopup(style: GatewayStyle): Promise<void> {
  resultArea()?.replaceChildren();
  const amount = fieldValue('WalletTopup_Amount');
  if (!positive(amount)) return showAlert('Invalid Topup Amount');
  const form = formString('mod_CreditsManagement_WalletTopup_RedirectToPaymentGateway', [['Amount', amount], ['SessionKey', sessionKeyForRequest()]]);
  await oncePerTap((release) => sendQueryRequest(form, true, async (reply: Reply) => {
    release();
    if (reply.status !== 200) return showAlert(UnknownError);
    if (!isSuccess(reply.xml)) return showAlert(errorText(reply.xml));
    await openGateway(redirectScript(getNodeValue(reply.xml, 'RedirectScript')), style);
  }, versionedEndpoint()));
}

/** "Add Money": the gateway road. */
export const doWalletTopup = (): Promise<void> => gatewayTopup(CURRENT);

/** The older gateway routine: the same road in a browser that may zoom and is never shown by a server page. */
export const doWalletTopup_old = (): Promise<void> => gatewayTopup(OLDER);

// ---- the UPI road ----------------------------------------------------------------------------

/** The payment URI built from the details reply and the typed amount, every value encoded. */
export function upiUri(reply: Document | null, amount: string): string {
  const field = (name: string): string => getNodeValue(reply, name);
  const tid = field('TID');
  const pairs: [string, string][] = [
    ['tid', tid], ['tr', tid], ['pa', field('pa')], ['pn', field('pn')], ['tn', field('tn')], ['am', amount],
    ['cn', 'INR'], ['mc', field('mc')], ['mode', '05'], ['orgid', '000000'], ['sign', field('sign')],
  ];
  return `upi://pay?${pairs.map(([k, v]) => `${k}=${encodeValue(v)}`).join('&')}`;
}

/** The URI to start: the reply's own `url` when it is a upi:// address, the built one when it is empty. */
export function paymentUri(reply: Document | null, amount: string): string | null {
  const given = getNodeValue(reply, 'url');
  if (given === '') return upiUri(reply, amount);
  return /^upi:\/\//i.test(given) ? given : null;
}

/** A plain decimal amount ("500", "500.00", ".5") as whole units and a fraction without trailing zeros. */
function decimal(text: string): string | null {
  const parts = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!parts || `${parts[1]}${parts[2] ?? ''}` === '') return null;
  const units = parts[1].replace(/^0+(?=\d)/, '') || '0';
  const fraction = (parts[2] ?? '').replace(/0+$/, '');
  return fraction === '' ? units : `${units}.${fraction}`;
}

/** Whether two amounts are the same number, read exactly as decimals ("500" is "500.00"). */
function sameAmount(a: string, b: string): boolean {
  const left = decimal(a);
  return left !== null && left === decimal(b);
}

/**
 * Why a payment URI may not be started for the typed amount, or null when it may. The payment app
 * takes its amount from the URI and the fund request names the typed amount, so the URI must carry
 * exactly one `am` (named in any case), and that one the typed amount.
 */
export function upiAmountRefusal(uri: string, amount: string): string | null {
  const start = uri.indexOf('?');
  const end = uri.indexOf('#', start);
  const query = start < 0 ? '' : uri.slice(start + 1, end < 0 ? undefined : end);
  const named = [...new URLSearchParams(query)].filter(([name]) => name.toLowerCase() === 'am').map(([, value]) => value.trim());
  const refused = (why: string): string => `The payment was not started: ${why}. Nothing was paid.`;
  if (named.length > 1) return refused(`its details name ${named.length} amounts`);
  if (named.length === 0 || named[0] === '') return refused('its details name no amount');
  if (!sameAmount(named[0], amount)) return refused(`its details ask for ${named[0]}, not the ${amount} typed`);
  return null;
}

const PaymentFailed = (): void => writeResult('color-failed', 'Error! Payment Failed');
const NotConfirmed = (): void => writeResult('color-orange', 'Unable to Confirm Payment Please check History');

/** The fund request after a payment: SessionKey first, action second, the paid amount. */
export function fundRequestForm(reference: string, amount: string): string {
  const rest = formString('mod_CreditsManagement_NewFundRequest', [
    ['ParentBankAcount', 'UPI'], ['Remarks', reference], ['WalletType', ''], ['Amount', amount],
  ]);
  return `SessionKey=${encodeValue(sessionKeyForRequest())}&${rest}`;
}

/** The top-up's money move, which waits outside the app while the payment app runs. */
interface TopupMove {
  release: () => void;
  overlay: MoveOverlay;
}

/** The fund request after a payment, sent within the top-up's own money move, which its reply ends. */
async function fileFundRequest(reference: string, amount: string, { release, overlay }: TopupMove): Promise<void> {
  overlay.hold();
  await sendQueryRequest(fundRequestForm(reference, amount), true, async (reply) => {
    release();
    if (reply.status !== 200) {
      NotConfirmed();
      return showAlert('Unable to Confirm Your Request, Please Check in History.');
    }
    if (!isSuccess(reply.xml)) {
      NotConfirmed();
      return showAlert(errorText(reply.xml));
    }
    for (const id of ['FundRequest_BankAccountID', 'FundRequest_WalletType', 'FundRequest_Remarks', 'FundRequest_Amount']) setFieldValue(id, '');
    await showAlert(errorText(reply.xml));
  });
}

async function payWithApp(uri: string, amount: string, tid: string, move: TopupMove): Promise<void> {
  // The payment app has the screen until it answers: the overlay goes, the guard stays.
  move.overlay.letGo();
  let extras: Record<string, string>;
  try {
    extras = await platform.startActivityForResult({ action: 'android.intent.action.VIEW', uri });
  } catch (error) {
    console.error('the payment app could not be started', error);
    return PaymentFailed();
  }
  console.debug('payment app result', extras.TRANSACTION_STATUS, extras.bleTxId, extras.response);
  if ((extras.Status ?? '').toUpperCase() !== 'SUCCESS') return NotConfirmed();
  writeResult('color-success', 'Payment Received..Updating Your Wallet Balance');
  // Without the app's reference the request names the payment by its transaction id.
  await fileFundRequest(extras.TrtxnRef || tid, amount, move);
}

/**
 * "UPI TOPUP". One money move from the details request until the payment app has come back (or
 * failed to start) and its fund request is answered: meanwhile a tap on a money control starts
 * nothing and is told why, however long the payment app takes to load. The overlay is held while
 * the move's requests are out, and goes while the payment app has the screen.
 */
export async function doUPIWalletTopup(): Promise<void> {
  const amount = fieldValue('WalletTopup_Amount');
  if (!positive(amount)) return showAlert('Invalid Amount');
  const form = formString('mod_CreditsManagement_GetUPIWalletTopupRequestDetails', [['Amount', amount], ['SessionKey', sessionKeyForRequest()]]);
  await oncePerTap(async (release, overlay) => {
    const payment: { uri?: string; tid?: string } = {};
    // A refused top-up ends the move before its box is shown.
    const refuse = (text: string): Promise<void> => {
      release();
      return showAlert(text);
    };
    await sendQueryRequest(form, true, async (reply) => {
      if (reply.status !== 200) return refuse(UnknownError);
      if (!isSuccess(reply.xml)) return refuse(errorText(reply.xml));
      const uri = paymentUri(reply.xml, amount);
      if (uri === null) return PaymentFailed();
      const refusal = upiAmountRefusal(uri, amount);
      if (refusal !== null) return refuse(refusal);
      payment.uri = uri;
      payment.tid = getNodeValue(reply.xml, 'TID');
    }, versionedEndpoint());
    // The payment app is started once the details request is over.
    if (payment.uri !== undefined) await payWithApp(payment.uri, amount, payment.tid ?? '', { release, overlay });
  });
}

export function registerTopup(): void {
  registerActions({ doWalletTopup, doWalletTopup_old, doUPIWalletTopup });
}
