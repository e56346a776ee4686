// Actions of the downline and funds subsystem: the user list, the list with balances, user types,
// creating a user, the user look-up, adding and deleting funds, and the own and downline ledgers
// that the statements and the account report read. Fund moves keep both ledgers in paise with one
// reference. The funds state (user profiles beyond the model's user record, user types, ledger)
// lives here; wallets stay in the model.
//
// Its control routes are in routes/funds.ts.

import { randomBytes } from 'node:crypto';
import { fields, ok, refuse, signedIn, type Action } from '../action.ts';
import { formatDateTime, formatRupees, parseRupees, PERMISSION_FUNCTIONS, serviceState, shiftDate, type Model, type User } from '../model.ts';
import { el } from '../xml.ts';

/**
 * Details a user record is not read for here. typeId points into the types list of the funds state
 * and decides the type name shown in the lists, while User.type separately decides rights.
 */
export interface Profile {
  first: string;
  middle: string;
  last: string;
  email: string;
  typeId: string;
}

/** One ledger entry; fields that are null are not sent, text is sent as it is. */
export interface LedgerEntry {
  /**
   * Not sent as it stands: ledgerRecord turns it into a username, and only for downline ledgers.
   */
  userId: number;
  TType: string | null;
  /**
   * Signed rupee text, negative when money left the wallet. It is never parsed here, so a value
   * such as N/A travels through unchanged.
   */
  Amount: string | null;
  /**
   * Text in the form yyyy-mm-dd hh:mm:ss, which lets plain string comparison filter and sort by
   * time.
   */
  TDateTime: string | null;
  Ref: string | null;
  Remarks: string | null;
}

interface FundsState {
  types: { id: string; name: string }[];
  /**
   * Filled on demand by profileOf, or directly when a user is created, so a missing key only means
   * that nobody has asked for that profile yet.
   */
  profiles: Map<number, Profile>;
  ledger: LedgerEntry[];
  /**
   * One counter for all prefixes: an add followed by a take-back gives TRF5001 and then CHR5002.
   */
  nextRef: number;
}

/**
 * These ids must also be in the types list built by fundsState, or typeName finds no name for
 * seeded users.
 */
const TYPE_OF_USER: Record<User['type'], string> = { Distributor: '2', Retailer: '3' };

/** A seeded user's profile, from the model's name: first word, middle words, last word. */
function profileFromName(user: User): Profile {
  // Dropping empty pieces keeps a double space in the name from becoming an empty first or middle
  // word.
  const words = user.name.split(' ').filter(Boolean);
  const first = words[0] ?? '';
  // A one-word name gives only a first name; without this test the same word would appear as the
  // last name too.
  const last = words.length > 1 ? words[words.length - 1] : '';
  // Empty for one or two words; for four words A B C D it gives "B C".
  const middle = words.slice(1, -1).join(' ');
  return { first, middle, last, email: user.username ? `${user.username.replace(/[^a-z0-9.]/gi, '')}@velkaro.example` : '', typeId: TYPE_OF_USER[user.type] };
}

// Seeded ledger rows: [user id, days back, time, TType, Amount, Ref, Remarks].
type SeedEntry = [number, number, string, string | null, string | null, string, string];

/**
 * These rows are history only and change no wallet. The two sides of a move share a reference:
 * TRF1002 is -1500.00 for user 1 and 1500.00 for user 8.
 */
