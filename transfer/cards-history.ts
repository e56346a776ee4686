/*
 * Two constant descriptions, one for top-ups and one for transfers, drive a single request and a
 * single table builder. An exported action hands its description to showHistory, which reads both
 * dates from the screen as it runs and sends them. On success historyTable turns the reply into a
 * table, and that replaces the content of the description's container. historyTable itself reads
 * no screen, so with an entry of CardHistories it can be run on a parsed reply alone.
 */
import { byId, fieldValue } from '../shell/core/dom.ts';
import { GlobalConvertDateToLocalFormat } from '../shell/core/formats.ts';
import { getNodeValue, records } from '../shell/core/reply.ts';
import { reportTable, statusPicture, type ReportRow } from '../shell/core/reporttable.ts';
import { cardRequest, sessionPair } from './cards-common.ts';

// The card top-up and transfer histories: report tables for the dates on their screens, with a
// "User" column when the server lists the downline's records too.

interface CardHistory {
  action: string;
  from: string;
  to: string;
  record: string;
  table: string;
  /** The history's own columns, between the user and the amount: heading and field. */
  columns: [heading: string, field: string][];
  /**
   * Left out for top-ups, whose rows then get no id.
   */
  rowId?: (record: Element) => string;
}

const topups: CardHistory = {
  action: 'mod_MoneyTransfer_TopupHistory',
  from: 'MoneyTransferTransferTopupHistory_FromDate',
  to: 'MoneyTransferTransferTopupHistory_To',
  record: 'Topup',
  table: 'MoneyTransferTransferTopupHistoryTable',
  columns: [['Mobile', 'mobile']],
};

const transfers: CardHistory = {
  action: 'mod_MoneyTransfer_getTransferHistory',
  from: 'MoneyTransferTransferHistory_FromDate',
  to: 'MoneyTransferTransferHistory_To',
  record: 'transfer',
  table: 'MoneyTransferTransferHistoryTable',
  columns: [['Ben Mobile', 'benemobile'], ['Account Number', 'BenAccountNumber']],
  rowId: (record) => `Row_${getNodeValue(record, 'transactionid')}`,
};

/** The table of a history reply; it ends with an empty row. */
export function historyTable(doc: Document, history: CardHistory): HTMLTableElement {
  const permission = getNodeValue(doc, 'permission');
  // Headings and cells must both follow this flag, or the columns would shift. With permission
  // "all" a top-up row reads number, date, username, mobile, amount, status; with "own" or none
  // the username drops out of both.
  const withUser = permission !== '' && permission !== 'own';
  const rows: ReportRow[] = records(doc, history.record).map((record, i) => {
    const field = (name: string): string => getNodeValue(record, name);
    return {
      id: history.rowId?.(record),
      cells: [
        String(i + 1), GlobalConvertDateToLocalFormat(field('TDateTime')), ...(withUser ? [field('username')] : []),
        ...history.columns.map(([, name]) => field(name)), field('amount'), statusPicture(field('status')),
      ],
    };
  });
  const headings = ['S.No', 'Date & Time', ...(withUser ? ['User'] : []), ...history.columns.map(([heading]) => heading), 'Amount', 'Status'];
  // The closing row has no cells, so a reply without records still gives the headings and one
  // empty row.
  return reportTable(headings, [...rows, { cells: [] }]);
}

function showHistory(history: CardHistory): Promise<void> {
  return cardRequest({
    action: history.action,
    pairs: [['branchid', '1'], ['ChannelTypeID', ''], ['ChannelID', ''], ['FromDate', fieldValue(history.from)],
      ['ToDate', fieldValue(history.to)], sessionPair()],
    refusedMark: '@',
    // Without the container on the page the reply is dropped silently.
    ok: (doc) => byId(history.table)?.replaceChildren(historyTable(doc, history)),
  });
}

export const showMoneyTransferTransferTopupHistory = (): Promise<void> => showHistory(topups);
export const showMoneyTransferTransferHistory = (): Promise<void> => showHistory(transfers);
export const CardHistories = { topups, transfers };
