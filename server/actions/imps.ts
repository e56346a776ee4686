// Actions of the IMPS transfer: customers known by their mobile number, with a monthly limit and
// saved beneficiaries; registrations, beneficiary additions and deletions confirmed with a one-time
// code (OTC) that only the customer's phone (and, here, the control interface) learns; transfers
// that debit the agent's wallet within the customer's balance limit; the transfer history, own or
// with the downline's. Every action is a POST with the session key on its address.
//
// Its control routes are in routes/imps.ts.

import { randomInt } from 'node:crypto';
import { fields, ok, refuse, signedIn, type Action, type ActionContext, type Reply } from '../action.ts';
import { dateParamsFault, inDateRange, newestFirst } from '../history.ts';
import { formatDateTime, formatRupees, parseRupees, serviceState, shiftDate, type Model, type TxStatus } from '../model.ts';
import { el, type XmlNode } from '../xml.ts';

/**
 * A saved payee of one customer. The code identifies it, but a transfer must also send the
 * matching account and IFSC, and a deletion the matching IFSC.
 */
export interface ImpsBeneficiary {
  code: string;
  name: string;
  type: string;
  account: string;
  accountType: string;
  ifsc: string;
  /** "1" active; an inactive one is deleted without a code. */
  active: string;
}

export interface ImpsCustomer {
  mobile: string;
  firstName: string;
  lastName: string;
  monthlyLimit: number; // paise
  /**
   * What the customer has sent against the limit. The balance limit is never stored: it is
   * monthlyLimit minus utilized, worked out wherever it is needed.
   */
  utilized: number; // paise
  beneficiaries: ImpsBeneficiary[];
}

/**
 * The step a code was issued for. takeCode matches on it, so a code issued to add a beneficiary
 * can't confirm a deletion.
 */
type CodeKind = 'register' | 'add' | 'delete';

interface PendingCode {
  kind: CodeKind;
  mobile: string;
  ref: string;
  /**
   * Empty for a registration, otherwise the beneficiary's code. takeCode compares it, so the
   * verify step must send back the same value, even when it is empty.
   */
  benId: string;
  code: string;
  /** What the code confirms: the new customer's names, or the beneficiary to add or delete. */
  firstName?: string;
  lastName?: string;
  /**
   * Set for both add and delete, but only the add step reads it; a confirmed deletion goes by
   * benId.
   */
  beneficiary?: ImpsBeneficiary;
}

export interface ImpsTransfer {
  transactionid: string;
  userId: number;
  mobile: string;
  beneficiary: ImpsBeneficiary;
  amount: number; // paise
  /** 0 success, 2 refunded, 1 or negative failed. */
  status: TxStatus;
  dateTime: string;
  reference: string;
  complaintStatus: number;
}

/**
 * In paise: 2500000 is Rs 25,000. Seeded and newly registered customers alike start with it.
 */
const MONTHLY_LIMIT = 2500000;

const BANKS: Record<string, [bank: string, branch: string]> = {
  SBIN: ['State Bank of India', 'MG Road, Bengaluru'],
  HDFC: ['HDFC Bank', 'Anna Salai, Chennai'],
  ICIC: ['ICICI Bank', 'Bandra West, Mumbai'],
  UTIB: ['Axis Bank', 'Banjara Hills, Hyderabad'],
};

/**
 * The first four letters of an IFSC name the bank: SBIN0001234 gives SBIN, hence State Bank of
 * India. A prefix that isn't in the table gets the Other Bank pair, so a history row has a bank
 * and a branch in either case.
 */
const bankOf = (ifsc: string): [string, string] => BANKS[ifsc.slice(0, 4)] ?? ['Other Bank', 'Main Branch'];

/**
 * Four capitals, a zero, then six capitals or digits, eleven characters in all. Lower case doesn't
 * match, and the handlers don't convert it.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/**
 * Account numbers stay text throughout: as a number, 001234567890 would lose its leading zeros and
 * no longer equal the saved one.
 */
const ACCOUNT = /^\d{6,18}$/;
const MOBILE = /^[6-9]\d{9}$/;

const STATUS_TEXT = (status: TxStatus): string => (status === 2 ? 'Refunded' : status === 1 || status < 0 ? 'Failed' : 'Success');

