/*
 * Fills the kind list for one flavour, and on a search turns the selected option's value into the
 * name of a registered action and calls it. The select element itself holds the choice between
 * these steps, so the list must be filled before anything reads it.
 */
import { byId, fieldValue, h, setFieldValue } from '../core/dom.ts';
import { callAction, registerActions } from '../core/registry.ts';
import { showAlert } from '../core/boxes.ts';
import { hideAllTabs, presentScreen, setTitleName, showElement } from '../core/screens.ts';

// The All-History screen: one form, own or downline flavour, and a search that runs the renderer
// of the chosen kind. The renderers read the form's fields themselves when they run.

export const HistoryOptionCode = {
  own: [
    ['1', 'Mobile Recharge', 'showMobileRechargeShowMyHistory'],
    ['9', 'DTH Recharge', 'showDTHRechargeShowMyHistory'],
    ['3', 'Postpaid', 'showPostpaidBillPaymentsShowMyHistory'],
    ['5', 'Electricity Bill', 'showPowerBillPaymentShowMyHistory'],
    ['7', 'Landline Bill', 'showLandLineBillPaymentShowMyHistory'],
    ['11', 'Money Transfer', 'mod_SimpleMoneyTransfer_getTransferHistory'],
  ],
  downline: [
    ['2', 'Mobile Recharge DownLine History', 'showMobileRechargeShowDLHistory'],
    ['10', 'DTH Recharge DownLine History', 'showDTHRechargeShowDLHistory'],
    ['4', 'Postpaid DownLine History', 'showPostpaidBillPaymentsShowDLHistory'],
    ['6', 'Electricity Bill DownLine History', 'showPowerBillPaymentShowDLHistory'],
    ['8', 'Landline Bill DownLine History', 'showLandLineBillPaymentShowDLHistory'],
  ],
} as const;

/**
 * One map serves both flavours because no option value occurs in both lists; "9", for example,
 * leads to the own DTH renderer and "10" to the downline one.
 */
const renderers = new Map<string, string>(
  [...HistoryOptionCode.own, ...HistoryOptionCode.downline].map(([value, , renderer]) => [value, renderer]),
);

const kindsWithTicks = new Set(['1', '2', '9', '10']);

/**
 * The flag may come as a boolean or as text; anything else, a missing flag included, means
 * downline.
 */
const isOwn = (flag: unknown): boolean => flag === true || flag === 'true';

export function addHistoryOption(flag?: unknown): void {
  const select = byId<HTMLSelectElement>('history');
  if (!select) return;
  const kinds = isOwn(flag) ? HistoryOptionCode.own : HistoryOptionCode.downline;
  select.replaceChildren(...kinds.map(([value, text]) => h('option', { value }, text)));
  select.selectedIndex = 0;
}

/**
 * Hides the optional rows first, so that a row shown for the previous kind does not stay when the
 * new kind lacks it.
 */
export function showHistoryDiv(): void {
  for (const el of Array.from(document.getElementsByClassName('all_history_hide'))) (el as HTMLElement).hidden = true;
  const row = byId('only_complaints_div');
  if (row && kindsWithTicks.has(fieldValue('history'))) row.hidden = false;
}

export function showAllHistoryTab(flag?: unknown): void {
  hideAllTabs();
  setFieldValue('all_history_from', '');
  setFieldValue('all_history_to', '');
  // Must run before showHistoryDiv, which reads the selected kind. The first option is "1" or "2",
  // both in kindsWithTicks, so the complaints row starts out visible.
  addHistoryOption(flag);
  setTitleName(isOwn(flag) ? 'My History' : 'Downline History');
  showHistoryDiv();
  presentScreen('all_history');
}

export function showHistory(): void {
  const renderer = renderers.get(fieldValue('history'));
  // A value outside the map ends here, before the result area is shown or an action called.
  if (!renderer) {
    void showAlert('Something went wrong');
    return;
  }
  showElement('all_history_div');
  callAction(renderer);
}

export function registerHistory(): void {
  registerActions({ showAllHistoryTab, addHistoryOption, showHistoryDiv, showHistory });
}