const SEED_LEDGER: SeedEntry[] = [
  [1, 0, '09:00:00', '1', '50000.00', 'ADM1001', 'Opening credit'],
  [1, 0, '09:30:00', '2', '-1500.00', 'TRF1002', 'To anil.k'],
  [1, 0, '10:05:00', '3', '-100.00', 'RC10000015', 'Recharge 9840012345'],
  [1, 0, '10:06:00', '3', '-100.00', 'RC10000016', 'Recharge 9840012345'],
  [1, 0, '10:20:00', '4', '30.00', 'RF10000016', 'Refund of a failed recharge'],
  [1, 0, '11:00:00', '5', '-250.00', 'DED1003', 'Deducted by admin'],
  [1, 0, '11:15:00', '6', '200.00', 'CHR1004', 'Back from eswar'],
  [1, 0, '11:30:00', '7', '50.00', 'COM1005', 'Commission'],
  [1, 0, '11:31:00', '8', '-20.00', 'COM1006', 'Commission cancelled'],
  [1, 0, '12:00:00', '9', '1000.00', 'ORD1007', 'Wallet topup'],
  [1, 0, '12:10:00', '0', '5.00', 'UNK1008', 'Unknown entry'],
  [1, 0, '12:20:00', '3', '0.00', 'RC10000017', 'Zero amount'],
  [1, 0, '12:30:00', '1', 'N/A', 'ADM1009', 'Unreadable amount'],
  [1, 0, '12:40:00', null, '-40.00', 'OLD1010', 'Old refund without type'],
  [1, 0, '12:50:00', '12', '60.50', 'OLD1011', 'Old refund of an old type'],
  [1, 2, '18:00:00', '1', '1234.50', 'ADM1012', 'Credit'],
  [1, 5, '08:45:00', '3', '-499.00', 'RC10000011', 'Recharge 9840012345'],
  [8, 0, '09:31:00', '1', '1500.00', 'TRF1002', 'From distributor'],
  [2, 0, '10:00:00', '3', '-199.00', 'RC10000004', 'Recharge 9876543210'],
  [2, 1, '19:40:08', '4', '155.00', 'RF10000009', 'Refund'],
  [3, 0, '14:10:45', '3', '-666.00', 'RC10000013', 'Recharge 9790044556'],
  [3, 0, '15:00:00', '3', '0', 'RC10000099', 'Zero amount'],
  [12, 0, '11:15:00', '5', '-200.00', 'CHR1004', 'Taken back by distributor'],
  [5, 3, '10:00:00', '1', '2500.00', 'TRF1014', 'From subdist'],
];

/**
 * Days are counted back from the model's clock when the state is built, but the times of day are
 * fixed. A move booked at 11:00 that day therefore lists below the seeded 12:50 row.
 */
export const fundsState = serviceState((model): FundsState => {
  const now = model.now();
  return {
    types: [{ id: '2', name: 'Distributor' }, { id: '3', name: 'Retailer' }],
    profiles: new Map(),
    ledger: SEED_LEDGER.map(([userId, day, time, TType, Amount, Ref, Remarks]) => ({
      userId, TType, Amount, TDateTime: `${shiftDate(now, -day)} ${time}`, Ref, Remarks,
    })),
    nextRef: 5001,
  };
});

/**
 * Derives the profile on first use and stores it, so later calls return the same object. A change
 * to the returned object is kept, and a later change to the user's name is not picked up.
 */
export function profileOf(model: Model, user: User): Profile {
  const state = fundsState(model);
  let profile = state.profiles.get(user.id);
  if (!profile) {
    profile = profileFromName(user);
    state.profiles.set(user.id, profile);
  }
  return profile;
}

/**
 * Gives an empty string for an unknown id. User creation relies on that to reject a type, so every
 * listed type needs a non-empty name.
 */
function typeName(model: Model, id: string): string {
  return fundsState(model).types.find((t) => t.id === id)?.name ?? '';
}

/** A new ledger reference, shared by the two entries of one fund move. */
export function newRef(model: Model, prefix: string): string {
  // Each call uses up a number, so a move calls this once and passes the result to both bookings.
  return `${prefix}${fundsState(model).nextRef++}`;
}

/** Books one entry into a user's ledger, dated now. */
export function book(model: Model, userId: number, type: string, paise: number, ref: string, remarks: string): void {
  // Writes the ledger only. The caller changes the balance itself and passes paise with the sign
  // as seen by this user's wallet.
  fundsState(model).ledger.push({ userId, TType: type, Amount: formatRupees(paise), TDateTime: formatDateTime(model.now()), Ref: ref, Remarks: remarks });
}

/** The downline users of a user that his fund moves and look-ups may reach (not himself). */
function below(model: Model, user: User, username: string): User | undefined {
  // An unknown username and one outside the downline both give undefined, so callers answer both
  // with the same refusal. The match is exact, including case.
  return model.downline(user.id).find((u) => u.username === username);
}

/**
 * Only the text NO refuses; a right absent from the user's permissions counts as granted.
 */
const refused = (user: User, right: string): boolean => user.permissions[right] === 'NO';

/** The rights a retailer is refused: his own downline and its funds. */
const RETAILER_REFUSED = new Set([
  'mod_CreditsManagement_ViewCredits', 'mod_CreditsManagement_AddCredits', 'mod_CreditsManagement_deleteCredits',
  'mod_Channels_ViewChannelsDetails', 'mod_Channels_ChannelsAdmissionManage',
]);

