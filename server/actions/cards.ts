// Actions of the card-remittance scheme: senders (listed, registered, verified with an OPT), their
// cards (balance, PIN re-send, top-up from the agent's wallet), beneficiaries tied to their sender
// (listed, added, verified, OPT re-sent), transfers from a card, and the top-up and transfer
// histories, own and downline. Every action is a GET with the session key among its pairs.
// A transfer records the status that /__control/next gives it as "status" (2 pending, 1 or below
// failed, when the card keeps its money); otherwise it succeeds.
//
// Its control routes are in routes/cards.ts.

import { fields, ok, refuse, signedIn, walletShort, type Action, type ActionContext, type Reply } from '../action.ts';
import { isDateParam } from '../history.ts';
import { formatDateTime, formatRupees, isFailed, parseRupees, type Model, type User } from '../model.ts';
import { el, type XmlNode } from '../xml.ts';
import { cardState, newCode, type Beneficiary, type CardState, type Sender } from './cards-state.ts';

/** The registration fields after the session key, in their fixed order. */
export const REGISTRATION_FIELDS = [
  'agentid', 'transactionid', 'kycflag', 'firstname', 'middelname', 'lastname', 'mothersmaidenname', 'dateofbirth',
  'mobile', 'email', 'address', 'city', 'pincode', 'state', 'idprooftype', 'idproofnumber', 'idproofurl',
  'addressprooftype', 'addressproofnumber', 'addressproofurl',
] as const;

/**
 * Serves twice: as the parameters of the addition and as the keys of the stored `bank` data. A
 * transfer reads `ACCOUNTNO` back from there, so the spelling matters beyond the request.
 */
const BENEFICIARY_FIELDS = ['BENENAME', 'BENEMOBILE', 'MMID', 'BANKNAME', 'BRANCHNAME', 'CITY', 'STATE', 'IFSCCODE', 'ACCOUNTNO'] as const;

/** The most one top-up or transfer moves, in paise. */
export const CARD_LIMIT = 2500000;

const SCOPE = { branchid: ['1'], ChannelTypeID: [''], ChannelID: [''] };
const LIST_SHAPES = {
  list: { params: ['branchid', 'ChannelTypeID', 'ChannelID', 'branchid', 'SessionKey'], fixed: SCOPE },
  picker: { params: ['SessionKey'] },
};

/**
 * Keeps the last four digits: `9876501234` becomes `XXXXXX1234`. Empty text gives the six X alone.
 */
const masked = (mobile: string): string => `XXXXXX${mobile.slice(-4)}`;

/**
 * The handlers change what this returns directly: the sender records, the lists and counters of
 * `st`, and the user's wallet balance.
 */
function state(ctx: ActionContext): { st: CardState; user: User } {
  return { st: cardState(ctx.model), user: signedIn(ctx) };
}

/** The second `branchid` of the lists is checked here: the fixed-value check reads the first. */
function scopeRefusal(ctx: ActionContext): Reply | null {
  // Looks at the raw pairs, where a repeated name keeps all its values. A request without
  // `branchid`, as the picker sends, passes.
  return ctx.pairs.some(([name, value]) => name === 'branchid' && value !== '1') ? refuse('3', 'Invalid Branch') : null;
}

/** The agent's sender with this id, verified and holding this card; or why not. */
function cardOf(st: CardState, user: User, agentid: string, cardNo: string): Sender | string {
  // Id and owner are matched together, so another agent's sender gets the same answer as an id
  // that does not exist.
  const sender = st.senders.find((s) => s.agentid === agentid && s.ownerId === user.id);
  if (!sender) return 'Invalid Sender';
  // Must come before the number check: an unverified sender has an empty card number, which an
  // empty `CardNo` would match.
  if (sender.status !== 0) return 'Sender is not verified';
  if (sender.cardNo !== cardNo) return 'Invalid Card Number';
  return sender;
}

/** An amount the card may move: whole rupees or paise, from 1.00 up to the limit; null otherwise. */
function cardAmount(text: string): number | null {
  // Both ends are included: 1.00 is 100 paise and passes, 25000.00 is 2500000 and passes, 0.99 and
  // 25000.01 give null.
  const paise = parseRupees(text);
  return paise === null || paise < 100 || paise > CARD_LIMIT ? null : paise;
}

