import { byId, fieldValue, h, setFieldValue } from '../shell/core/dom.ts';
import { lookupRoad } from '../shell/core/latest.ts';
import { isLoading } from '../shell/core/overlay.ts';
import { registerActions } from '../shell/core/registry.ts';
import { formString, sendQueryRequest, type Reply } from '../shell/core/request.ts';
import { getNodeValue, isSuccess, records } from '../shell/core/reply.ts';
import { switchTo } from '../shell/core/screens.ts';
import { sessionKeyForRequest } from '../shell/core/session.ts';
import { showDTHRechargeConfirmWithAmount } from './dth.ts';
import { showMobileRechargeTab_step1 } from './mobile.ts';

// Operator plans and R-offers. One action answers with the plans of an operator and region,
// grouped by plan type; the mobile plans screen shows every type but "R Offer" in panes under a
// strip of headings, the R-offers screen the "R Offer" plans, the DTH screen every plan. A card tap
// takes its amount. Plan texts from the reply are only ever shown as text: panes and headings are
// tied by their position, and a card's amount travels in its own closure.

export const ROfferType = 'R Offer';

export interface Plan {
  detail: string;
  validity: string;
  amount: string;
}

export interface PlanGroup {
  type: string;
  /** Only the plans that have a detail, a validity and an amount. */
  plans: Plan[];
}

/** The plan records of a reply, in reply order. */
export function readPlanGroups(doc: Document | null): PlanGroup[] {
  return records(doc, 'RechargePlan').map((record) => ({
    type: getNodeValue(record, 'PlanType'),
    plans: Array.from(record.getElementsByTagName('plan'))
      .map((plan) => ({ detail: getNodeValue(plan, 'Detail'), validity: getNodeValue(plan, 'Validity'), amount: getNodeValue(plan, 'Amount') }))
      .filter((plan) => plan.detail !== '' && plan.validity !== '' && plan.amount !== ''),
  }));
}

function cell(label: string, value: Node | string): HTMLElement {
  return h('span', { class: 'plan-cell' }, h('span', { class: 'plan-label' }, label), h('span', { class: 'plan-value' }, value));
}

/** One plan card, the whole card a tap target; `type` fills the middle cell (DTH) or leaves it empty. */
function planCard(plan: Plan, type: string | null, take: (amount: string) => void): HTMLElement {
  const card = h('button', { type: 'button', class: 'plan-card' },
    h('span', { class: 'plan-line' },
      cell('Validity:', plan.validity),
      type === null ? h('span', { class: 'plan-cell' }) : cell('Type:', type),
      cell('Amount:', h('span', { class: 'plan-amount' }, `\u20B9 ${plan.amount}`))),
    h('span', { class: 'plan-line' }, cell('Detail:', plan.detail)));
  // Like the controls of the delegated listener, a card starts nothing under the loading overlay.
  card.addEventListener('click', () => {
    if (!isLoading()) take(plan.amount);
  });
  return card;
}

function planBlock(group: PlanGroup, showType: boolean, take: (amount: string) => void): HTMLElement {
  return h('div', { class: 'plan-block' }, ...group.plans.map((plan) => planCard(plan, showType ? group.type : null, take)));
}

function takeMobileAmount(amount: string): void {
  setFieldValue('MobileRecharge_Amount', amount);
  showMobileRechargeTab_step1(fieldValue('MobileRecharge_Opertator'));
}

function mobilePlansForm(): string {
  return formString('mod_MobileRecharge_GetRechargePlans', [
    ['SessionKey', sessionKeyForRequest()],
    ['OperatorCode', fieldValue('MobileRecharge_Opertator')],
    ['options_regions', fieldValue('MobileRecharge_Regions')],
    ['MobileNumber', fieldValue('MobileRecharge_MobileNumber')],
  ]);
}

/** The plan groups of a good reply, or null: plan requests stay silent on every failure. */
function goodGroups(reply: Reply): PlanGroup[] | null {
  return reply.status === 200 && isSuccess(reply.xml) ? readPlanGroups(reply.xml) : null;
}