/**
 * Builds a new object on each call, so changing one user's rights leaves the others alone. A name
 * in RETAILER_REFUSED has effect only if PERMISSION_FUNCTIONS lists it too.
 */
export function rightsOf(type: User['type']): Record<string, string> {
  return Object.fromEntries(PERMISSION_FUNCTIONS.map((f) => [f, type === 'Retailer' && RETAILER_REFUSED.has(f) ? 'NO' : 'YES']));
}

function ledgerRecord(model: Model, e: LedgerEntry, withUser: boolean) {
  const record: Record<string, string> = {};
  if (e.TType !== null) record.TType = e.TType;
  if (e.TDateTime !== null) {
    record.TDateTime = e.TDateTime;
    // The same moment is sent under both field names.
    record.TranscationDateTime = e.TDateTime;
  }
  if (withUser) record.username = model.userById(e.userId).username;
  if (e.Remarks !== null) record.Remarks = e.Remarks;
  if (e.Ref !== null) record.Ref = e.Ref;
  if (e.Amount !== null) record.Amount = e.Amount;
  return el('Channel', fields(record));
}

/**
 * Accepts an empty string, meaning no limit. It checks the shape and not the calendar, so
 * 2026-13-45 passes and is simply compared as text.
 */
const DATE = /^(\d{4}-\d{2}-\d{2})?$/;

/** The ledger entries of some users in a period and of the chosen types (empty: every type). */
function ledgerReply(model: Model, userIds: Set<number>, p: Record<string, string>, withUser: boolean) {
  if (!DATE.test(p.FromDate) || !DATE.test(p.ToDate)) return refuse('3', 'Invalid date. Please use yyyy-mm-dd.');
  // Codes are matched exactly and not trimmed: "1,2" selects types 1 and 2. An entry without a
  // type counts as the empty code, so any plain list of codes leaves it out.
  const types = p.TransactionType === '' ? null : new Set(p.TransactionType.split(','));
  const rows = fundsState(model).ledger.filter((e) => {
    // Cutting off the time makes the To date inclusive: 2026-01-05 18:00:00 becomes 2026-01-05,
    // which is still within a period ending that day. An undated entry gives an empty day, which
    // fails any From date.
    const day = (e.TDateTime ?? '').slice(0, 10);
    return userIds.has(e.userId)
      && (p.FromDate === '' || day >= p.FromDate) && (p.ToDate === '' || day <= p.ToDate)
      && (types === null || types.has(e.TType ?? ''));
  });
  // Newest first. Entries of the same second compare equal and keep their booking order, and
  // undated ones come last.
  const sorted = [...rows].sort((a, b) => ((a.TDateTime ?? '') < (b.TDateTime ?? '') ? 1 : (a.TDateTime ?? '') > (b.TDateTime ?? '') ? -1 : 0));
  return ok('', sorted.map((e) => ledgerRecord(model, e, withUser)));
}

const contains = (value: string, wanted: string): boolean => wanted === '' || value.toLowerCase().includes(wanted.toLowerCase());

type MoveKind = 'add' | 'delete';

/**
 * Returns the handler for one direction. Every check comes before the first change, so a refused
 * move leaves wallets, ledger and reference counter untouched.
 */
