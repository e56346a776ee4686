import { byId, h } from '../shell/core/dom.ts';
import { GlobalConvertDateToLocalFormat, formatAmount } from '../shell/core/formats.ts';
import { registerActions } from '../shell/core/registry.ts';
import { fillList } from '../shell/core/listfill.ts';
import { formString, sendListRequest, type Fields, type ListReply } from '../shell/core/request.ts';
import { accepted } from '../shell/core/reply.ts';
import { drawingOf, historyFormPairs, type OwnList } from '../shell/flows/homelists.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';
import { isComplaintOpen } from '../shell/core/tables.ts';
import { cardEntry, joinDetail } from '../shell/core/historycard.ts';
import { feedHome, type HomeFeed } from '../shell/flows/homefeed.ts';
import { complaintTag } from './complaints.ts';

// The own and downline recharge histories of mobile and DTH, drawn as cards into the All-History
// result list. The own lists also add into today's totals and refill their Home carousel.

interface ListKind {
  type: '1' | '2';
  own: boolean;
  /** The head's amount through the Indian grouping (downline mobile only). */
  groupAmount: boolean;
  /** Whether a record's route (TWay) offers the status override. */
  override: boolean;
  home?: HomeFeed;
}

const kinds = {
  showMobileRechargeShowMyHistory: { type: '1', own: true, groupAmount: false, override: false,
    home: { carousel: 'homePageRechargeHistory', container: 'homePageRechargeHistoryDiv', number: 'MobileNumber', groupAmount: true } },
  showMobileRechargeShowDLHistory: { type: '1', own: false, groupAmount: true, override: true },
  showDTHRechargeShowMyHistory: { type: '2', own: true, groupAmount: false, override: true,
    home: { carousel: 'homePageDTHHistory', container: 'homePageDTHHistoryDiv', number: 'MobileNumber', groupAmount: false } },
  showDTHRechargeShowDLHistory: { type: '2', own: false, groupAmount: false, override: true },
} satisfies Record<string, ListKind>;

const checked = (id: string): boolean => byId<HTMLInputElement>(id)?.checked ?? false;

/** The query of a downline list, read from the All-History form at this moment (the own lists' is Home's). */
export function downlineHistoryQuery(kind: ListKind): string {
  const onlyPending = checked('all_history_only_pending');
  return formString('mod_MobileRecharge_getRechargeHistory', [
    ['RechargeType', kind.type], ['SessionKey', sessionKeyForRequest()], ['RechargeClient', 'Android'], ...historyFormPairs(),
    ['OnlyComplaintStatusPending', checked('all_history_only_complaints') ? 'true' : 'false'],
    ['SuccessAlso', onlyPending ? 'FALSE' : 'TRUE'], ['PendingAlso', 'TRUE'], ['FailedAlso', onlyPending ? 'FALSE' : 'TRUE'],
  ]);
}

const overrideLabels: [string, string, string][] = [['SUCCESS', '0', 'color-success'], ['PENDING', '2', 'color-pending'], ['FAILURE', '1', 'color-failed']];

// Each card's labels are copies of these three, with the record's TID put in.
let overrideProtos: HTMLElement[] | undefined;

function overrideLine(tid: string, route: string): (Node | string)[] {
  overrideProtos ??= overrideLabels.map(([text, code, colour]) =>
    h('button', { type: 'button', class: `override ${colour}`, 'data-action': 'onOverrideLabel', 'data-arg': code, 'data-tid': '' }, text));
  const labels = overrideProtos.map((proto) => {
    const label = proto.cloneNode(true) as HTMLElement;
    label.setAttribute('data-tid', tid);
    return label;
  });
  return joinDetail([route, ...labels]);
}

/** One recharge card for a record of the reply. */
export function rechargeCard(record: Fields, position: number, kind: ListKind): HTMLElement {
  const field = (name: string, fallback = ''): string => record[name] || fallback;
  const tid = field('TID');
  const complaint = field('ComplaintStatus', '0');
  const amount = field('Amount');
  const detail: (Node | string)[] = [
    tid, GlobalConvertDateToLocalFormat(field('TDateTime')), field('ActualTID'), `₹ ${field('AfterBalance')}`,
  ];
  if (!kind.own) detail.unshift(field('username', '-'));
  const line = joinDetail(detail);
  if (kind.override && 'TWay' in record) line.push(' | ', ...overrideLine(tid, field('TWay')));
  const entry = cardEntry({
    position,
    amount: kind.groupAmount ? formatAmount(amount) : amount,
    status: field('Status'),
    operatorCode: field('OperatorCode'),
    main: field('MobileNumber'),
    mainTag: complaintTag(tid, complaint, field('MobileNumber')),
    second: field('OperatorCode'),
    detail: line,
  }, `RechargeDiv_${tid}`);
  if (isComplaintOpen(complaint)) entry.classList.add('complaint-open');
  return entry;
}

/** Draws a history reply: the cards into the All-History list, and for an own list Home's slides and totals. */
function drawRechargeHistory(kind: ListKind): (reply: ListReply) => Promise<void> {
  return async (reply) => {
    const xml = await accepted(reply);
    if (!xml) return;
    const found = reply.records;
    void fillList(byId('all_history_detail'), found, (record, i) => rechargeCard(record, i + 1, kind));
    if (kind.home) feedHome(found, kind.home);
  };
}

/**
 * The downline lists send and draw here; the own lists are sent by the first screen's code (Home
 * asks for them before this code is in) and drawn here.
 */
export function registerRechargeHistories(): void {
  registerActions(Object.fromEntries(Object.entries(kinds).map(([name, kind]: [string, ListKind]) => kind.own
    ? [drawingOf(name as OwnList), drawRechargeHistory(kind)]
    : [name, () => sendListRequest(downlineHistoryQuery(kind), 'Recharge', drawRechargeHistory(kind))])));
}
