import { byId, h } from '../shell/core/dom.ts';
import { registerActions } from '../shell/core/registry.ts';
import { formString, sendListRequest, type Fields } from '../shell/core/request.ts';
import { accepted } from '../shell/core/reply.ts';
import { reportTable, statusPicture } from '../shell/core/reporttable.ts';
import { hideElement, showDisplayEffect } from '../shell/core/screens.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';
import { isComplaintOpen, operatorLogo } from '../shell/core/tables.ts';
import { complaintLinkLabel } from './complaints.ts';

// The agent's recent recharges as a small report table beside a recharge form. The request runs
// without the overlay; its failures still show.

function miniQuery(): string {
  // The server expects this query to end with an empty pair: a lone "&".
  return `${formString('mod_MobileRecharge_getRechargeHistory', [
    ['OwnOnly', 'true'], ['SessionKey', sessionKeyForRequest()], ['SuccessAlso', 'TRUE'], ['PendingAlso', 'TRUE'],
    ['FailedAlso', 'TRUE'], ['RechargeClient', 'Android'],
  ])}&`;
}

function miniTable(found: Fields[], mobile: boolean): HTMLTableElement {
  return reportTable(['S.No', 'TID', 'Number', 'Amount', 'Bal', 'Status'], found, (record, i) => {
    const field = (name: string): string => record[name] ?? '';
    const tid = field('TID');
    const complaint = field('ComplaintStatus');
    const open = isComplaintOpen(complaint);
    const number: (Node | string)[] = [
      // Sized before it loads (the logos are square), so that a thousand loading logos do not lay
      // the table out again one by one.
      h('img', { src: operatorLogo(field('OperatorCode')), alt: '', width: 50, height: 50, class: 'mini-logo' }), h('br'), `\u00a0${field('MobileNumber')}`,
    ];
    // The number raises or closes the row's complaint on a tap, as the long press on the row does;
    // only the mobile table's link carries an id.
    const numberCell = h('button', {
      type: 'button', id: mobile ? `RechargeA_${tid}` : null, class: 'mini-link', 'data-action': 'onComplaintTag', 'data-tid': tid,
      'data-status': open ? '2' : '1', 'data-mobile': field('MobileNumber'), 'aria-label': complaintLinkLabel(open, field('MobileNumber')),
    }, ...number);
    return {
      id: mobile ? `RechargeTR_${tid}` : undefined,
      cells: [String(i + 1), tid, numberCell, field('Amount'), field('AfterBalance'), statusPicture(field('Status'))],
      longPress: { TransactionType: 'MobileRecharge', TID: tid, mobile: field('MobileNumber'), ComplaintStatus: complaint },
      complaintOpen: open,
    };
  });
}

async function showMiniHistory(container: string, mobile: boolean): Promise<void> {
  await sendListRequest(miniQuery(), 'Recharge', async (reply) => {
    const xml = await accepted(reply);
    if (!xml) return;
    const table = miniTable(reply.records, mobile);
    hideElement(container);
    byId(container)?.replaceChildren(table);
    showDisplayEffect(container);
  }, false);
}

export function registerMiniHistories(): void {
  registerActions({
    showMobileRechargeShowMyMiniHistory: () => showMiniHistory('MiniMobileRechargeHistoryTable', true),
    showDTHRechargeShowMyMiniHistory: () => showMiniHistory('MiniDTHRechargeHistoryTable', false),
  });
}