function moveFunds(kind: MoveKind): Action['handle'] {
  return (ctx) => {
    const user = signedIn(ctx);
    const p = ctx.params;
    if (refused(user, kind === 'add' ? 'mod_CreditsManagement_AddCredits' : 'mod_CreditsManagement_deleteCredits')) {
      return refuse('7', 'You are not permitted to move funds.');
    }
    const target = below(ctx.model, user, p.EmployeeEnrolement);
    if (!target) return refuse('4', 'User not found in your downline');
    const amount = parseRupees(p.Amount);
    // parseRupees gives null for text it cannot read. A negative amount has to be stopped here,
    // since it would turn the move round and pass the balance check below.
    if (amount === null || amount <= 0) return refuse('5', 'Invalid Amount');
    // Taking back swaps the roles, so the balance check and the transfer below serve both
    // directions: the downline user pays and the signed-in user receives.
    const [from, to] = kind === 'add' ? [user, target] : [target, user];
    // An amount equal to the balance is allowed and leaves the payer at exactly 0.
    if (from.balance < amount) {
      return refuse('6', kind === 'add' ? 'Insufficient Balance in your wallet' : `Insufficient Balance in ${target.username}'s wallet`);
    }
    // The two lines keep the sum of both wallets unchanged. Nothing is awaited between the check
    // and the bookings, so no other request can come in between.
    from.balance -= amount;
    to.balance += amount;
    const ref = newRef(ctx.model, kind === 'add' ? 'TRF' : 'CHR');
    const remarks = p.Remarks;
    if (kind === 'add') {
      // Adding Rs. 500 books -50000 paise as type 2 for the giver and 50000 as type 1 for the
      // receiver, under one reference.
      book(ctx.model, user.id, '2', -amount, ref, remarks);
      book(ctx.model, target.id, '1', amount, ref, remarks);
    } else {
      // A take-back has its own codes, 5 for the user who loses the money and 6 for the one who
      // gets it, so a statement can filter it apart from additions.
      book(ctx.model, target.id, '5', -amount, ref, remarks);
      book(ctx.model, user.id, '6', amount, ref, remarks);
    }
    const verb = kind === 'add' ? 'added to' : 'deducted from';
    return ok(`Rs. ${formatRupees(amount)} ${verb} ${target.username}. Reference ${ref}`);
  };
}

function newUsername(model: Model, first: string): string {
  // "Jean-Paul" becomes "jeanpaul", cut to 12 characters. A name with no letters a to z or digits
  // leaves nothing, and "user" takes its place.
  const stem = first.toLowerCase().replace(/[^a-z0-9]/g, '').slice(0, 12) || 'user';
  // Tries 1, 2, 3 and so on until a name is free: with anil1 and anil2 taken, the result is anil3.
  for (let n = 1; ; n++) if (!model.userByName(`${stem}${n}`)) return `${stem}${n}`;
}

/** The balance list and the user creation both send the Add User form's fields. */
const USER_FORM = {
  method: 'GET',
  params: ['SessionKey', 'branchid', 'FirstName', 'LastName', 'Email', 'Mobile', 'ChannelsTypesID'],
  fixed: { branchid: ['1'] },
  session: true,
} as const;

const LEDGER_QUERY = { method: 'GET', params: ['SessionKey', 'FromDate', 'ToDate', 'TransactionType'], session: true } as const;
const FUND_MOVE = { method: 'GET', params: ['SessionKey', 'EmployeeEnrolement', 'Amount', 'Remarks'], session: true } as const;