function senderRecord(s: Sender): XmlNode {
  const record: Record<string, string> = {
    transactionid: s.transactionid,
    username: s.username,
    firstname: s.kyc.firstname ?? '',
    middelname: s.kyc.middelname ?? '',
    lastname: s.kyc.lastname ?? '',
    mobile: s.kyc.mobile ?? '',
    agentid: s.agentid,
  };
  // Left out, not sent empty, while no card is issued. The PIN and the waiting OPT are never put
  // in the record.
  if (s.cardNo !== '') record.CardNo = s.cardNo;
  record.status = String(s.status);
  return el('reg', fields(record));
}

/**
 * The bank data stays out of the list; a history shows the account number of a transfer instead.
 */
function beneficiaryRecord(b: Beneficiary): XmlNode {
  return el('bene', fields({
    bid: b.bid, transactionid: b.transactionid, username: b.username, benname: b.benname, benmobile: b.benmobile,
    agentid: b.agentid, status: String(b.status),
  }));
}

/** The agent's beneficiary of this id, belonging to this sender; or why not. */
function beneficiaryOf(st: CardState, user: User, agentid: string, bid: string): Beneficiary | string {
  // Ownership is settled first, and the tie to the sender only after that. The second message
  // therefore appears only for a beneficiary the agent really owns.
  const ben = st.beneficiaries.find((b) => b.bid === bid && b.ownerId === user.id);
  if (!ben) return 'Invalid Beneficiary';
  if (ben.agentid !== agentid) return 'Beneficiary does not belong to this sender';
  return ben;
}

/**
 * What a record needs to be filtered and sorted in a history. The date must be in the year-first
 * form, because it is compared as text.
 */
interface Dated { userId: number; dateTime: string; transactionid: string }

/** The records of a history: the agent's own and, for an agent with a downline, theirs too. */
function historyRows<T extends Dated>(model: Model, user: User, rows: readonly T[], from: string, to: string): { permission: string; rows: T[] } {
  // An agent without a downline gets only his own records. The ids go into a set for the owner
  // test on each row.
  const below = model.downline(user.id).map((u) => u.id);
  const shown = new Set([user.id, ...below]);
  // Compares the first ten characters, the day, so both ends are included: with both dates
  // `2027-01-15`, a record of `2027-01-15 23:59:00` is kept. An empty date leaves its side open.
  const kept = rows.filter((r) => shown.has(r.userId)
    && (from === '' || r.dateTime.slice(0, 10) >= from) && (to === '' || r.dateTime.slice(0, 10) <= to));
  // Newest first; records of the same second are ordered by the higher transaction id, compared as
  // numbers. `filter` has made a new array, so sorting does not disturb the stored order.
  kept.sort((a, b) => (a.dateTime === b.dateTime ? Number(b.transactionid) - Number(a.transactionid) : a.dateTime < b.dateTime ? 1 : -1));
  // The word depends on having a downline and not on the rows found, so a distributor gets `all`
  // even for an empty history.
  return { permission: below.length > 0 ? 'all' : 'own', rows: kept };
}

/**
 * Gives the refusal for the first bad date or null. It must run before `historyRows`, whose text
 * comparison would give a meaningless result for another date form.
 */
function historyDates(ctx: ActionContext): Reply | null {
  if (!isDateParam(ctx.params.FromDate)) return refuse('3', 'Invalid From Date. Please use yyyy-mm-dd.');
  if (!isDateParam(ctx.params.ToDate)) return refuse('3', 'Invalid To Date. Please use yyyy-mm-dd.');
  return null;
}

const HISTORY_PARAMS = ['branchid', 'ChannelTypeID', 'ChannelID', 'FromDate', 'ToDate', 'SessionKey'];

