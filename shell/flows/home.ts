import { callAction, registerActions } from '../core/registry.ts';
import { setFieldValue, setText } from '../core/dom.ts';
import { formatAmount, getCurrentDate } from '../core/formats.ts';
import { buildCarousel } from '../core/widgets/carousel.ts';
import { hideAllTabs, markFooter, presentScreen, setTitleName, showElement, showFooter, showHeader } from '../core/screens.ts';
import { storedUsername } from '../core/session.ts';
import { registerOwnLists, sendOwnList } from './homelists.ts';

// Home: the switch to it and the start of today's report. The own mobile, DTH and electricity
// histories fill the totals and carousels when their replies come.

/** Today's running sums, kept in paise so that sums of rupee amounts stay exact. */
export const TodayTotalReport = { totalSuccessRecharge: 0, totalPendingRecharge: 0, totalFailedRecharge: 0 };

export function resetAllReportCountTOZero(): void {
  TodayTotalReport.totalSuccessRecharge = 0;
  TodayTotalReport.totalPendingRecharge = 0;
  TodayTotalReport.totalFailedRecharge = 0;
}

/**
 * Resets today's report and fires the three own-history requests for today, at once: their
 * replies are drawn by the services' code, whenever that has come.
 */
export function getHomePageReportData(): void {
  const today = getCurrentDate();
  setFieldValue('all_history_from', today);
  setFieldValue('all_history_to', today);
  setFieldValue('all_history_number', '');
  resetAllReportCountTOZero();
  void sendOwnList('showMobileRechargeShowMyHistory');
  void sendOwnList('showDTHRechargeShowMyHistory');
  void sendOwnList('showPowerBillPaymentShowMyHistory');
}

export function showMenuTab(): void {
  hideAllTabs();
  callAction('getPermissions');
  showElement('homePageRefresh');
  showHeader(true);
  showFooter(true);
  markFooter('footerHome');
  setTitleName('Velkaro');
  getHomePageReportData();
  setText('profile_username', storedUsername());
  presentScreen('MenuTab');
}

export function registerHome(): void {
  registerActions({ showMenuTab, getHomePageReportData, resetAllReportCountTOZero });
  registerOwnLists();
}

export type TotalKind = 'success' | 'pending' | 'failed' | null;

/** Which of today's sums a record's amount joins: 0 or empty success, 1 or below 0 failed, 2 pending. */
export function totalKind(status: string): TotalKind {
  const text = status.trim();
  if (text === '') return 'success';
  const value = Number(text);
  if (value === 0) return 'success';
  if (value === 1 || value < 0) return 'failed';
  if (value === 2) return 'pending';
  return null;
}

const sumOf = { success: 'totalSuccessRecharge', pending: 'totalPendingRecharge', failed: 'totalFailedRecharge' } as const;

/** Adds one record's amount to today's sums; an amount that is no number adds nothing. */
export function addToToday(amount: string, status: string): void {
  const kind = totalKind(status);
  const value = parseFloat(amount);
  if (kind === null || !Number.isFinite(value)) return;
  TodayTotalReport[sumOf[kind]] += Math.round(value * 100);
}

/** Writes the three sums, as they stand, into their boxes on Home. */
export function writeTodayTotals(): void {
  for (const id of Object.values(sumOf)) setText(id, formatAmount(TodayTotalReport[id] / 100));
}

/** Shows a Home carousel rebuilt from its slides; with no slide it stays as it was. */
export function fillHomeSlider(carouselId: string, containerId: string, slides: HTMLElement[]): void {
  const carousel = document.getElementById(carouselId);
  if (!carousel || slides.length === 0) return;
  showElement(containerId);
  buildCarousel(carousel, slides);
}
