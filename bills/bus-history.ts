/*
 * Registers one action for each entry of BUS_LISTS; running it asks the server for a date range
 * and draws the reply as a table. Control goes from registerBusHistories to showBusList, which
 * hands the reply to busTable, and the entry's flags choose headings, cells and row attributes.
 * Those attributes are the link to bus.ts, which reads the journey back from a pressed request
 * row. No state is kept between runs: the dates and session key are read each time.
 */
import { fieldValue, h } from '../shell/core/dom.ts';
import { registerActions, type Action } from '../shell/core/registry.ts';
import { formString } from '../shell/core/request.ts';
import { getNodeValue, records } from '../shell/core/reply.ts';
import { reportTable, rowPressButton, showReportList, statusPicture, type ReportRow } from '../shell/core/reporttable.ts';
import { isComplaintOpen } from '../shell/core/tables.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';

// The four lists of bus bookings and booking requests, own and downline, as report tables with
// long-press rows. Only the agent's own request rows carry what reopening the booking needs.

interface BusList {
  /**
   * The name the list's action is registered under; it has to be unique, as a second entry with
   * the same name would replace the first.
   */
  renderer: string;
  action: string;
  /** The date fields are this plus "_FromDate" and "_To". */
  dates: string;
  container: string;
  /**
   * True puts the ticket number in its own column and the amount among the details; false gives
   * the amount the column instead.
   */
  bookings: boolean;
  downline: boolean;
  /**
   * Written on each row as TransactionType. bus.ts registers its press handler for
   * 'MyManualRequest', so that spelling must stay the same in both places.
   */
  type: string;
}

export const BUS_LISTS: readonly BusList[] = [
  { renderer: 'showManualBusBookingShowMyHistory', action: 'mod_BusBooking_getMyBookingHistory', dates: 'ManualBusBookingMyHistory', container: 'myManualBusBookingHistoryTable', bookings: true, downline: false, type: 'MyManualBooking' },
  { renderer: 'showManualBusBookingShowDLHistory', action: 'mod_BusBooking_getBookingHistory', dates: 'ManualBusBookingDLHistory', container: 'DLManualBusBookingHistoryTable', bookings: true, downline: true, type: 'DLManualBooking' },
  { renderer: 'showManualBusBookingShowMyRequestHistory', action: 'mod_BusBooking_getMyRequestHistory', dates: 'ManualBusBookingMyRequestHistory', container: 'myManualBusBookingRequestHistoryTable', bookings: false, downline: false, type: 'MyManualRequest' },
  { renderer: 'showManualBusBookingShowDLRequestHistory', action: 'mod_BusBooking_getRequestHistory', dates: 'ManualBusBookingDLRequestHistory', container: 'DLManualBusBookingRequestHistoryTable', bookings: false, downline: true, type: 'DLManualRequest' },
];

/** The "Details" cell: the route and provider, the date, the mobile number (and the amount of a booking), one per line, as text. */
export function detailsCell(record: Element, bookings: boolean): HTMLElement {
  const field = (name: string): string => getNodeValue(record, name);
  // Pune, Goa and VRL give "Pune-Goa (VRL)" after a non-breaking space. An empty field still keeps
  // its line, so the number of lines depends on the flag alone.
  const lines = [
    `\u00a0${field('FromCity')}-${field('ToCity')} (${field('BookingIn')})`, field('DateOfJourney'), field('ConsumerMobileNumber'),
    ...(bookings ? [field('Amount')] : []),
  ];
  // A break goes before each line but the first, so three lines become five children.
  return h('span', { class: 'bus-details' }, ...lines.flatMap((line, i) => (i === 0 ? [line] : [h('br'), line])));
}

function rowAttributes(list: BusList, field: (name: string) => string): Record<string, string> {
  // Booking rows return here without a journey, as they are not reopened.
  if (list.bookings) return { TransactionType: list.type, ComplaintStatus: field('ComplaintStatus'), TID: field('TID'), mobile: field('ConsumerMobileNumber') };
  const journey: Record<string, string> = {
    TransactionType: list.type, TID: field('TID'), BookingIn: field('BookingIn'), FromCity: field('FromCity'), ToCity: field('ToCity'),
    DateOfJourney: field('DateOfJourney'),
  };
  // reopenRequest in bus.ts reads MobileNumber as part of the journey; without it the value would
  // be empty and the booking check would refuse it.
  if (!list.downline) journey.MobileNumber = field('ConsumerMobileNumber');
  journey.Amount = field('Amount');
  return journey;
}

export function busTable(list: BusList, reply: Document): HTMLTableElement {
  // Headings and cells are built separately from the same flags, so a column added here needs its
  // cell at the same position below.
  const headings = ['S.No', 'TID', ...(list.downline ? ['Username'] : []), 'Details', list.bookings ? 'TicketNo' : 'Updated Amount', 'Status'];
  const rows = records(reply, 'Booking').map((record, i): ReportRow => {
    const field = (name: string): string => getNodeValue(record, name);
    const tid = field('TID');
    // Only the agent's own requests act on a long press; their number is also a button that does it.
    const tidCell = list.type === 'MyManualRequest' ? rowPressButton(`Reopen booking request ${tid}`, tid) : tid;
    return {
      cells: [
        String(i + 1), tidCell, ...(list.downline ? [field('Username')] : []), detailsCell(record, list.bookings),
        list.bookings ? field('ActualTID') : field('Amount'), statusPicture(field('Status')),
      ],
      longPress: rowAttributes(list, field),
      complaintOpen: isComplaintOpen(field('ComplaintStatus')),
    };
  });
  return reportTable(headings, rows);
}

function showBusList(list: BusList): Promise<void> {
  // All three status flags are sent as true, so the dates are the only filter the agent sets.
  const form = formString(list.action, [
    ['SessionKey', sessionKeyForRequest()], ['FromDate', fieldValue(`${list.dates}_FromDate`)], ['ToDate', fieldValue(`${list.dates}_To`)],
    ['SuccessAlso', 'true'], ['PendingAlso', 'true'], ['FailedAlso', 'true'],
  ]);
  return showReportList(form, list.container, (reply) => busTable(list, reply));
}

export function registerBusHistories(): void {
  const table: Record<string, Action> = {};
  // Each pass has its own list constant, so each action keeps the entry it was made for.
  for (const list of BUS_LISTS) table[list.renderer] = () => showBusList(list);
  registerActions(table);
}
