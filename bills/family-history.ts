/*
 * Builds and shows the payment histories of the FAMILY services, one action per service for own
 * payments and one for downline payments. An action reads its screen's dates, sends the history
 * query through showReportList, and paymentTable turns the reply into the table. The own flag runs
 * through the whole path, choosing the field ids, the target table, the Username column and the
 * transaction type.
 */
import { fieldValue } from '../shell/core/dom.ts';
import { registerActions, type Action } from '../shell/core/registry.ts';
import { getNodeValue, records } from '../shell/core/reply.ts';
import { reportTable, showReportList, statusPicture, type ReportRow } from '../shell/core/reporttable.ts';
import { isComplaintOpen } from '../shell/core/tables.ts';
import { FAMILY, screenName, type FamilyMember } from './family.ts';
import { paymentHistoryQuery } from './history.ts';

// The own and downline payment histories of the four look-up bills, as report tables. Each screen
// has its own two date fields, read when the search runs.

/** The heading of each number column and the field it shows. */
const numberColumns = (m: FamilyMember): [heading: string, field: string][] =>
  m.numbers.map((name) => [name.replace(/([a-z])([A-Z])/g, '$1 $2'), name]);

export function paymentTable(m: FamilyMember, reply: Document, own: boolean): HTMLTableElement {
  // Insurance gives 'Policy Number' for PolicyNumber and 'Date Of Birth' for DateOfBirth.
  const numbers = numberColumns(m);
  // These headings and the cells below are separate lists matched by position, so a column added
  // to one must be added at the same place in the other.
  const headings = ['S.No', 'TID', ...(own ? [] : ['Username']), 'Operator', ...numbers.map(([heading]) => heading), 'Amount', 'Status'];
  const rows = records(reply, 'Payment').map((record, i): ReportRow => {
    const field = (name: string): string => getNodeValue(record, name);
    const complaint = field('ComplaintStatus');
    return {
      cells: [
        String(i + 1), field('TID'), ...(own ? [] : [field('username')]), field('Operator'),
        ...numbers.map(([, name]) => field(name)), field('Amount'), statusPicture(field('Status')),
      ],
      longPress: {
        TransactionType: own ? 'LandLineBillPayment' : 'DLLandLineBillPayment',
        TID: field('TID'), mobile: field('MobileNumber'), ComplaintStatus: complaint,
      },
      complaintOpen: isComplaintOpen(complaint),
    };
  });
  return reportTable(headings, rows);
}

/**
 * For Insurance and own payments, the dates come from InsuranceBillPaymentMyHistory_FromDate and
 * InsuranceBillPaymentMyHistory_To, and the target is myInsuranceBillPaymentHistoryTable.
 */
function showPaymentHistory(m: FamilyMember, own: boolean): Promise<void> {
  const s = screenName(m);
  const dates = `${s}${own ? 'My' : 'DL'}History`;
  const form = paymentHistoryQuery(`mod_${m.service}Payment_getPaymentHistory`, fieldValue(`${dates}_FromDate`), fieldValue(`${dates}_To`), own);
  return showReportList(form, own ? `my${s}HistoryTable` : `DL${s}HistoryTable`, (reply) => paymentTable(m, reply, own));
}

export function registerBillFamilyHistories(): void {
  const table: Record<string, Action> = {};
  for (const m of FAMILY) {
    table[`show${screenName(m)}ShowMyHistory`] = () => showPaymentHistory(m, true);
    table[`show${screenName(m)}ShowDLHistory`] = () => showPaymentHistory(m, false);
  }
  registerActions(table);
}