function selectPane(strip: HTMLElement, panes: HTMLElement[], index: number): void {
  panes.forEach((pane, i) => {
    pane.hidden = i !== index;
  });
  Array.from(strip.children).forEach((heading, i) => heading.setAttribute('aria-selected', String(i === index)));
}

/**
 * The heading strip and the panes of the mobile plans screen, one pane per record that is not an
 * R-offer (two records of one type give two panes). The first pane starts shown.
 */
export function buildPlanPanes(groups: PlanGroup[]): HTMLElement[] {
  const shown = groups.filter((group) => group.type !== ROfferType);
  const strip = h('div', { class: 'plan-list-slider', role: 'tablist' });
  const panes = shown.map((group) => h('div', { class: 'plan-pane', role: 'tabpanel' }, ...group.plans.map((plan) => planCard(plan, null, takeMobileAmount))));
  shown.forEach((group, index) => {
    const heading = h('button', { type: 'button', class: 'plan-heading', role: 'tab' }, group.type);
    heading.addEventListener('click', () => selectPane(strip, panes, index));
    strip.append(heading);
  });
  selectPane(strip, panes, 0);
  return [strip, ...panes];
}

// A plans reply fills its screen only while the agent is still on it and it answers the latest
// plans request: a late reply for another operator never puts that operator's amounts in view.
const mobilePlans = lookupRoad();
const dthPlans = lookupRoad();

export async function showMobileRechargeTab_ShowPrepaidRechargePlans(): Promise<void> {
  switchTo('PrepaidMobileRechargePlansTab', 'Recharge Plans');
  const ticket = mobilePlans();
  await sendQueryRequest(mobilePlansForm(), true, (reply) => {
    const groups = ticket() ? goodGroups(reply) : null;
    if (!groups) return;
    byId('PrepaidMobileRechargePlansTab')?.replaceChildren(...buildPlanPanes(groups));
    rechargePlanTab();
  });
}

export async function showMobileRechargeTab_ShowROffers(): Promise<void> {
  switchTo('PrepaidMobileRechargeROfferTab', 'R Offers');
  const ticket = mobilePlans();
  await sendQueryRequest(mobilePlansForm(), true, (reply) => {
    const groups = ticket() ? goodGroups(reply) : null;
    if (!groups) return;
    const offers = groups.filter((group) => group.type === ROfferType);
    byId('PrepaidMobileRechargeROfferTab')?.replaceChildren(...offers.map((group) => planBlock(group, false, takeMobileAmount)));
  });
}

export async function showDTHRechargeTab_ShowPrepaidRechargePlans(): Promise<void> {
  const screen = byId('PrepaidDTHRechargePlansTab');
  switchTo('PrepaidDTHRechargePlansTab', null, { after: () => screen?.replaceChildren() });
  const form = formString('mod_MobileRecharge_GetRechargePlans', [
    ['SessionKey', sessionKeyForRequest()],
    ['OperatorCode', fieldValue('DTHRecharge_Opertator')],
    ['options_regions', fieldValue('DTHRecharge_Regions')],
  ]);
  const ticket = dthPlans();
  await sendQueryRequest(form, true, (reply) => {
    const groups = ticket() ? goodGroups(reply) : null;
    if (groups) screen?.replaceChildren(...groups.map((group) => planBlock(group, true, showDTHRechargeConfirmWithAmount)));
  });
}

/** Sets up the heading strips: a row that scrolls sideways, five headings in view, back at the start. */
export function rechargePlanTab(): void {
  for (const strip of Array.from(document.getElementsByClassName('plan-list-slider'))) strip.scrollLeft = 0;
}

export function registerPlans(): void {
  registerActions({
    showMobileRechargeTab_ShowPrepaidRechargePlans,
    showMobileRechargeTab_ShowROffers,
    showDTHRechargeTab_ShowPrepaidRechargePlans,
    rechargePlanTab,
  });
}
