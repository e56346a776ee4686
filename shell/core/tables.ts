// Code tables shared by every screen; fixed when the app loads.

/** Operator code to display name (the logo of a code is images/Operators/<code>.png). */
export const OperatorNames: Readonly<Record<string, string>> = {
  ID: 'IDEA', AR: 'Airtel', MT: 'MTS', AC: 'Aircel', LO: 'Loop Mobile', RC: 'Reliance CDMA',
  RG: 'Reliance GSM', TD: 'Tata Docomo', TL: 'Tata Docomo Special', TI: 'Tata Indicom', UN: 'Uninor',
  US: 'Uninor Special', VD: 'Videocon Mobile (Flexi)', VS: 'Videocon Special', VC: 'Virgin CDMA ',
  VG: 'Virgin GSM', VO: 'Vodafone', ML: 'MTNL Top', MV: 'MTNL Validity', FT: 'T24(Flexi)',
  FS: 'T24(Special)', BV: 'BSNL Validity', BT: 'BSNL TOP UP', AT: 'AIRTEL TV Mobile', BI: 'BIG TV',
  DI: 'DISH TV Mobile', SU: 'SUN DIRECT', TS: 'TATASKY TV Mobile', VT: 'VIDEOCOND2H', JIO: 'JIO',
};

/**
 * The entry of a code in a code table, or undefined for a code outside it. Only the table's own
 * entries count, so a reply code such as "constructor" or "__proto__" is a code outside the table.
 */
export function tableEntry<T>(table: Readonly<Record<string, T>>, code: string): T | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

export function operatorLogo(code: string): string {
  return `images/Operators/${encodeURIComponent(code)}.png`;
}

/** Status text of an order reply's TStatus, as the receipts show it. */
export const MobileRechargeStatus: Readonly<Record<string, string>> = {
  '-1': 'Failed...', '0': 'Success', '1': 'Failed', '2': 'Pending',
};

/** Bank-transfer status texts. */
export const EasyMoneyTransferStatus: Readonly<Record<string, string>> = {
  '-1': 'Failed And Trying Other TWay', '0': 'Success', '1': 'Failed', '-2': 'Processing', '2': 'Processed',
};

/** Ledger entry type to the label of a statement line. */
export const TranscationTypes: Readonly<Record<string, string>> = {
  '0': '-', '1': 'Added', '2': 'Transf', '3': 'RC', '4': 'Refund', '5': 'Deducted', '6': 'CH Refunds',
  '7': 'Commission', '8': 'Commission Cancelled', '9': 'Wallet Topup',
};

export type StatusWord = 'success' | 'failed' | 'pending';

/**
 * The list word of a transaction status: failed for 1 and any value below 0, pending for 2,
 * success for everything else (an empty status included).
 */
export function statusWord(status: string): StatusWord {
  const text = status.trim();
  const value = text === '' ? NaN : Number(text);
  if (value === 1 || value < 0) return 'failed';
  if (value === 2) return 'pending';
  return 'success';
}

const colourClass = /^color-/;

function dropColourClasses(el: Element): void {
  for (const name of Array.from(el.classList)) if (colourClass.test(name)) el.classList.remove(name);
}

/** Writes a list's status word, in capitals, in its colour class. */
export function showStatusWord(el: Element, status: string): void {
  const word = statusWord(status);
  dropColourClasses(el);
  el.classList.add(`color-${word}`);
  el.textContent = word.toUpperCase();
}

const colourWords = new Set(['success', 'pending', 'failed', 'refund']);

/**
 * Writes a receipt's status: the text of the code in the colour class "color-" + the lower-cased
 * text, replacing any colour shown before. A text that names no colour class ("Failed...") and a
 * code outside the table (shown as it came) keep the default colour and get no class.
 */
export function showReceiptStatus(el: Element, code: string): void {
  dropColourClasses(el);
  const text = tableEntry(MobileRechargeStatus, code);
  el.textContent = text ?? code;
  if (text !== undefined && colourWords.has(text.toLowerCase())) el.classList.add(`color-${text.toLowerCase()}`);
}

/**
 * Whether a record's ComplaintStatus says a complaint is open: the field is an integer sent as
 * text, so "1", "01" and " 1 " all mean 1; anything else (empty, 0, 2, letters) means none open.
 */
export function isComplaintOpen(complaintStatus: string): boolean {
  const text = complaintStatus.trim();
  return /^[+-]?[0-9]+$/.test(text) && Number(text) === 1;
}
