// Actions of the bank transfer: the account-holder look-up in a directory of bank accounts, the
// transfer that debits the agent's wallet and is then processed by the bank, and the own and
// downline transfer lists. Every action is a GET that carries the session key.
//
// Its control routes are in routes/bank.ts.

import { fields, ok, refuse, signedIn, type Action, type ActionContext, type Reply } from '../action.ts';
import { dateParamsFault, inDateRange, newestFirst } from '../history.ts';
import { formatDateTime, formatRupees, parseRupees, serviceState, shiftDate, type Model, type TxStatus } from '../model.ts';
import { el } from '../xml.ts';

/**
 * One entry of the look-up's directory. Account number and IFSC code together identify it; the
 * holder is the name that the look-up answers.
 */
export interface BankAccount {
  account: string;
  ifsc: string;
  holder: string;
}

/**
 * One transfer as the lists show it. Its account details are those the agent sent, and userId is
 * the agent whose wallet paid, which decides whose lists it appears in.
 */
export interface BankTransfer {
  tid: string;
  userId: number;
  receiverName: string;
  account: string;
  ifsc: string;
  amount: number; // paise
  mobile: string;
  /**
   * 0 is done, 2 is still waiting for the bank, and 1 or a value below 0 is failed.
   */
  status: TxStatus;
  complaintStatus: number;
  dateTime: string;
}

/**
 * nextTid is the number the next transfer gets, so it must stay above every TID already in
 * transfers.
 */
interface BankState {
  directory: BankAccount[];
  transfers: BankTransfer[];
  nextTid: number;
}

/**
 * Four capitals, a zero, then six capitals or digits: SBIN0001234 passes, sbin0001234 does not.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/**
 * Account numbers are handled as text, because leading zeros count: 001234567890 as a number would
 * lose two digits and no longer match the directory.
 */
const ACCOUNT = /^\d{6,18}$/;
/**
 * Tested only when a transfer is posted; the look-up accepts any mobile number.
 */
const MOBILE = /^[6-9]\d{9}$/;
/** The least and most one transfer may carry, in paise. */
const MIN_TRANSFER = 10000;
/**
 * At 100 paise to the rupee, the two limits allow 100.00 to 50000.00 rupees, both ends included.
 */
const MAX_TRANSFER = 5000000;

export const bankState = serviceState((model: Model): BankState => {
  const now = model.now();
  let tid = 5000001;
  // Takes whole rupees and stores paise, so 5000 becomes 500000; day counts back from now, so 1 is
  // yesterday. Each call uses up one TID.
  const seeded = (userId: number, account: string, ifsc: string, receiverName: string, rupees: number, mobile: string,
    status: TxStatus, complaintStatus: number, day: number, time: string): BankTransfer =>
    ({ tid: String(tid++), userId, receiverName, account, ifsc, amount: rupees * 100, mobile, status, complaintStatus, dateTime: `${shiftDate(now, -day)} ${time}` });
  // The order of the properties matters: the four seeded calls must move tid from 5000001 to
  // 5000005 before nextTid copies it, or new transfers would repeat seeded TIDs.
  return {
    directory: [
      { account: '001234567890', ifsc: 'SBIN0001234', holder: 'PRIYA MEHTA' },
      { account: '50100012345678', ifsc: 'HDFC0000123', holder: 'KARAN SHAH' },
      { account: '123456789012', ifsc: 'ICIC0004321', holder: 'SALIM KHAN' },
      { account: '917010020030', ifsc: 'UTIB0000999', holder: 'R. ANANTHA KRISHNAN' },
    ],
    transfers: [
      seeded(2, '001234567890', 'SBIN0001234', 'PRIYA MEHTA', 5000, '9876543210', 0, 0, 1, '10:15:00'),
      seeded(2, '50100012345678', 'HDFC0000123', 'KARAN SHAH', 1200, '9123456780', 2, 1, 2, '12:40:10'),
      seeded(2, '123456789012', 'ICIC0004321', 'SALIM KHAN', 800, '9988776655', 1, 0, 3, '17:05:45'),
      seeded(3, '917010020030', 'UTIB0000999', 'R. ANANTHA KRISHNAN', 2500, '9790011223', -2, 0, 1, '09:30:00'),
    ],
    nextTid: tid,
  };
});

/** The checks of the seven values that the look-up and the transfer share; null when they pass. */
function checkAccount(p: Record<string, string>): Reply | null {
  if (!ACCOUNT.test(p.AccountNumber)) return refuse('3', 'Invalid Account Number.');
  if (!IFSC.test(p.IFSCCode)) return refuse('3', 'Invalid IFSC Code.');
  // The request carries the IFSC code a second time as BankName, and the two must be equal to the
  // letter.
  if (p.BankName !== p.IFSCCode) return refuse('3', 'Bank Name does not match the IFSC Code.');
  return null;
}

/**
 * Both actions declare the same list, though the look-up reads only the bank name, the IFSC code
 * and the account number.
 */
