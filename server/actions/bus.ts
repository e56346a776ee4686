// Actions of the manual bus booking: the show-confirm request, which the stand-in records as a
// pending booking request without an amount; the booking, which debits the wallet, gives a ticket
// number and settles the agent's pending request of the same journey; and the four lists (own and
// downline bookings, own and downline requests), answered as `Booking` records newest first.
//
// Its control routes are in routes/bus.ts.

import { fields, ok, refuse, signedIn, walletShort, type Action, type ActionContext, type Reply } from '../action.ts';
import type { HistoryRow } from '../history.ts';
import { historyRows } from './family.ts';
import { formatDateTime, formatRupees, parseRupees, serviceState, shiftDate, type Model } from '../model.ts';
import { el } from '../xml.ts';

/**
 * The five values that identify a trip. `sameJourney` compares them as exact text to tie a booking
 * to an earlier request.
 */
interface Journey {
  bookingIn: string;
  fromCity: string;
  toCity: string;
  dateOfJourney: string;
  mobile: string;
}

/**
 * One shape serves both lists. The amount is kept as formatted rupee text such as `1150.00`, ready
 * for the reply, not as a number to reckon with.
 */
interface BusRecord extends HistoryRow, Journey {
  userId: number;
  /** Requests: the updated amount, empty until the desk sets it. Bookings: the amount paid. */
  amount: string;
  /** Bookings only: the ticket number. */
  ticket: string;
}

/**
 * All dates are counted from the model's clock, so the seeded records stay recent whatever the
 * day. Users 2 and 3 both own records in each list, which gives the own and the downline lists
 * different content.
 */
function seed(model: Model): { requests: BusRecord[]; bookings: BusRecord[] } {
  const now = model.now();
  // Counts backwards: `at(1, '09:30:00')` is half past nine on the day before the model's today.
  const at = (daysBack: number, time: string): string => `${shiftDate(now, -daysBack)} ${time}`;
  const journey = (bookingIn: string, fromCity: string, toCity: string, days: number, mobile: string): Journey => ({
    bookingIn, fromCity, toCity, dateOfJourney: shiftDate(now, days), mobile,
  });
  const base = { complaintStatus: 0, ticket: '' };
  return {
    requests: [
      { ...base, ...journey('VRL Travels', 'Hyderabad', 'Bangalore', 5, '9876501234'), tid: '31000001', userId: 2, amount: '1150.00', status: 2, dateTime: at(1, '09:30:00') },
      { ...base, ...journey('SRS Travels', 'Chennai', 'Madurai', 3, '9876505678'), tid: '31000002', userId: 2, amount: '', status: 2, dateTime: at(2, '15:10:00'), complaintStatus: 1 },
      { ...base, ...journey('KPN Travels', 'Pune', 'Goa', 7, '9876509999'), tid: '31000003', userId: 3, amount: '980.00', status: 2, dateTime: at(1, '11:00:00') },
    ],
    bookings: [
      { ...base, ...journey('Orange Tours', 'Vijayawada', 'Hyderabad', -2, '9876512345'), tid: '31000011', userId: 2, amount: '750.00', ticket: 'TKT55001', status: 0, dateTime: at(4, '18:45:00') },
      { ...base, ...journey('Kallada', 'Kochi', 'Bangalore', -5, '9876523456'), tid: '31000012', userId: 2, amount: '1320.00', ticket: '', status: 1, dateTime: at(6, '20:05:00'), complaintStatus: 1 },
      { ...base, ...journey('Neeta Travels', 'Mumbai', 'Pune', -1, '9876534567'), tid: '31000013', userId: 3, amount: '450.00', ticket: 'TKT55002', status: 0, dateTime: at(3, '07:15:00') },
    ],
  };
}

/**
 * The handlers below change the arrays and records this returns in place. That is how a request
 * pushed by one call is found and settled by a later one.
 */
export const busState = serviceState(seed);

const JOURNEY_PARAMS = ['SessionKey', 'BookingIn', 'FromCity', 'ToCity', 'DateOfJourney', 'ConsumerMobileNumber'];

/**
 * Gives the text of the first problem met, or null when the journey is acceptable. Blank text
 * counts as empty, but the date is only checked for being present. The mobile must be exactly ten
 * digits: `9876501234` passes, `98765` does not.
 */
function journeyProblem(p: Record<string, string>): string | null {
  if (p.BookingIn.trim() === '') return 'Invalid Service Provider';
  if (p.FromCity.trim() === '') return 'Invalid From City';
  if (p.ToCity.trim() === '') return 'Invalid To City';
  if (p.DateOfJourney.trim() === '') return 'Invalid Date of Journey';
  if (!/^\d{10}$/.test(p.ConsumerMobileNumber)) return 'Invalid Customer Mobile Number';
  return null;
}

const journeyOf = (p: Record<string, string>): Journey => ({
  bookingIn: p.BookingIn, fromCity: p.FromCity, toCity: p.ToCity, dateOfJourney: p.DateOfJourney, mobile: p.ConsumerMobileNumber,
});

/**
 * Exact comparison, without trimming or case folding: `Hyderabad` and `hyderabad` are different
 * cities here, and such a booking leaves the request pending.
 */