interface ImpsState {
  customers: Map<string, ImpsCustomer>;
  pending: PendingCode[];
  transfers: ImpsTransfer[];
  /**
   * One counter for request references, beneficiary codes and transaction ids, so no two of them
   * share a number. From 7100, adding a beneficiary takes B7100 and REQ7101, and a transfer made
   * next is 7102.
   */
  next: number;
}

const ben = (code: string, name: string, account: string, ifsc: string, active = '1'): ImpsBeneficiary =>
  ({ code, name, type: 'IMPS', account, accountType: 'Savings', ifsc, active });

export const impsState = serviceState((model: Model): ImpsState => {
  const customers = new Map<string, ImpsCustomer>([
    ['9000000001', {
      mobile: '9000000001', firstName: 'Arjun', lastName: 'Mehta', monthlyLimit: MONTHLY_LIMIT, utilized: 500000,
      beneficiaries: [ben('B1001', 'Priya Mehta', '001234567890', 'SBIN0001234'), ben('B1002', 'Karan Shah', '50100012345678', 'HDFC0000123')],
    }],
    ['9000000002', {
      mobile: '9000000002', firstName: 'Fatima', lastName: 'Begum', monthlyLimit: MONTHLY_LIMIT, utilized: 2400000,
      beneficiaries: [ben('B2001', 'Salim Khan', '123456789012', 'ICIC0004321'), ben('B2002', 'Old Account', '99887766', 'UTIB0000999', '0')],
    }],
  ]);
  const now = model.now();
  // Builds a past transfer, with rupees turned into paise (2000 becomes 200000) and the date
  // counted back from now, so the samples stay recent whatever the clock says. It changes neither
  // a wallet nor a utilized amount.
  const seeded = (id: number, userId: number, mobile: string, b: ImpsBeneficiary, rupees: number, status: TxStatus, day: number, time: string): ImpsTransfer =>
    ({ transactionid: String(id), userId, mobile, beneficiary: b, amount: rupees * 100, status, dateTime: `${shiftDate(now, -day)} ${time}`,
      reference: `IMPS${id}`, complaintStatus: 0 });
  // The assertions hold because both keys are set in the map just above; renaming a seeded mobile
  // there means renaming it here.
  const [arjun, fatima] = [customers.get('9000000001')!, customers.get('9000000002')!];
  return {
    customers,
    pending: [],
    transfers: [
      seeded(7001, 2, arjun.mobile, arjun.beneficiaries[0], 2000, 0, 1, '11:20:05'),
      seeded(7002, 2, arjun.mobile, arjun.beneficiaries[1], 1500, 2, 2, '16:45:30'),
      seeded(7003, 3, fatima.mobile, fatima.beneficiaries[0], 1000, -1, 1, '09:05:00'),
    ],
    next: 7100,
  };
});

/**
 * Issues a code and queues the request it confirms. The caller's changes wait in the request until
 * takeCode hands it back. Earlier requests stay queued, each found by its own reference.
 */
function newCode(st: ImpsState, request: Omit<PendingCode, 'ref' | 'code'>): PendingCode {
  // The upper bound of randomInt is exclusive, so the number runs from 0 to 999999. Padding keeps
  // six digits: 42 becomes 000042, and it is compared as text.
  const pending: PendingCode = { ...request, ref: `REQ${st.next++}`, code: String(randomInt(0, 1000000)).padStart(6, '0') };
  st.pending.push(pending);
  return pending;
}

/**
 * Gives the caller the two values the verify step must return, RequestNo (sent back as Ref) and
 * benId. The code itself is left out of the reply.
 */
const codeReply = (text: string, p: PendingCode, extra: Record<string, string> = {}): Reply =>
  ok(text, fields({ RequestNo: p.ref, ...extra, benId: p.benId }));

/**
 * Finds the customer, or gives the refusal the handler should return as it stands. Callers must
 * test the result with isReply before using it as a customer.
 */
function customerOf(ctx: ActionContext): ImpsCustomer | Reply {
  const mobile = ctx.params.LoginMobile;
  if (mobile === '') return refuse('3', 'Customer Mobile Number Missing. Please Validate the Customer Again.');
  return impsState(ctx.model).customers.get(mobile) ?? refuse('4', 'Customer Not Registered.');
}

/**
 * Tells a refusal from a customer or a pending request by the errorcode key alone, so neither of
 * those types may gain a field of that name.
 */
const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'errorcode' in value;