const TRANSFER_PARAMS = ['SessionKey', 'ReceiverName', 'BankName', 'IFSCCode', 'AccountNumber', 'amount', 'ConsumerMobileNumber'];
const LIST_PARAMS = ['SessionKey', 'SuccessAlso', 'PendingAlso', 'FailedAlso', 'RechargeClient', 'FromDate', 'ToDate', 'MobileNumber'];
/**
 * The status flags have one accepted value each, and transferList does not read them: its rows are
 * of every status.
 */
const LIST_FIXED = { SuccessAlso: ['true'], PendingAlso: ['true'], FailedAlso: ['true'], RechargeClient: ['Android'] };

/**
 * Builds the handler of either list. The flag decides whose transfers are picked and whether each
 * record names its user; dates, number filter and order are the same for both.
 */
function transferList(downline: boolean): (ctx: ActionContext) => Reply {
  return (ctx) => {
    const user = signedIn(ctx);
    const p = ctx.params;
    const dateFault = dateParamsFault(p);
    if (dateFault) return refuse('3', dateFault);
    const below = new Set(ctx.model.downline(user.id).map((u) => u.id));
    // The mobile filter matches any part of the number: 9876 finds 9876543210. An empty filter
    // matches every row, as every string contains the empty one.
    const rows = bankState(ctx.model).transfers.filter((t) => (downline ? below.has(t.userId) : t.userId === user.id)
      && inDateRange(t.dateTime, p) && t.mobile.includes(p.MobileNumber));
    return ok('', newestFirst(rows).map((t) => {
      const record: Record<string, string> = {
        TID: t.tid, AccountNumber: t.account, IFSCCode: t.ifsc, MobileNumber: t.mobile,
        Amount: formatRupees(t.amount), Status: String(t.status), ComplaintStatus: String(t.complaintStatus),
      };
      // Downline rows can belong to different users, so each must name its own; in the own list
      // the name would always be the caller's.
      if (downline) record.username = ctx.model.userById(t.userId).username;
      return el('Transfer', fields(record));
    }));
  };
}

export const bankActions: Action[] = [
  {
    name: 'mod_EasyMoneyTransfer_VerifyAccountName',
    method: 'GET',
    params: TRANSFER_PARAMS,
    session: true,
    handle(ctx) {
      const p = ctx.params;
      const fault = checkAccount(p);
      if (fault) return fault;
      // Both values must match the same entry: a listed account with another bank's valid IFSC
      // code gets refusal 6.
      const found = bankState(ctx.model).directory.find((a) => a.account === p.AccountNumber && a.ifsc === p.IFSCCode);
      if (!found) return refuse('6', 'Account Holder Name Not Found. Please Check the Account Number and IFSC Code.');
      return ok('', [el('AccountHolderName', found.holder)]);
    },
  },
  {
    name: 'mod_EasyMoneyTransfer_postEnterTransferDetails',
    method: 'GET',
    params: TRANSFER_PARAMS,
    session: true,
    // Every check comes before the first change, so a refusal leaves the wallet and the transfer
    // list as they were. The directory is not consulted: a transfer does not depend on an earlier
    // look-up.
    handle(ctx) {
      const user = signedIn(ctx);
      const p = ctx.params;
      // The trim serves this check only; the name is stored as it was sent.
      if (p.ReceiverName.trim() === '') return refuse('3', 'Invalid Receiver Name');
      const fault = checkAccount(p);
      if (fault) return fault;
      if (!MOBILE.test(p.ConsumerMobileNumber)) return refuse('3', 'Invalid Mobile Number.');
      const amount = parseRupees(p.amount);
      // The null test comes first because unreadable text has no amount to compare. 9999 paise is
      // refused, 10000 is accepted.
      if (amount === null || amount < MIN_TRANSFER || amount > MAX_TRANSFER) {
        return refuse('3', `Invalid Amount. Amount must be between ${formatRupees(MIN_TRANSFER)} and ${formatRupees(MAX_TRANSFER)}.`);
      }
      // An amount equal to the balance passes and leaves zero; the wallet cannot go below it here.
      if (amount > user.balance) return refuse('5', 'Insufficient Balance in Your Wallet.');
      const st = bankState(ctx.model);
      // The money leaves the wallet now, although the bank has yet to answer. From the balance
      // check to the push nothing is awaited, so no other request can spend the same balance in
      // between.
      user.balance -= amount;
      // A new transfer waits for the bank: "processed" until the bank reports it done or failed.
      const transfer: BankTransfer = {
        tid: String(st.nextTid++), userId: user.id, receiverName: p.ReceiverName, account: p.AccountNumber, ifsc: p.IFSCCode,
        amount, mobile: p.ConsumerMobileNumber, status: 2, complaintStatus: 0, dateTime: formatDateTime(ctx.model.now()),
      };
      st.transfers.push(transfer);
      return ok('Transfer Submitted.', [el('TID', transfer.tid)]);
    },
  },
  {
    name: 'mod_EasyMoneyTransfer_getMyTransferHistory',
    method: 'GET',
    params: LIST_PARAMS,
    fixed: LIST_FIXED,
    session: true,
    handle: transferList(false),
  },
  {
    name: 'mod_EasyMoneyTransfer_getTransferHistory',
    method: 'GET',
    params: LIST_PARAMS,
    fixed: LIST_FIXED,
    session: true,
    handle: transferList(true),
  },
];
