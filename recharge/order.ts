import { showAlert } from '../shell/core/boxes.ts';
import { setFieldValue } from '../shell/core/dom.ts';
import { oncePerTap, refusedWhileBusy } from '../shell/core/inflight.ts';
import { formString, sendQueryRequest } from '../shell/core/request.ts';
import { UnexpectedErrorText, errorText, getNodeValue, isSuccess } from '../shell/core/reply.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';

// The order of a mobile or DTH recharge, sent with the values that its confirmation shows.

export interface OrderFlow {
  /** The form's element ids begin with it: MobileRecharge_Opertator, DTHRecharge_Amount, ... */
  form: 'MobileRecharge' | 'DTHRecharge';
  type: '1' | '2';
  taken(operator: string, number: string, amount: string, tid: string, status: string): void;
  refused(operator: string, number: string, amount: string, tid: string, reason: string): void | Promise<void>;
}

/** What an order sends: the confirmed operator, number and region, and the amount. */
export interface OrderValues {
  operator: string;
  number: string;
  amount: string;
  region: string;
}

export const nothingConfirmed: OrderValues = { operator: '', number: '', amount: '', region: '' };

export async function sendRechargeOrder(flow: OrderFlow, values: OrderValues): Promise<void> {
  if (refusedWhileBusy()) return;
  const { operator, number, amount, region } = values;
  if (operator === '') return showAlert('Invalid Operator');
  if (number === '') return showAlert('Invalid Mobile Number');
  if (amount === '') return showAlert('Invalid Amount');
  const form = formString('mod_MobileRecharge_postEnterRechargeDetails', [
    ['MobileRechargeType', flow.type],
    ['SessionKey', sessionKeyForRequest()],
    ['RechargeClient', 'Android'],
    ['options_operators', operator],
    ['options_amount', amount],
    ['options_mobilenumber', number],
    ['options_regions', region],
  ]);
  // One money move at a time; the overlay stays up until this order's reply is handled.
  await oncePerTap((release) =>
    sendQueryRequest(form, true, async (reply) => {
      release();
      if (reply.status !== 200) return showAlert(UnexpectedErrorText);
      const tid = getNodeValue(reply.xml, 'TID');
      if (!isSuccess(reply.xml)) return flow.refused(operator, number, amount, tid, errorText(reply.xml));
      flow.taken(operator, number, amount, tid, getNodeValue(reply.xml, 'TStatus'));
      for (const name of ['Opertator', 'MobileNumber', 'Amount']) setFieldValue(`${flow.form}_${name}`, '');
    }),
  );
}