/** The agent's sender of the reference `TID`, while his OPT is due; or the refusal. */
function pendingSender(ctx: ActionContext): Sender | Reply {
  // Shared by the re-send and the verification of a registration. Callers must tell the two
  // results apart before they use the sender.
  const { st, user } = state(ctx);
  const sender = st.senders.find((s) => s.transactionid === ctx.params.TID && s.ownerId === user.id);
  if (!sender) return refuse('3', 'Invalid Transaction ID');
  // Covers the sender already verified and the failed one alike, so a code can be used once only.
  if (sender.status !== 1 || sender.opt === null) return refuse('4', 'No OPT is due for this sender');
  return sender;
}

/** An action on one card, named by its sender's id and its number. */
function cardAction(name: string, answer: (sender: Sender) => Reply): Action {
  // Does the lookup for the PIN re-send and the balance, so `answer` runs only with a verified
  // sender of this agent whose card number matched.
  return {
    name,
    method: 'GET',
    params: ['SessionKey', 'AGENTID', 'CardNo'],
    session: true,
    handle(ctx) {
      const { st, user } = state(ctx);
      const sender = cardOf(st, user, ctx.params.AGENTID, ctx.params.CardNo);
      return typeof sender === 'string' ? refuse('3', sender) : answer(sender);
    },
  };
}

/** A list of the agent's senders or beneficiaries, asked by the list (with the scope) or a picker. */
function listAction(name: string, list: (st: CardState, user: User) => XmlNode[]): Action {
  // The caller's `list` function must filter by owner itself; this wrapper checks only the branch
  // and the session.
  return {
    name,
    method: 'GET',
    shapes: LIST_SHAPES,
    session: true,
    handle(ctx) {
      const refused = scopeRefusal(ctx);
      if (refused) return refused;
      const { st, user } = state(ctx);
      return ok('', list(st, user));
    },
  };
}

/** A history of card top-ups or transfers for the dates asked, with its own fields per record. */
function historyAction<T extends Dated & { amount: number; status: number }>(
  name: string, record: string, all: (st: CardState) => readonly T[], own: (r: T) => Record<string, string>,
): Action {
  // Works for both record types through `all`, which picks the list, and `own`, which adds the
  // fields that only that type has.
  return {
    name,
    method: 'GET',
    params: HISTORY_PARAMS,
    fixed: SCOPE,
    session: true,
    handle(ctx) {
      const refused = historyDates(ctx);
      if (refused) return refused;
      const { st, user } = state(ctx);
      const { permission, rows } = historyRows(ctx.model, user, all(st), ctx.params.FromDate, ctx.params.ToDate);
      // The permission goes first, ahead of the records. The user name is looked up for each row,
      // as a downline history mixes several agents.
      return ok('', [el('permission', permission), ...rows.map((r) => el(record, fields({
        transactionid: r.transactionid, TDateTime: r.dateTime, username: ctx.model.userById(r.userId).username,
        ...own(r), amount: formatRupees(r.amount), status: String(r.status),
      })))]);
    },
  };
}

