import './bus.css';
import { showAlert } from '../shell/core/boxes.ts';
import { fieldValue, setFieldValue, setText } from '../shell/core/dom.ts';
import { hideLoading } from '../shell/core/overlay.ts';
import { callAction, registerActions } from '../shell/core/registry.ts';
import { UnexpectedErrorText, errorText, formString, getNodeValue, isSuccess, sendQueryRequest, type Pair } from '../shell/core/request.ts';
import { switchTo } from '../shell/core/screens.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';
import { sendBillOrder } from './payment.ts';

// Manual bus booking by request: the journey goes to the server as a request whose success opens
// the confirmation; the agent books it with the amount and the receipt promises an SMS.

/** The booking fields in check order: the field's name after "ManualBusBooking_", its parameter, the text when empty. */
export const bookingFields: readonly [name: string, param: string, problem: string][] = [
  ['Opertator', 'BookingIn', 'Invalid Service Provider'],
  ['FromCity', 'FromCity', 'Invalid From City'],
  ['ToCity', 'ToCity', 'Invalid To City'],
  ['DateofJourney', 'DateOfJourney', 'Invalid Date of Journey'],
  ['MobileNumber', 'ConsumerMobileNumber', 'Invalid Customer Mobile Number'],
  ['Amount', 'amount', 'Invalid Amount'],
];

const journeyFields = bookingFields.slice(0, 5);

const value = (name: string): string => fieldValue(`ManualBusBooking_${name}`);

/** The text of the first empty field among `fields`, or null when all are filled. */
export function bookingProblem(fields: readonly (readonly [string, string, string])[]): string | null {
  const empty = fields.find(([name]) => value(name) === '');
  return empty ? empty[2] : null;
}

function bookingForm(action: string, fields: readonly (readonly [string, string, string])[]): string {
  return formString(action, [['SessionKey', sessionKeyForRequest()], ...fields.map(([name, param]): Pair => [param, value(name)])]);
}

export const BookingProcessedText = 'Booking has been Processed Successfully,Soon You will receive Confirmation SMS.';

export async function showManualBusBookingConfirmTab(): Promise<void> {
  const problem = bookingProblem(journeyFields);
  if (problem) return showAlert(problem);
  await sendQueryRequest(bookingForm('mod_BusBooking_postEnterBookingDetails_ShowConfirm', journeyFields), true, async (reply) => {
    hideLoading();
    if (reply.status !== 200) return showAlert(UnexpectedErrorText);
    if (!isSuccess(reply.xml)) return showAlert(errorText(reply.xml));
    callAction('showManualBusBookingTab_step2');
    for (const [name] of journeyFields) setText(`ManualBusBooking_Confirm_${name}`, value(name));
  });
}

export function showManualBusBookingReceiptTab(...values: [string, string, string, string, string, string, string]): void {
  const receipt = ['Opertator', 'FromCity', 'ToCity', 'DateofJourney', 'MobileNumber', 'Amount', 'TID'];
  receipt.forEach((name, i) => setText(`ManualBusBooking_Receipt_${name}`, values[i]));
  setText('ManualBusBooking_Receipt_Status', BookingProcessedText);
  switchTo('ManualBusBookingTab3', null);
}

export async function doManualBusBooking(): Promise<void> {
  const problem = bookingProblem(bookingFields);
  if (problem) return showAlert(problem);
  const sent = bookingFields.map(([name]) => value(name));
  await sendBillOrder('ManualBusBooking', bookingForm('mod_BusBooking_postEnterBookingDetails', bookingFields), (reply) => {
    const [provider, from, to, date, mobile, amount] = sent;
    showManualBusBookingReceiptTab(provider, from, to, date, mobile, amount, getNodeValue(reply, 'TID'));
    for (const [name] of bookingFields) setFieldValue(`ManualBusBooking_${name}`, '');
  });
}

export function registerBusBooking(): void {
  registerActions({ showManualBusBookingConfirmTab, doManualBusBooking, showManualBusBookingReceiptTab });
}
