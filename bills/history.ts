import { byId, fieldValue } from '../shell/core/dom.ts';
import { GlobalConvertDateToLocalFormat, formatAmount } from '../shell/core/formats.ts';
import { registerActions } from '../shell/core/registry.ts';
import { fillList } from '../shell/core/listfill.ts';
import { formString, sendListRequest, type Fields, type ListReply } from '../shell/core/request.ts';
import { accepted } from '../shell/core/reply.ts';
import { drawingOf, powerBillHistoryQuery } from '../shell/flows/homelists.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';
import { cardEntry, joinDetail } from '../shell/core/historycard.ts';
import { feedHome } from '../shell/flows/homefeed.ts';

// The own and downline payment histories of electricity, postpaid and landline bills, drawn as
// history cards into the All-History result list. The own electricity list also feeds today's
// totals and the Home carousel of electricity payments.

type Field = (name: string, fallback?: string) => string;

/**
 * Draws one history list: a reply read with status 200 and errorcode 0 replaces the result list by
 * one card per record (none empties it); an error reply shows its text and a failed request the
 * usual one, leaving the list as it was.
 */
function drawHistoryCards(card: (field: Field, position: number) => HTMLElement,
  after?: (found: Fields[]) => void): (reply: ListReply) => Promise<void> {
  return async (reply) => {
    const xml = await accepted(reply);
    if (!xml) return;
    const found = reply.records;
    void fillList(byId('all_history_detail'), found, (record, i) => card((name, fallback = '') => record[name] || fallback, i + 1));
    after?.(found);
  };
}

/** Sends one history list and draws its reply. */
function showHistoryCards(form: string, recordName: string, card: (field: Field, position: number) => HTMLElement): Promise<void> {
  return sendListRequest(form, recordName, drawHistoryCards(card));
}

const displayDate = (field: Field): string => GlobalConvertDateToLocalFormat(field('TDateTime'));

// Electricity. The own list is sent by the first screen's code (Home asks for it before this code
// is in) and drawn here; it also feeds today's totals and Home's carousel.

function powerBillCard(own: boolean): (field: Field, position: number) => HTMLElement {
  return (field, position) => cardEntry({
    position,
    amount: field('Amount'),
    status: field('Status'),
    operatorCode: field('OperatorCode'),
    main: field('ServiceNumber'),
    second: field('ServiceCode'),
    detail: joinDetail(own ? [field('TID'), displayDate(field)] : [field('Username'), displayDate(field), field('TID')]),
  });
}

const drawOwnPowerBills = drawHistoryCards(powerBillCard(true), (found) => feedHome(found, {
  carousel: 'homePageElectricityBillHistory', container: 'homePageElectricityBillHistoryDiv', number: 'ServiceNumber', groupAmount: false,
}));

// Postpaid: the flags go in lower case on the own list and in capitals on the downline list.

function postpaidQuery(own: boolean): string {
  const from = fieldValue('all_history_from');
  const to = fieldValue('all_history_to');
  if (own) {
    return formString('mod_PostPaidMobileRecharge_getMyRechargeHistory', [
      ['SessionKey', sessionKeyForRequest()], ['FromDate', from], ['ToDate', to],
      ['SuccessAlso', 'true'], ['PendingAlso', 'true'], ['FailedAlso', 'true'],
    ]);
  }
  return formString('mod_PostPaidMobileRecharge_getRechargeHistory', [
    ['SessionKey', sessionKeyForRequest()], ['SuccessAlso', 'TRUE'], ['PendingAlso', 'TRUE'], ['FailedAlso', 'TRUE'],
    ['RechargeClient', 'Android'], ['FromDate', from], ['ToDate', to],
  ]);
}

function showPostpaidPayments(own: boolean): Promise<void> {
  return showHistoryCards(postpaidQuery(own), 'Recharge', (field, position) => {
    const balance = `₹ ${field('AfterBalance')}`;
    const detail = own ? [field('TID'), displayDate(field), balance] : [field('username', '-'), displayDate(field), field('TID'), balance];
    return cardEntry({
      position,
      amount: own ? formatAmount(field('Amount')) : field('Amount'),
      status: field('Status'),
      operatorCode: field('OperatorCode'),
      main: field('MobileNumber'),
      second: field('OperatorCode'),
      detail: joinDetail(detail),
    });
  });
}

// Landline and the other bills looked up on the server share one history query.

/** The payment-history query: only the dates and own-or-downline change from call to call. */
export function paymentHistoryQuery(action: string, FromDate: string, ToDate: string, own: boolean): string {
  return formString(action, [
    ['SessionKey', sessionKeyForRequest()], ['branchid', '1'], ['ChannelTypeID', ''], ['ChannelID', ''],
    ['FromDate', FromDate], ['ToDate', ToDate], ['SuccessAlso', 'true'], ['PendingAlso', 'true'], ['FailedAlso', 'true'],
    ['OnlyComplaintStatusPending', 'false'], ['OnlyComplaintStatusSolved', 'false'], ['RetryHistory', 'false'],
    ['DownlineOf', ''], ['ServiceProvider', ''], ['OwnOnly', own ? 'true' : 'false'],
  ]);
}

function showLandlinePayments(own: boolean): Promise<void> {
  const form = paymentHistoryQuery('mod_LandLineBillPayment_getPaymentHistory', fieldValue('all_history_from'), fieldValue('all_history_to'), own);
  return showHistoryCards(form, 'Payment', (field, position) => cardEntry({
    position,
    amount: field('Amount'),
    status: field('Status'),
    operatorCode: null,
    main: field('MobileNumber'),
    second: field('Operator'),
    detail: joinDetail(own
      ? [field('TID'), displayDate(field), field('STDCode')]
      : [field('username'), field('TID'), displayDate(field), field('STDCode')]),
  }));
}

export function registerBillHistories(): void {
  registerActions({
    [drawingOf('showPowerBillPaymentShowMyHistory')]: drawOwnPowerBills,
    showPowerBillPaymentShowDLHistory: () => showHistoryCards(powerBillHistoryQuery('mod_PowerBills_getPowerBillHistory'), 'PowerBill', powerBillCard(false)),
    showPostpaidBillPaymentsShowMyHistory: () => showPostpaidPayments(true),
    showPostpaidBillPaymentsShowDLHistory: () => showPostpaidPayments(false),
    showLandLineBillPaymentShowMyHistory: () => showLandlinePayments(true),
    showLandLineBillPaymentShowDLHistory: () => showLandlinePayments(false),
  });
}