export const cardActions: Action[] = [
  listAction('mod_MoneyTransfer_getAllRegs', (st, user) => st.senders.filter((s) => s.ownerId === user.id).map(senderRecord)),
  {
    name: 'mod_MoneyTransfer_Register',
    method: 'GET',
    params: ['SessionKey', ...REGISTRATION_FIELDS],
    session: true,
    // The first failing check answers, and nothing is stored before all have passed. Only the
    // names, the mobile and the date of birth are checked; the date for its form alone.
    handle(ctx) {
      const { st, user } = state(ctx);
      const p = ctx.params;
      if (p.firstname.trim() === '') return refuse('3', 'First Name is required');
      if (p.lastname.trim() === '') return refuse('3', 'Last Name is required');
      if (!/^[6-9]\d{9}$/.test(p.mobile)) return refuse('3', 'Invalid Mobile Number');
      if (!/^\d{4}-\d{2}-\d{2}$/.test(p.dateofbirth)) return refuse('3', 'Invalid Date of Birth. Please use yyyy-mm-dd.');
      // A failed registration does not block its number, so the retailer may register `9876503456`
      // again, while the pending `9876502345` is refused. Other agents' senders are not compared.
      if (st.senders.some((s) => s.ownerId === user.id && s.kyc.mobile === p.mobile && s.status !== 2)) {
        return refuse('4', `A sender with mobile ${p.mobile} is already registered`);
      }
      // The scheme numbers the sender itself: the first new one after the seed is 7005 with user
      // name `CR7005`. An `agentid` sent in the request is only kept among the KYC data.
      const agentid = String(st.nextAgent++);
      const sender: Sender = {
        agentid, transactionid: ctx.model.newTid(), username: `CR${agentid}`, ownerId: user.id,
        kyc: Object.fromEntries(REGISTRATION_FIELDS.map((f) => [f, p[f]])), status: 1, cardNo: '', pin: '', balance: 0,
        opt: newCode(6),
      };
      // Stored as waiting, without card or PIN, until `mod_MoneyTransfer_VerifyOPT` is called with
      // the TID answered below.
      st.senders.push(sender);
      return ok(`OPT sent to ${masked(p.mobile)}`, [el('TID', sender.transactionid)]);
    },
  },
  {
    name: 'mod_MoneyTransfer_ResendOPTRequest',
    method: 'GET',
    params: ['SessionKey', 'TID'],
    session: true,
    handle(ctx) {
      const sender = pendingSender(ctx);
      // Only a sender has `agentid`; without it the value is the refusal and is passed on.
      if (!('agentid' in sender)) return sender;
      // Replaces the waiting code, so the one sent before no longer matches.
      sender.opt = newCode(6);
      return ok(`OPT sent again to ${masked(sender.kyc.mobile)}`);
    },
  },
  {
    name: 'mod_MoneyTransfer_VerifyOPT',
    method: 'GET',
    params: ['SessionKey', 'TID', 'OPT'],
    session: true,
    handle(ctx) {
      const sender = pendingSender(ctx);
      if (!('agentid' in sender)) return sender;
      // A wrong code changes nothing: the sender stays pending and the same OPT can be typed
      // again.
      if (ctx.params.OPT !== sender.opt) return refuse('5', 'Invalid OPT');
      sender.status = 0;
      // Clearing the code together with the status closes the registration; a second try is told
      // that no OPT is due.
      sender.opt = null;
      // Prefix and counter make sixteen digits: the first card issued after the seed is
      // 6071000055550001. The counter must keep eight digits for this to hold.
      sender.cardNo = `60710000${cardState(ctx.model).nextCard++}`;
      // Four digits with leading zeros kept, so 42 is stored as `0042`. It is compared as text,
      // and `42` would be refused.
      sender.pin = newCode(4);
      return ok(`Sender verified. Card ${sender.cardNo} issued; its PIN is sent to ${masked(sender.kyc.mobile)}`);
    },
  },
  cardAction('mod_MoneyTransfer_CardPINResendRequest', (sender) => ok(`Card PIN sent to ${masked(sender.kyc.mobile)}`)),
  cardAction('mod_MoneyTransfer_getCardBalance', (sender) => ok('', [el('Balance', formatRupees(sender.balance))])),
  {
    name: 'mod_MoneyTransfer_TopupCard',
    method: 'GET',
    params: ['SessionKey', 'AGENTID', 'CardNo', 'PIN', 'Amount'],
    session: true,
    // Checks the card, then the PIN, the amount and the wallet, and moves money only after all of
    // them. A request with several faults is answered with the first in this order.
    handle(ctx) {
      const { st, user } = state(ctx);
      const p = ctx.params;
      const sender = cardOf(st, user, p.AGENTID, p.CardNo);
      if (typeof sender === 'string') return refuse('3', sender);
      if (p.PIN !== sender.pin) return refuse('5', 'Invalid Card PIN');
      const amount = cardAmount(p.Amount);
      if (amount === null) return refuse('6', `Invalid Amount. Amount must be between 1.00 and ${formatRupees(CARD_LIMIT)}.`);
      const short = walletShort(user, amount, '7');
      if (short) return short;
      // The two lines belong together: what leaves the wallet arrives on the card. Topping up
      // 10.00 takes 1000 paise from one and adds them to the other.
      user.balance -= amount;
      sender.balance += amount;
      const transactionid = ctx.model.newTid();
      // Card number and mobile are written into the record, so the history does not depend on the
      // sender's later data.
      st.topups.push({
        transactionid, userId: user.id, agentid: sender.agentid, cardNo: sender.cardNo, mobile: sender.kyc.mobile, amount,
        status: 0, dateTime: formatDateTime(ctx.model.now()),
      });
      return ok(`Card ${sender.cardNo} topped up with ${formatRupees(amount)} INR. Card balance ${formatRupees(sender.balance)}. Ref ${transactionid}`);
    },
  },
  listAction('mod_MoneyTransfer_getAllBeneficiaries', (st, user) => st.beneficiaries.filter((b) => b.ownerId === user.id).map(beneficiaryRecord)),
  {
    name: 'mod_MoneyTransfer_AddBeneficiary',
    method: 'GET',
    params: ['SessionKey', 'AGENTID', ...BENEFICIARY_FIELDS],
    session: true,
    // The sender is checked before the beneficiary's fields, because only a verified sender of
    // this agent may have beneficiaries.
    handle(ctx) {
      const { st, user } = state(ctx);
      const p = ctx.params;
      const sender = st.senders.find((s) => s.agentid === p.AGENTID && s.ownerId === user.id);
      if (!sender) return refuse('3', 'Please select a sender');
      if (sender.status !== 0) return refuse('3', 'Sender is not verified');
      if (p.BENENAME.trim() === '') return refuse('4', 'Beneficiary Name is required');
      if (!/^\d{10}$/.test(p.BENEMOBILE)) return refuse('4', 'Invalid Beneficiary Mobile Number');
      if (!/^\d{9,18}$/.test(p.ACCOUNTNO)) return refuse('4', 'Invalid Account Number');
      // Four capitals, a zero, then six capitals or digits: `SBIN0001234` passes, `SBIN1001234`
      // does not.
      if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(p.IFSCCODE)) return refuse('4', 'Invalid IFSC Code');
      // Taken only after the checks, so a refused addition uses up no number. The first new one
      // after the seed is 8004.
      const bid = String(st.nextBen++);
      const ben: Beneficiary = {
        bid, transactionid: ctx.model.newTid(), username: `BN${bid}`, agentid: sender.agentid, ownerId: user.id,
        benname: p.BENENAME, benmobile: p.BENEMOBILE, bank: Object.fromEntries(BENEFICIARY_FIELDS.map((f) => [f, p[f]])),
        status: 1, opt: newCode(6),
      };
      st.beneficiaries.push(ben);
      // The code goes to the sender's mobile, not the beneficiary's: it is the sender who confirms
      // the addition.
      return ok(`OPT sent to ${masked(sender.kyc.mobile)}`, [el('BID', bid)]);
    },
  },
  {
    name: 'mod_MoneyTransfer_BeneficiaryResendOPTRequest',
    method: 'GET',
    shapes: {
      screen: { params: ['SessionKey', 'AGENTID', 'BID', 'OPT'] },
      row: { params: ['SessionKey', 'AGENTID', 'BID', 'OPT', 'transactionid'] },
    },
    session: true,
    handle(ctx) {
      const { st, user } = state(ctx);
      const ben = beneficiaryOf(st, user, ctx.params.AGENTID, ctx.params.BID);
      if (typeof ben === 'string') return refuse('3', ben);
      // Only the row shape carries the reference, so only there can it be compared with the stored
      // one.
      if (ctx.shape === 'row' && ctx.params.transactionid !== ben.transactionid) return refuse('3', 'Invalid Transaction ID');
      if (ben.status !== 1) return refuse('4', 'No OPT is due for this beneficiary');
      ben.opt = newCode(6);
      // The agent id alone is enough here: ids come from one counter for all agents, and
      // `beneficiaryOf` has already checked the owner.
      const sender = st.senders.find((s) => s.agentid === ben.agentid);
      return ok(`OPT sent again to ${masked(sender?.kyc.mobile ?? '')}`);
    },
  },
  {
    name: 'mod_MoneyTransfer_AddBeneficiary_VerifyOPT',
    method: 'GET',
    params: ['SessionKey', 'AGENTID', 'BID', 'OPT'],
    session: true,
    // Confirms an addition, after which `mod_MoneyTransfer_TransferNow` accepts the beneficiary. A
    // wrong code leaves it waiting with the same OPT.
    handle(ctx) {
      const { st, user } = state(ctx);
      const ben = beneficiaryOf(st, user, ctx.params.AGENTID, ctx.params.BID);
      if (typeof ben === 'string') return refuse('3', ben);
      if (ben.status !== 1 || ben.opt === null) return refuse('4', 'No OPT is due for this beneficiary');
      if (ctx.params.OPT !== ben.opt) return refuse('5', 'Invalid OPT');
      ben.status = 0;
      ben.opt = null;
      return ok(`Beneficiary ${ben.benname} verified`);
    },
  },
  {
    name: 'mod_MoneyTransfer_TransferNow',
    method: 'GET',
    params: ['SessionKey', 'AGENTID', 'BID', 'PIN', 'TType', 'Amount'],
    session: true,
    // The order of the checks decides the answer: sender, beneficiary, type, PIN, amount, then
    // balance. The card is debited and the transfer recorded only after the last.
    handle(ctx) {
      const { st, user } = state(ctx);
      const p = ctx.params;
      const sender = st.senders.find((s) => s.agentid === p.AGENTID && s.ownerId === user.id);
      if (!sender || sender.status !== 0) return refuse('3', 'Invalid Sender');
      // Also makes sure that the beneficiary is tied to this very sender, so one sender's card
      // cannot pay another's beneficiary.
      const ben = beneficiaryOf(st, user, p.AGENTID, p.BID);
      if (typeof ben === 'string') return refuse('3', ben);
      if (ben.status !== 0) return refuse('3', 'Beneficiary is not verified');
      if (!['IMPS', 'NEFT'].includes(p.TType)) return refuse('4', 'Invalid Transfer Type');
      if (p.PIN !== sender.pin) return refuse('5', 'Invalid Card PIN');
      const amount = cardAmount(p.Amount);
      if (amount === null) return refuse('6', `Invalid Amount. Amount must be between 1.00 and ${formatRupees(CARD_LIMIT)}.`);
      // An amount equal to the balance is allowed, so the balance can reach zero but not go below
      // it.
      if (sender.balance < amount) return refuse('7', `Insufficient Card Balance. Card balance is ${formatRupees(sender.balance)}.`);
      // A test may ask for a pending (2) or failed (1) transfer; a failed one gives the card its money back.
      const status = Number.parseInt(ctx.outcome?.status ?? '0', 10) || 0;
      // A pending transfer takes the money at once, like a successful one. From 2500.00, a
      // transfer of 100.00 leaves 2400.00 with status 0 or 2, and 2500.00 with status 1.
      if (!isFailed(status)) sender.balance -= amount;
      const transactionid = ctx.model.newTid();
      // A failed transfer is recorded too and shows in the history with its status. The account
      // number is copied from the beneficiary at this moment.
      st.transfers.push({
        transactionid, userId: user.id, agentid: sender.agentid, bid: ben.bid, ttype: p.TType, benemobile: ben.benmobile,
        account: ben.bank.ACCOUNTNO ?? '', amount, status, dateTime: formatDateTime(ctx.model.now()),
      });
      // The errorcode is 0 for all three outcomes, since the request itself was accepted; only
      // this word and the recorded status tell them apart.
      const word = status === 2 ? 'is pending' : isFailed(status) ? 'failed' : 'done';
      return ok(`Transfer of ${formatRupees(amount)} INR to ${ben.benname} ${word}. Ref ${transactionid}`);
    },
  },
  historyAction('mod_MoneyTransfer_TopupHistory', 'Topup', (st) => st.topups, (t) => ({ mobile: t.mobile })),
  historyAction('mod_MoneyTransfer_getTransferHistory', 'transfer', (st) => st.transfers,
    (t) => ({ benemobile: t.benemobile, BenAccountNumber: t.account })),
];