export const fundsActions: Action[] = [
  {
    name: 'mod_Channels_getChannelsInfo',
    method: 'GET',
    params: ['branchid', 'SessionKey'],
    fixed: { branchid: ['1'] },
    session: true,
    handle(ctx) {
      const user = signedIn(ctx);
      if (refused(user, 'mod_Channels_ViewChannelsDetails')) return refuse('7', 'You are not permitted to view users.');
      return ok('', ctx.model.downline(user.id).map((u) => {
        const profile = profileOf(ctx.model, u);
        // The real service sends a password field too; the app must never show or keep it.
        return el('Channels', fields({ username: u.username, FirstName: profile.first, ChannelType: typeName(ctx.model, profile.typeId), password: `pwhash-${u.id}-never-shown` }));
      }));
    },
  },
  {
    name: 'mod_CreditsManagement_getChannelsAndAccountBalance',
    ...USER_FORM,
    handle(ctx) {
      const user = signedIn(ctx);
      const p = ctx.params;
      if (refused(user, 'mod_CreditsManagement_ViewCredits')) return refuse('7', 'You are not permitted to view balances.');
      // All filters must match. The text filters accept part of a value in any case, an empty
      // filter lets everyone through, and the type id must be equal.
      const rows = ctx.model.downline(user.id).filter((u) => {
        const profile = profileOf(ctx.model, u);
        return contains(profile.first, p.FirstName) && contains(profile.last, p.LastName) && contains(profile.email, p.Email)
          && contains(u.mobile, p.Mobile) && (p.ChannelsTypesID === '' || profile.typeId === p.ChannelsTypesID);
      });
      return ok('', rows.map((u) => el('Channel', fields({
        EmployeeEnrolementId: u.username, ContactName: u.name, Mobile: u.mobile,
        ChannelType: typeName(ctx.model, profileOf(ctx.model, u).typeId), AccountBalance: formatRupees(u.balance),
      }))));
    },
  },
  {
    name: 'mod_Channels_getChannelsTypes',
    method: 'GET',
    params: ['SessionKey'],
    session: true,
    handle(ctx) {
      return ok('', fundsState(ctx.model).types.map((t) => el('ChannelsType', fields({ ChannelsTypesID: t.id, ChannelsTypes: t.name }))));
    },
  },
  {
    name: 'mod_Channels_createChannels',
    ...USER_FORM,
    handle(ctx) {
      const user = signedIn(ctx);
      const p = ctx.params;
      if (refused(user, 'mod_Channels_ChannelsAdmissionManage')) return refuse('7', 'You are not permitted to create users.');
      if (p.FirstName.trim() === '' || p.LastName.trim() === '') return refuse('3', 'First and last name are required.');
      // Must run before the type is chosen below, where every id other than 2 becomes a Retailer.
      if (typeName(ctx.model, p.ChannelsTypesID) === '') return refuse('3', 'Invalid Channel Type');
      if (p.Mobile !== '' && !/^\d{10}$/.test(p.Mobile)) return refuse('4', 'Invalid Mobile Number');
      if (p.Email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(p.Email)) return refuse('4', 'Invalid Email');
      const username = newUsername(ctx.model, p.FirstName);
      const id = Math.max(...ctx.model.users.map((u) => u.id)) + 1;
      // Only the model's type is reduced to these two; the profile keeps the id that was chosen,
      // and the lists show its name.
      const type: User['type'] = p.ChannelsTypesID === '2' ? 'Distributor' : 'Retailer';
      const created: User = {
        id, username, password: randomBytes(12).toString('hex'), name: `${p.FirstName} ${p.LastName}`, mobile: p.Mobile,
        firstName: p.FirstName, lastName: p.LastName, email: p.Email, type, parentId: user.id, balance: 0, needsOtp: false, permissions: rightsOf(type),
      };
      ctx.model.users.push(created);
      // Stored now so that profileOf does not split the full name: first name "Anna Maria" would
      // otherwise come back as "Anna" with middle name "Maria".
      fundsState(ctx.model).profiles.set(id, { first: p.FirstName, middle: '', last: p.LastName, email: p.Email, typeId: p.ChannelsTypesID });
      return ok(`User Created Successfully. Username : ${username}. The login details were sent to the registered mobile number.`);
    },
  },
  {
    name: 'mod_Channels_getIndividualChannelsFullInfo',
    method: 'GET',
    params: ['SessionKey', 'EmployeeEnrolement'],
    session: true,
    handle(ctx) {
      const target = below(ctx.model, signedIn(ctx), ctx.params.EmployeeEnrolement);
      if (!target) return refuse('4', 'User not found in your downline');
      const profile = profileOf(ctx.model, target);
      // The fields go straight into the reply without an element around them, as it describes a
      // single user. The mobile number comes from the user record, the rest from the profile.
      return ok('', fields({ FirstName: profile.first, MiddleName: profile.middle, LastName: profile.last, Email: profile.email, Mobile: target.mobile }));
    },
  },
  {
    name: 'mod_CreditsManagement_addCredits',
    ...FUND_MOVE,
    handle: moveFunds('add'),
  },
  {
    name: 'mod_CreditsManagement_deleteCredits',
    ...FUND_MOVE,
    handle: moveFunds('delete'),
  },
  {
    name: 'mod_CreditsManagement_getMyCreditsUsageTranscations',
    ...LEDGER_QUERY,
    handle(ctx) {
      const user = signedIn(ctx);
      if (refused(user, 'mod_CreditsManagement_ViewMyCreditsUsage')) return refuse('7', 'You are not permitted to view your statement.');
      return ledgerReply(ctx.model, new Set([user.id]), ctx.params, false);
    },
  },
  {
    name: 'mod_CreditsManagement_getChannelsAndTranscations',
    ...LEDGER_QUERY,
    handle(ctx) {
      const user = signedIn(ctx);
      if (refused(user, 'mod_CreditsManagement_ViewCredits')) return refuse('7', 'You are not permitted to view downline statements.');
      // Entries of many users are mixed here, so each is sent with its username. An empty downline
      // gives a successful reply without entries.
      return ledgerReply(ctx.model, new Set(ctx.model.downline(user.id).map((u) => u.id)), ctx.params, true);
    },
  },
];
