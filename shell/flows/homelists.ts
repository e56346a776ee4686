import { fieldValue } from '../core/dom.ts';
import { callAction, registerActions } from '../core/registry.ts';
import { formString, sendListRequest, type Pair } from '../core/request.ts';
import { sessionKeyForRequest } from '../core/session.ts';

// The agent's own mobile, DTH and electricity histories, which Home asks for each time it shows
// (and the All-History search of those kinds). Their requests are built and sent by code the
// first screen has, so that they go out the moment Home shows, before the pollers' first
// requests, also while the services' code is still on its way; the cards, slides and today's
// totals are drawn by the services' code, and a reply that comes before that code waits for it.

/** The dates and number of the All-History form, as they stand now. */
export function historyFormPairs(): Pair[] {
  return [['FromDate', fieldValue('all_history_from')], ['ToDate', fieldValue('all_history_to')], ['MobileNumber', fieldValue('all_history_number')]];
}

/** Every status asked for, from an Android client, and the All-History form's dates and number. */
const allStatusesPairs = (): Pair[] => [
  ['SuccessAlso', 'TRUE'], ['PendingAlso', 'TRUE'], ['FailedAlso', 'TRUE'], ['RechargeClient', 'Android'], ...historyFormPairs(),
];

/** The own recharge history of one type ("1" mobile, "2" DTH), read from the All-History form. */
export function ownRechargeHistoryQuery(type: '1' | '2'): string {
  return formString('mod_MobileRecharge_getRechargeHistory', [
    ['OwnOnly', 'true'], ['RechargeType', type], ['SessionKey', sessionKeyForRequest()], ...allStatusesPairs(),
  ]);
}

/** An electricity payment history (own or downline by its action), read from the All-History form. */
export function powerBillHistoryQuery(action: string): string {
  return formString(action, [['SessionKey', sessionKeyForRequest()], ...allStatusesPairs()]);
}

/** Each list's record name and query. */
const ownLists = {
  showMobileRechargeShowMyHistory: ['Recharge', () => ownRechargeHistoryQuery('1')],
  showDTHRechargeShowMyHistory: ['Recharge', () => ownRechargeHistoryQuery('2')],
  showPowerBillPaymentShowMyHistory: ['PowerBill', () => powerBillHistoryQuery('mod_PowerBills_getMyPowerBillHistory')],
} satisfies Record<string, [string, () => string]>;

export type OwnList = keyof typeof ownLists;

/** The action, registered by the services' code, that draws the reply of one of these lists. */
export const drawingOf = (list: OwnList): string => `${list}Reply`;

/** Sends one of the lists now; its reply is drawn once the drawing code is in. */
export function sendOwnList(list: OwnList): Promise<void> {
  const [record, form] = ownLists[list];
  return sendListRequest(form(), record, async (reply) => {
    await callAction(drawingOf(list), reply);
  });
}

export function registerOwnLists(): void {
  registerActions(Object.fromEntries((Object.keys(ownLists) as OwnList[]).map((list) => [list, () => sendOwnList(list)])));
}
