import { askYesNo, showAlert } from '../shell/core/boxes.ts';
import { byId, h } from '../shell/core/dom.ts';
import { oncePerTap } from '../shell/core/inflight.ts';
import { registerActions } from '../shell/core/registry.ts';
import { onRowPress } from '../shell/core/reporttable.ts';
import { formString, sendQueryRequest } from '../shell/core/request.ts';
import { errorText, isSuccess } from '../shell/core/reply.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';
import { isComplaintOpen } from '../shell/core/tables.ts';

// Raising and closing a recharge's complaint, and forcing its status.

// The two forms of the tag, closed and open, each with every attribute in place.
let tagProtos: [HTMLElement, HTMLElement] | undefined;

/** The complaint tag of a card: raise when no complaint is open, else wait / close. */
export function complaintTag(tid: string, complaintStatus: string, mobile: string): HTMLElement {
  // A copy of a finished tag (a long list makes a thousand of them); the record's values then go
  // into the attributes the copy already has, which keeps their order.
  tagProtos ??= [tagForm(false), tagForm(true)];
  const tag = tagProtos[isComplaintOpen(complaintStatus) ? 1 : 0].cloneNode(true) as HTMLElement;
  tag.setAttribute('id', `RechargeA_${tid}`);
  tag.setAttribute('data-tid', tid);
  tag.setAttribute('data-mobile', mobile);
  return tag;
}

function tagForm(open: boolean): HTMLElement {
  const tag = h('button', { type: 'button', id: '', class: 'complaint-tag', 'data-action': 'onComplaintTag', 'data-tid': '', 'data-mobile': '' });
  setTag(tag, open);
  return tag;
}

function setTag(tag: Element, open: boolean): void {
  tag.textContent = open ? 'Waiting For Complaint Status' : 'Raise Complaint';
  tag.classList.toggle('waiting', open);
  tag.setAttribute('data-status', open ? '2' : '1');
}

/** What a row's complaint link does, said to a screen reader: raise the complaint, or close the open one. */
export function complaintLinkLabel(open: boolean, mobile: string): string {
  return `${open ? 'Close' : 'Raise'} complaint for mobile number ${mobile}`;
}

/**
 * Shows a taken update on what the agent tapped: a card's tag and the card around it, or a
 * report-table row (tapped itself or through its number link) with its tint, its ComplaintStatus
 * and the next status of its link. Records may share a TID or have none, so the tap, not an id,
 * names what changes.
 */
function showComplaint(tapped: Element, open: boolean): void {
  if (tapped.classList.contains('complaint-tag')) {
    setTag(tapped, open);
    tapped.closest('.item')?.classList.toggle('complaint-open', open);
    return;
  }
  const row = tapped.closest('tr');
  if (!row) return;
  row.classList.toggle('complaint-open', open);
  row.setAttribute('ComplaintStatus', open ? '1' : '2');
  for (const link of Array.from(row.querySelectorAll('[data-action~="onComplaintTag"]'))) {
    link.setAttribute('data-status', open ? '2' : '1');
    link.setAttribute('aria-label', complaintLinkLabel(open, link.getAttribute('data-mobile') ?? ''));
  }
}

/**
 * Sends a complaint's new status (1 raise, 2 close) after asking the agent, unless the caller has
 * asked already. Resolves true when the server took the update; then what was tapped (`tapped`)
 * follows it, or, for a caller that names no element, the card of that TID.
 */
export async function MobileRechargeUpdateComplaintStatus(TID: string, Status: string, mobile: string, asked = false, tapped?: Element): Promise<boolean> {
  const verb = Status === '2' ? 'Close' : 'Raise';
  if (!asked && !(await askYesNo(`Do You really Want To ${verb} Complaint For Mobile Number : ${mobile} ?`))) return false;
  let accepted = false;
  const form = formString('mod_MobileRecharge_UpdateComplaintStatus', [['SessionKey', sessionKeyForRequest()], ['TID', TID], ['Status', Status]]);
  await sendQueryRequest(form, true, async (reply) => {
    if (reply.status !== 200) return;
    if (!isSuccess(reply.xml)) {
      await showAlert(errorText(reply.xml));
      return;
    }
    accepted = true;
    const open = Status === '1';
    if (tapped) showComplaint(tapped, open);
    else {
      byId(`RechargeDiv_${TID}`)?.classList.toggle('complaint-open', open);
      const tag = byId(`RechargeA_${TID}`);
      if (tag?.classList.contains('complaint-tag')) setTag(tag, open);
    }
    await showAlert('Complaint Status Updated Successfully.');
  });
  return accepted;
}

/**
 * Forces a recharge's status (0 success, 2 pending, 1 failure); the server's text tells the outcome.
 * A forced failure gives the money back, so this is a money move like an order.
 */
export async function mod_MobileRecharge_markAs(TID: string, Status: string): Promise<void> {
  const form = formString('mod_MobileRecharge_markAs', [['SessionKey', sessionKeyForRequest()], ['TID', TID], ['Status', Status]]);
  await oncePerTap((release) => sendQueryRequest(form, true, async (reply) => {
    release();
    await showAlert(reply.status === 200 ? errorText(reply.xml) : '--Unknown Error--');
  }));
}

/** A long press on a recharge row of a report table raises its complaint, or closes an open one. */
function pressRechargeRow(row: Element): Promise<boolean> {
  const next = isComplaintOpen(row.getAttribute('ComplaintStatus') ?? '') ? '2' : '1';
  // The update changes this row (its tint and ComplaintStatus) once the server has taken it.
  return MobileRechargeUpdateComplaintStatus(row.getAttribute('TID') ?? '', next, row.getAttribute('mobile') ?? '', false, row);
}

export function registerComplaints(): void {
  onRowPress('MobileRecharge', pressRechargeRow);
  registerActions({
    MobileRechargeUpdateComplaintStatus,
    mod_MobileRecharge_markAs,
    onComplaintTag: (_arg: string | undefined, tag: Element) =>
      MobileRechargeUpdateComplaintStatus(tag.getAttribute('data-tid') ?? '', tag.getAttribute('data-status') ?? '1', tag.getAttribute('data-mobile') ?? '', false, tag),
    onOverrideLabel: (code: string, label: Element) => mod_MobileRecharge_markAs(label.getAttribute('data-tid') ?? '', code),
  });
}
