import { byId, fieldValue, h, setText } from '../shell/core/dom.ts';
import { GlobalConvertDateToLocalFormat, formatAmount } from '../shell/core/formats.ts';
import { fillList } from '../shell/core/listfill.ts';
import { registerActions } from '../shell/core/registry.ts';
import { formString, sendListRequest, type Fields, type ListReply } from '../shell/core/request.ts';
import { accepted } from '../shell/core/reply.ts';
import { showDisplayEffect, showElement } from '../shell/core/screens.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';
import { TranscationTypes } from '../shell/core/tables.ts';

// The own and downline statements (one card per ledger entry of a period) and the account report,
// which sums the own ledger of a period into eight tiles.

/** The fields of a ledger record `Channel`, read by name with their defaults. */
export interface LedgerEntry {
  TType: string;
  TDateTime: string;
  TranscationDateTime: string;
  username: string;
  Ref: string;
  Amount: string;
}

/** A ledger entry from a record's fields. */
export function ledgerEntry(record: Fields): LedgerEntry {
  const field = (name: string, fallback = ''): string => record[name] || fallback;
  return {
    TType: field('TType'),
    TDateTime: field('TDateTime'),
    TranscationDateTime: field('TranscationDateTime'),
    username: field('username'),
    Ref: field('Ref'),
    Amount: field('Amount', '0'),
  };
}

/** The amount when the text is a plain decimal number (blanks around it allowed), else null. */
export function ledgerNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : null;
}

/** Entries whose amount is numerically 0 give no card. */
const isZero = (entry: LedgerEntry): boolean => ledgerNumber(entry.Amount) === 0;

/** The card label of an entry type; a type outside the table shows as it came ("-" when empty). */
export function typeLabel(type: string): string {
  if (Object.hasOwn(TranscationTypes, type)) return TranscationTypes[type];
  return type === '' ? '-' : type;
}

/** The downline form of an entry's date and time: from the third character, 17 characters long. */
const shortDateTime = (text: string): string => text.slice(2, 19);

const join = (parts: string[]): string => parts.join(' | ');

/**
 * The amount of a statement card: the Indian grouping in the failed colour below 0 and the success
 * colour otherwise. A text that is not a number is shown as it came, uncoloured, rather than as NaN.
 */
function amountLine(text: string, heading: boolean): HTMLElement {
  const n = ledgerNumber(text);
  const colour = n === null ? null : n < 0 ? 'color-failed' : 'color-success';
  return h(heading ? 'h3' : 'p', { class: ['statement-amount', colour].filter(Boolean).join(' ') },
    `₹ ${n === null ? text : formatAmount(text.trim())}`);
}

/** One statement card: the entry with a rule below it, holding the card box with an empty head. */
export function statementCard(entry: LedgerEntry, downline: boolean): HTMLElement {
  const body = h('div', { class: 'rec-body' }, h('div', { class: 'rec-lines' },
    amountLine(entry.Amount, downline),
    downline ? h('div', { class: 'mob-no' }, h('span', null, entry.username)) : null,
    h('div', { class: 'op-name' }, downline ? shortDateTime(entry.TranscationDateTime) : entry.TranscationDateTime),
    h('div', { class: 'rec-date' }, join([typeLabel(entry.TType), GlobalConvertDateToLocalFormat(entry.TDateTime), entry.Ref]))));
  return h('div', { class: 'item' }, h('div', { class: 'rechare-staus-box' }, h('div', { class: 'rec-head' }), body));
}

interface StatementKind {
  action: string;
  from: string;
  to: string;
  type: string;
  area: string;
  list: string;
  downline: boolean;
}

const own: StatementKind = {
  action: 'mod_CreditsManagement_getMyCreditsUsageTranscations', from: 'MyFundUsage_FromDate', to: 'MyFundUsage_To',
  type: 'MyCreditUsageTransactionType', area: 'MyCreditUsageTableDiv', list: 'MyCreditUsageTable', downline: false,
};

const downlineKind: StatementKind = {
  action: 'mod_CreditsManagement_getChannelsAndTranscations', from: 'DLFundUsage_FromDate', to: 'DLFundUsage_To',
  type: 'DLCreditUsageTransactionType', area: 'DLCreditUsageTableDiv', list: 'DLCreditUsageTable', downline: true,
};

/** The chosen values of a select joined by "," (the selects allow one choice). */
function chosen(id: string): string {
  const select = byId<HTMLSelectElement>(id);
  return select ? Array.from(select.selectedOptions, (o) => o.value).join(',') : '';
}

function ledgerQuery(action: string, from: string, to: string, type: string): string {
  return formString(action, [['SessionKey', sessionKeyForRequest()], ['FromDate', from], ['ToDate', to], ['TransactionType', type]]);
}

/** The ledger entries of a good reply, or null after the failure has been shown. */
async function ledgerReply(reply: ListReply): Promise<LedgerEntry[] | null> {
  if (!(await accepted(reply))) return null;
  return reply.records.map(ledgerEntry);
}

