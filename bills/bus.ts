import './bus.css';
import { askYesNo, showAlert } from '../shell/core/boxes.ts';
import { confirmation } from '../shell/core/confirmed.ts';
import { fieldValue, setFieldValue, setText } from '../shell/core/dom.ts';
import { lookupRoad, stillHolds } from '../shell/core/latest.ts';
import { registerActions } from '../shell/core/registry.ts';
import { onRowPress } from '../shell/core/reporttable.ts';
import { formString, sendQueryRequest, type Pair } from '../shell/core/request.ts';
import { accepted, getNodeValue } from '../shell/core/reply.ts';
import { switchTo } from '../shell/core/screens.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';
import { sendBillOrder } from './payment.ts';

// Manual bus booking by request: the journey goes to the server as a request whose success opens
// the confirmation; the agent books it with the amount and the receipt promises an SMS.

type BookingField = readonly [name: string, param: string, problem: string];

/** The booking fields in check order: the field's name after "ManualBusBooking_", its parameter, the text when empty. */
export const bookingFields: readonly BookingField[] = [
  ['Opertator', 'BookingIn', 'Invalid Service Provider'],
  ['FromCity', 'FromCity', 'Invalid From City'],
  ['ToCity', 'ToCity', 'Invalid To City'],
  ['DateofJourney', 'DateOfJourney', 'Invalid Date of Journey'],
  ['MobileNumber', 'ConsumerMobileNumber', 'Invalid Customer Mobile Number'],
  ['Amount', 'amount', 'Invalid Amount'],
];

const journeyFields = bookingFields.slice(0, 5);

const value = (name: string): string => fieldValue(`ManualBusBooking_${name}`);

/** The text of the first empty value among `fields` (read by `read`, the form's fields unless given), or null when all are filled. */
export function bookingProblem(fields: readonly BookingField[], read: (name: string) => string = value): string | null {
  const empty = fields.find(([name]) => read(name) === '');
  return empty ? empty[2] : null;
}

function bookingForm(action: string, fields: readonly BookingField[], read: (name: string) => string): string {
  return formString(action, [['SessionKey', sessionKeyForRequest()], ...fields.map(([name, param]): Pair => [param, read(name)])]);
}

/** The show-confirm replies fill the one confirmation. */
const showConfirms = lookupRoad();

/** The journey that the confirmation shows (the values of `journeyFields`), kept when it was filled: the booking sends it. */
const confirmed = confirmation<string[]>(['ManualBusBookingTab1', 'ManualBusBookingTab2']);

/** Opens the confirmation of a journey: its rows, which the agent cannot edit, and what BOOK sends. */
function confirmJourney(journey: string[]): void {
  switchTo('ManualBusBookingTab2', null);
  journeyFields.forEach(([name], i) => setText(`ManualBusBooking_Confirm_${name}`, journey[i]));
  confirmed.keep(journey);
}

export const BookingProcessedText = 'Booking has been Processed Successfully,Soon You will receive Confirmation SMS.';

export async function showManualBusBookingConfirmTab(): Promise<void> {
  const problem = bookingProblem(journeyFields);
  if (problem) return showAlert(problem);
  const journey = journeyFields.map(([name]) => value(name));
  // The reply counts only for the latest request, on the form, while the form holds the journey asked.
  const ticket = showConfirms(stillHolds(() => journeyFields.map(([name]) => value(name))));
  await sendQueryRequest(bookingForm('mod_BusBooking_postEnterBookingDetails_ShowConfirm', journeyFields, value), true, async (reply) => {
    if (!ticket()) return;
    const xml = await accepted(reply);
    if (!xml) return;
    confirmJourney(journey);
  });
}

export function showManualBusBookingReceiptTab(...values: [string, string, string, string, string, string, string]): void {
  const receipt = ['Opertator', 'FromCity', 'ToCity', 'DateofJourney', 'MobileNumber', 'Amount', 'TID'];
  receipt.forEach((name, i) => setText(`ManualBusBooking_Receipt_${name}`, values[i]));
  setText('ManualBusBooking_Receipt_Status', BookingProcessedText);
  switchTo('ManualBusBookingTab3', null);
}

/**
 * "BOOK": books the journey that the confirmation on screen shows, with the amount of its field;
 * one per tap. With no confirmation on screen no journey is confirmed.
 */
export async function doManualBusBooking(): Promise<void> {
  const journey = confirmed.current() ?? journeyFields.map(() => '');
  const sent = [...journey, value('Amount')];
  const confirmedValue = (name: string): string => sent[bookingFields.findIndex(([field]) => field === name)];
  const problem = bookingProblem(bookingFields, confirmedValue);
  if (problem) return showAlert(problem);
  await sendBillOrder(bookingForm('mod_BusBooking_postEnterBookingDetails', bookingFields, confirmedValue), (reply) => {
    const [provider, from, to, date, mobile, amount] = sent;
    showManualBusBookingReceiptTab(provider, from, to, date, mobile, amount, getNodeValue(reply, 'TID'));
    for (const [name] of bookingFields) setFieldValue(`ManualBusBooking_${name}`, '');
  });
}

/**
 * A long press on one of the agent's own bus requests in a report table reopens it, after asking,
 * as a confirmation to book: the journey from the request, and its amount in the amount field.
 */
async function reopenRequest(row: Element): Promise<void> {
  if (!(await askYesNo('You will be now Redirected Booking Page.\n Do You Want To Continue ?'))) return;
  const value = (name: string): string => row.getAttribute(name) ?? '';
  const journey = [value('BookingIn'), value('FromCity'), value('ToCity'), value('DateOfJourney'), value('MobileNumber')];
  confirmJourney(journey);
  setFieldValue('ManualBusBooking_TID', value('TID'));
  journeyFields.forEach(([name], i) => setFieldValue(`ManualBusBooking_${name}`, journey[i]));
  setFieldValue('ManualBusBooking_Amount', value('Amount'));
}

export function registerBusBooking(): void {
  onRowPress('MyManualRequest', reopenRequest);
  registerActions({ showManualBusBookingConfirmTab, doManualBusBooking, showManualBusBookingReceiptTab });
}