const sameJourney = (a: Journey, b: Journey): boolean =>
  a.bookingIn === b.bookingIn && a.fromCity === b.fromCity && a.toCity === b.toCity && a.dateOfJourney === b.dateOfJourney && a.mobile === b.mobile;

/**
 * Builds the record in steps because the optional fields sit in the middle: `Username` comes right
 * after the TID and only in downline lists, `ActualTID` comes before the amount and only for
 * bookings. Moving a step changes the order in which the fields are added.
 */
function bookingRecord(model: Model, r: BusRecord, downline: boolean, booking: boolean): ReturnType<typeof el> {
  const record: Record<string, string> = { TID: r.tid };
  if (downline) record.Username = model.userById(r.userId).username;
  Object.assign(record, {
    BookingIn: r.bookingIn, FromCity: r.fromCity, ToCity: r.toCity, DateOfJourney: r.dateOfJourney, ConsumerMobileNumber: r.mobile,
  });
  if (booking) record.ActualTID = r.ticket;
  Object.assign(record, { Amount: r.amount, Status: String(r.status), ComplaintStatus: String(r.complaintStatus), TDateTime: r.dateTime });
  return el('Booking', fields(record));
}

/**
 * Gives a handler fixed to one list and one scope, so the four list actions differ only in these
 * two arguments.
 */
function list(kind: 'requests' | 'bookings', downline: boolean): (ctx: ActionContext) => Reply {
  return (ctx) => {
    const rows = historyRows(ctx, busState(ctx.model)[kind], !downline);
    // Anything but an array is a ready reply from `historyRows`, which goes back to the caller
    // unchanged.
    if (!Array.isArray(rows)) return rows;
    return ok('', rows.map((r) => bookingRecord(ctx.model, r, downline, kind === 'bookings')));
  };
}

const LIST_PARAMS = ['SessionKey', 'FromDate', 'ToDate', 'SuccessAlso', 'PendingAlso', 'FailedAlso'];
const LIST_FIXED = { SuccessAlso: ['true'], PendingAlso: ['true'], FailedAlso: ['true'] };

const listAction = (name: string, kind: 'requests' | 'bookings', downline: boolean): Action => ({
  name, method: 'GET', params: LIST_PARAMS, fixed: LIST_FIXED, session: true, handle: list(kind, downline),
});

export const busActions: Action[] = [
  {
    name: 'mod_BusBooking_postEnterBookingDetails_ShowConfirm',
    method: 'GET',
    params: JOURNEY_PARAMS,
    session: true,
    // Records the wish to travel and touches no money. The TID it answers with names the request
    // in the lists.
    handle(ctx) {
      const user = signedIn(ctx);
      const problem = journeyProblem(ctx.params);
      if (problem) return refuse('4', problem);
      const tid = ctx.model.newTid();
      // Status 2 with an empty amount marks an open request. The booking handler looks for exactly
      // this status when it settles one.
      busState(ctx.model).requests.push({
        ...journeyOf(ctx.params), tid, userId: user.id, amount: '', ticket: '', status: 2, complaintStatus: 0,
        dateTime: formatDateTime(ctx.model.now()),
      });
      return ok('Your booking request has been recorded.', [el('TID', tid)]);
    },
  },
  {
    name: 'mod_BusBooking_postEnterBookingDetails',
    method: 'GET',
    params: [...JOURNEY_PARAMS, 'amount'],
    session: true,
    // Each refusal comes before the debit, so a refused booking leaves the wallet, the bookings
    // and the requests as they were.
    handle(ctx) {
      const user = signedIn(ctx);
      const p = ctx.params;
      const problem = journeyProblem(p);
      if (problem) return refuse('4', problem);
      const amount = parseRupees(p.amount);
      // Null stands for text that is no amount. Zero and negative values are refused too, since a
      // negative one would add to the wallet in the subtraction below.
      if (amount === null || amount <= 0) return refuse('5', 'Invalid Amount');
      const short = walletShort(user, amount);
      if (short) return short;
      user.balance -= amount;
      const state = busState(ctx.model);
      const journey = journeyOf(p);
      const tid = ctx.model.newTid();
      // The ticket number is derived from the booking's own TID, so TID 31000020 would get ticket
      // `TKT31000020`.
      state.bookings.push({
        ...journey, tid, userId: user.id, amount: formatRupees(amount), ticket: `TKT${tid}`, status: 0, complaintStatus: 0,
        dateTime: formatDateTime(ctx.model.now()),
      });
      // Settles at most one request, the first one in the list that matches. With two identical
      // pending requests, one booking closes the earlier and the second stays at 2. A booking
      // without any matching request is still valid.
      const request = state.requests.find((r) => r.userId === user.id && r.status === 2 && sameJourney(r, journey));
      if (request) request.status = 0;
      return ok('Booking has been Processed', [el('TID', tid)]);
    },
  },
  listAction('mod_BusBooking_getMyBookingHistory', 'bookings', false),
  listAction('mod_BusBooking_getBookingHistory', 'bookings', true),
  listAction('mod_BusBooking_getMyRequestHistory', 'requests', false),
  listAction('mod_BusBooking_getRequestHistory', 'requests', true),
];