function showStatement(kind: StatementKind): Promise<void> {
  const form = ledgerQuery(kind.action, fieldValue(kind.from), fieldValue(kind.to), chosen(kind.type));
  return sendListRequest(form, 'Channel', async (reply) => {
    const entries = await ledgerReply(reply);
    if (!entries) return;
    showElement(kind.area);
    void fillList(byId(kind.list), entries.filter((e) => !isZero(e)), (e) => statementCard(e, kind.downline));
    showDisplayEffect(kind.list);
  });
}

export const showMyFundUsage = (): Promise<void> => showStatement(own);
export const showDLFundUsage = (): Promise<void> => showStatement(downlineKind);

/** The eight sums of the account report, in rupees. */
export interface ReportSums {
  added: number;
  transferred: number;
  walletTopup: number;
  debited: number;
  recharged: number;
  refunded: number;
  oldRefunds: number;
  commission: number;
  commissionCancelled: number;
}

type SumName = keyof ReportSums;

/** Which sum each entry type adds to, and whether its amount counts without its minus sign. */
const sumOfType: Readonly<Record<string, [SumName, 'unsigned' | 'signed'] | null>> = {
  '1': ['added', 'unsigned'],
  '2': ['transferred', 'unsigned'],
  '3': ['recharged', 'unsigned'],
  '4': ['refunded', 'unsigned'],
  '5': ['debited', 'unsigned'],
  '7': ['commission', 'signed'],
  '8': ['commissionCancelled', 'signed'],
  '9': ['walletTopup', 'unsigned'],
  '0': null,
  '6': null,
};

/**
 * Sums ledger entries as the report's tiles need them. An entry whose type is empty or outside the
 * table counts as an old refund; an amount that is not a number adds nothing anywhere.
 */
export function sumLedger(entries: readonly LedgerEntry[]): ReportSums {
  const sums: ReportSums = {
    added: 0, transferred: 0, walletTopup: 0, debited: 0, recharged: 0, refunded: 0, oldRefunds: 0, commission: 0, commissionCancelled: 0,
  };
  for (const entry of entries) {
    const n = ledgerNumber(entry.Amount);
    if (n === null) continue;
    const target = Object.hasOwn(sumOfType, entry.TType) ? sumOfType[entry.TType] : ['oldRefunds', 'unsigned'] as const;
    if (!target) continue;
    const [name, sign] = target;
    sums[name] += sign === 'signed' ? n : Math.abs(n);
  }
  return sums;
}

/** The figure of each tile. */
export function reportTiles(s: ReportSums): Record<string, number> {
  return {
    acc_added: s.added,
    acc_tranf: s.transferred,
    acc_wallet: s.walletTopup,
    acc_debited: s.debited,
    acc_success: s.recharged - s.refunded,
    acc_old_refund: s.oldRefunds,
    acc_commission: s.commission + s.commissionCancelled,
    acc_other: 0,
  };
}

const roundCents = (n: number): number => Math.round(n * 100) / 100 || 0;

export function showAccountReportMyUsageHistory(): Promise<void> {
  const form = ledgerQuery('mod_CreditsManagement_getMyCreditsUsageTranscations', fieldValue('account_report_from'), fieldValue('account_report_to'), '');
  return sendListRequest(form, 'Channel', async (reply) => {
    const entries = await ledgerReply(reply);
    if (!entries) return;
    for (const [id, figure] of Object.entries(reportTiles(sumLedger(entries)))) setText(id, `₹ ${formatAmount(roundCents(figure))}`);
  });
}

/** The downline ledger listed under the report; no control of the page calls it. */
export function showAccountReportUsageHistory(): Promise<void> {
  const form = ledgerQuery('mod_CreditsManagement_getChannelsAndTranscations', fieldValue('account_report_from'),
    fieldValue('account_report_to'), fieldValue('account_report_transaction_type'));
  return sendListRequest(form, 'Channel', async (reply) => {
    const entries = await ledgerReply(reply);
    if (!entries) return;
    showElement('account_report_div');
    void fillList(byId('account_report_detail'), entries.filter((e) => !isZero(e)), (e) => {
      const head = h('div', { class: 'rec-head' }, h('span', { class: 'rec-amount' }, `₹ ${e.Amount}`));
      const lines = h('div', { class: 'rec-lines' },
        h('div', { class: 'mob-no' }, h('span', null, e.username)),
        h('div', { class: 'op-name' }, shortDateTime(e.TranscationDateTime)),
        h('div', { class: 'rec-date' }, join([typeLabel(e.TType), e.Ref])));
      return h('div', { class: 'item' }, h('div', { class: 'rechare-staus-box' }, head, h('div', { class: 'rec-body' }, lines)));
    });
  });
}

export function registerStatements(): void {
  registerActions({ showMyFundUsage, showDLFundUsage, showAccountReportMyUsageHistory, showAccountReportUsageHistory });
}
