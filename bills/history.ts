import { showAlert } from '../shell/core/boxes.ts';
import { byId, fieldValue } from '../shell/core/dom.ts';
import { GlobalConvertDateToLocalFormat } from '../shell/core/formats.ts';
import { registerActions } from '../shell/core/registry.ts';
import { fillList } from '../shell/core/listfill.ts';
import { UnexpectedErrorText, errorText, formString, isSuccess, recordValue, records, sendQueryRequest } from '../shell/core/request.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';
import { cardEntry, feedHome, joinDetail } from '../recharge/card.ts';

// The own and downline electricity payments as history cards. The own list also feeds today's
// totals and the Home carousel of electricity payments.

function powerBillQuery(action: string): string {
  return formString(action, [
    ['SessionKey', sessionKeyForRequest()], ['SuccessAlso', 'TRUE'], ['PendingAlso', 'TRUE'], ['FailedAlso', 'TRUE'],
    ['RechargeClient', 'Android'], ['FromDate', fieldValue('all_history_from')], ['ToDate', fieldValue('all_history_to')],
    ['MobileNumber', fieldValue('all_history_number')],
  ]);
}

async function showPowerBills(own: boolean): Promise<void> {
  const action = own ? 'mod_PowerBills_getMyPowerBillHistory' : 'mod_PowerBills_getPowerBillHistory';
  await sendQueryRequest(powerBillQuery(action), true, async (reply) => {
    if (reply.status !== 200) return showAlert(UnexpectedErrorText);
    if (!isSuccess(reply.xml)) return showAlert(errorText(reply.xml));
    const found = records(reply.xml, 'PowerBill');
    void fillList(byId('all_history_detail'), found, (record, i) => {
      const field = (name: string): string => recordValue(record, name);
      const date = GlobalConvertDateToLocalFormat(field('TDateTime'));
      return cardEntry({
        position: i + 1,
        amount: field('Amount'),
        status: field('Status'),
        operatorCode: field('OperatorCode'),
        main: field('ServiceNumber'),
        second: field('ServiceCode'),
        detail: joinDetail(own ? [field('TID'), date] : [field('Username'), date, field('TID')]),
      });
    });
    if (!own) return;
    feedHome(found, { carousel: 'homePageElectricityBillHistory', container: 'homePageElectricityBillHistoryDiv', number: 'ServiceNumber', groupAmount: false });
  });
}

export function registerBillHistories(): void {
  registerActions({
    showPowerBillPaymentShowMyHistory: () => showPowerBills(true),
    showPowerBillPaymentShowDLHistory: () => showPowerBills(false),
  });
}