/** Takes the code of a pending request of this kind, or says why not. */
function takeCode(ctx: ActionContext, kind: CodeKind): PendingCode | Reply {
  const st = impsState(ctx.model);
  const p = ctx.params;
  // Kind, reference, beneficiary and mobile must all match before the code is even compared. A
  // request already used is gone from the list, so it gets the same answer as one that never
  // existed.
  const pending = st.pending.find((c) => c.kind === kind && c.ref === p.Ref && c.benId === p.benId && c.mobile === p.LoginMobile);
  if (!pending) return refuse('6', 'No Pending Request Found. Please Start Again.');
  // A wrong code leaves the request queued, so the customer can try again with the same reference.
  if (pending.code !== p.OTC.trim()) return refuse('5', 'Invalid OTC. Please Enter the Correct OTC.');
  // Removing the request here, before the caller applies it, makes each code work once only.
  st.pending.splice(st.pending.indexOf(pending), 1);
  return pending;
}

function beneficiaryRecord(b: ImpsBeneficiary): XmlNode {
  return el('Beneficiary', fields({
    BeneficiaryCode: b.code, BeneficiaryName: b.name, BeneficiaryType: b.type, AccountNumber: b.account,
    AccountType: b.accountType, IFSC: b.ifsc, Active: b.active,
  }));
}

function transferRecord(model: Model, t: ImpsTransfer, withUser: boolean): XmlNode {
  // Bank and branch are worked out from the IFSC for each reply; the transfer itself doesn't store
  // them.
  const [bank, branch] = bankOf(t.beneficiary.ifsc);
  const record: Record<string, string> = {
    transactionid: t.transactionid,
    TDateTime: t.dateTime,
    transfertypeText: 'IMPS',
    cardno: t.mobile,
    BenName: t.beneficiary.name,
    benemobile: t.mobile,
    bankname: bank,
    branch,
    ifsccode: t.beneficiary.ifsc,
    BenAccountNumber: t.beneficiary.account,
    amount: formatRupees(t.amount),
    TransferTranscationID: t.reference,
    status: String(t.status),
    statusText: STATUS_TEXT(t.status),
  };
  if (withUser) record.username = model.userById(t.userId).username;
  return el('transfer', fields(record));
}

/**
 * Spread into each action below. The const assertion keeps the method as the literal POST; without
 * it the type would widen to string.
 */
const session = { method: 'POST', session: true } as const;

export const impsActions: Action[] = [
  {
    name: 'mod_SimpleMoneyTransfer_LoginNow',
    ...session,
    params: ['LoginMobile'],
    handle(ctx) {
      const mobile = ctx.params.LoginMobile;
      if (!MOBILE.test(mobile)) return refuse('3', 'Invalid Mobile Number.');
      const customer = impsState(ctx.model).customers.get(mobile);
      // An unknown number is an ok reply with RegistrationStatus 1, not a refusal, so the caller
      // can go on to registration.
      if (!customer) return ok('Customer Not Registered. Please Register.', [el('RegistrationStatus', '1')]);
      // For the first seeded customer the limit is Rs 25,000 and Rs 5,000 is used, so the balance
      // limit is Rs 20,000. Inactive beneficiaries are listed as well, told apart by their Active
      // field.
      return ok('', [
        el('RegistrationStatus', '0'),
        el('SenderName', `${customer.firstName} ${customer.lastName}`.trim()),
        el('MonthlyLimit', formatRupees(customer.monthlyLimit)),
        el('UtilizedLimit', formatRupees(customer.utilized)),
        el('BalanceLimit', formatRupees(customer.monthlyLimit - customer.utilized)),
        ...customer.beneficiaries.map(beneficiaryRecord),
      ]);
    },
  },
  {
    name: 'mod_SimpleMoneyTransfer_RegisterCustomer',
    ...session,
    params: ['LoginMobile', 'FirstName', 'LastName'],
    // Creates no customer yet: the trimmed names wait in the pending request until the code is
    // confirmed. The last name may be empty, the first may not.
    handle(ctx) {
      const p = ctx.params;
      const st = impsState(ctx.model);
      if (!MOBILE.test(p.LoginMobile)) return refuse('3', 'Invalid Mobile Number.');
      if (st.customers.has(p.LoginMobile)) return refuse('4', 'Customer Already Registered.');
      if (p.FirstName.trim() === '') return refuse('3', 'First Name Required.');
      const pending = newCode(st, { kind: 'register', mobile: p.LoginMobile, benId: '', firstName: p.FirstName.trim(), lastName: p.LastName.trim() });
      return codeReply('OTC Sent to the Customer.', pending);
    },
  },
  {
    name: 'mod_SimpleMoneyTransfer_VerifyWithOTC',
    ...session,
    params: ['LoginMobile', 'Ref', 'benId', 'OTC'],
    handle(ctx) {
      const taken = takeCode(ctx, 'register');
      if (isReply(taken)) return taken;
      // The names come from the pending request, not from the verify call, which doesn't carry
      // them. A new customer starts with nothing utilized and no beneficiaries.
      impsState(ctx.model).customers.set(taken.mobile, {
        mobile: taken.mobile, firstName: taken.firstName ?? '', lastName: taken.lastName ?? '',
        monthlyLimit: MONTHLY_LIMIT, utilized: 0, beneficiaries: [],
      });
      return ok('Customer Registered Successfully.');
    },
  },
  {
    name: 'mod_SimpleMoneyTransfer_AddBeneficiary',
    ...session,
    params: ['LoginMobile', 'benName', 'IFSC', 'benAccount'],
    handle(ctx) {
      const customer = customerOf(ctx);
      if (isReply(customer)) return customer;
      const p = ctx.params;
      if (p.benName.trim() === '') return refuse('3', 'Beneficiary Name Required.');
      if (!IFSC.test(p.IFSC)) return refuse('3', 'Invalid IFSC Code.');
      if (!ACCOUNT.test(p.benAccount)) return refuse('3', 'Invalid Account Number.');
      // A duplicate is the same account under the same IFSC; the same account number at another
      // branch is accepted.
      if (customer.beneficiaries.some((b) => b.account === p.benAccount && b.ifsc === p.IFSC)) return refuse('4', 'Beneficiary Already Added.');
      const st = impsState(ctx.model);
      // The beneficiary's code is drawn before the customer confirms, because the reply and the
      // verify step both need it as benId. A request that is never confirmed leaves a gap in the
      // numbering.
      const code = `B${st.next++}`;
      const pending = newCode(st, { kind: 'add', mobile: customer.mobile, benId: code, beneficiary: ben(code, p.benName.trim(), p.benAccount, p.IFSC) });
      return codeReply('OTC Sent to the Customer.', pending);
    },
  },
  {
    name: 'mod_SimpleMoneyTransfer_AddBeneficiaryVerifyWithOTC',
    ...session,
    params: ['LoginMobile', 'Ref', 'benId', 'OTC'],
    handle(ctx) {
      const taken = takeCode(ctx, 'add');
      if (isReply(taken)) return taken;
      const customer = impsState(ctx.model).customers.get(taken.mobile);
      // Saves the beneficiary exactly as it was checked when the code was issued; the verify call
      // can't alter its account or name.
      if (customer && taken.beneficiary) customer.beneficiaries.push(taken.beneficiary);
      return ok('Beneficiary Added Successfully.');
    },
  },
  {
    name: 'mod_SimpleMoneyTransfer_DeleteBeneficiary',
    ...session,
    params: ['LoginMobile', 'BeneficiaryCode', 'IFSC'],
    handle(ctx) {
      const customer = customerOf(ctx);
      if (isReply(customer)) return customer;
      const p = ctx.params;
      const found = customer.beneficiaries.find((b) => b.code === p.BeneficiaryCode && b.ifsc === p.IFSC);
      if (!found) return refuse('4', 'Beneficiary Not Found.');
      // An inactive beneficiary goes at once; an active one needs the customer's code.
      if (found.active !== '1') {
        customer.beneficiaries.splice(customer.beneficiaries.indexOf(found), 1);
        // An empty RequestNo with NoOTPRequired set to 1 tells the caller that the deletion is
        // done and no verify step follows.
        return ok('Beneficiary Deleted Successfully.', fields({ RequestNo: '', NoOTPRequired: '1', benId: found.code }));
      }
      const pending = newCode(impsState(ctx.model), { kind: 'delete', mobile: customer.mobile, benId: found.code, beneficiary: found });
      return codeReply('OTC Sent to the Customer.', pending, { NoOTPRequired: '' });
    },
  },
  {
    name: 'mod_SimpleMoneyTransfer_DeleteBeneficiaryVerifyWithOTC',
    ...session,
    params: ['LoginMobile', 'Ref', 'benId', 'OTC'],
    handle(ctx) {
      const taken = takeCode(ctx, 'delete');
      if (isReply(taken)) return taken;
      const customer = impsState(ctx.model).customers.get(taken.mobile);
      // Filtering by code does nothing if the beneficiary has already gone, so two pending
      // deletions of the same one can both be confirmed.
      if (customer) customer.beneficiaries = customer.beneficiaries.filter((b) => b.code !== taken.benId);
      return ok('Beneficiary Deleted Successfully.');
    },
  },
  {
    name: 'mod_SimpleMoneyTransfer_DoMoneyTransfer',
    ...session,
    params: ['LoginMobile', 'BeneficiaryCode', 'BeneficiaryName', 'BeneficiaryType', 'AccountNumber', 'AccountType', 'IFSC', 'Active', 'Amount', 'TType'],
    fixed: { TType: ['2'] },
    // Every check comes before the first change, so a refused transfer leaves the wallet, the
    // limit and the history as they were.
    handle(ctx) {
      const user = signedIn(ctx);
      const customer = customerOf(ctx);
      if (isReply(customer)) return customer;
      const p = ctx.params;
      const b = customer.beneficiaries.find((x) => x.code === p.BeneficiaryCode);
      // The account and IFSC sent must agree with the saved ones. The name, type and Active values
      // sent are not read: whether the beneficiary is active is decided from the saved record
      // below.
      if (!b || b.account !== p.AccountNumber || b.ifsc !== p.IFSC) return refuse('4', 'Beneficiary Not Found For This Customer.');
      if (b.active !== '1') return refuse('4', 'Beneficiary Is Not Active.');
      const amount = parseRupees(p.Amount);
      // The minimum is in paise, 10000 for Rs 100. An amount that parseRupees gives as null gets
      // the same refusal.
      if (amount === null || amount < 10000) return refuse('3', 'Invalid Amount. Minimum Transfer is Rs 100.');
      // The second seeded customer has 2500000 - 2400000 = 100000 paise left, so exactly Rs 1,000
      // passes and one paisa more is refused.
      if (amount > customer.monthlyLimit - customer.utilized) {
        return refuse('5', `Amount Exceeds the Sender's Balance Limit of Rs ${formatRupees(customer.monthlyLimit - customer.utilized)}.`);
      }
      if (amount > user.balance) return refuse('6', 'Insufficient Balance in Your Wallet.');
      const st = impsState(ctx.model);
      // The agent's wallet and the customer's utilized amount move together by the same sum.
      user.balance -= amount;
      customer.utilized += amount;
      const id = String(st.next++);
      // The beneficiary is copied, so the history keeps the account that was paid even if the
      // saved record changes or is deleted later.
      const transfer: ImpsTransfer = {
        transactionid: id, userId: user.id, mobile: customer.mobile, beneficiary: { ...b }, amount, status: 0,
        dateTime: formatDateTime(ctx.model.now()), reference: `IMPS${id}`, complaintStatus: 0,
      };
      st.transfers.push(transfer);
      return ok('Transfer Successful', [el('Message', `IMPS Ref No ${transfer.reference}`)]);
    },
  },
  {
    name: 'mod_SimpleMoneyTransfer_getTransferHistory',
    ...session,
    params: ['branchid', 'ChannelTypeID', 'ChannelID', 'FromDate', 'ToDate'],
    fixed: { branchid: ['1'], ChannelTypeID: [''], ChannelID: [''] },
    handle(ctx) {
      const user = signedIn(ctx);
      const p = ctx.params;
      const dateFault = dateParamsFault(p);
      if (dateFault) return refuse('3', dateFault);
      // A distributor sees his downline's transfers too, each named by its user.
      const all = user.type === 'Distributor';
      // Other users see only the transfers they made themselves. The date range applies in both
      // cases.
      const rows = impsState(ctx.model).transfers.filter((t) =>
        (all ? ctx.model.isSelfOrBelow(user.id, t.userId) : t.userId === user.id) && inDateRange(t.dateTime, p));
      // The rows are given a tid for newestFirst, since a transfer names its id transactionid.
      // They are copies, so the stored transfers don't gain the field.
      const listed = newestFirst(rows.map((t) => ({ ...t, tid: t.transactionid })));
      return ok('', [el('permission', all ? 'all' : 'own'), ...listed.map((t) => transferRecord(ctx.model, t, all))]);
    },
  },
];
