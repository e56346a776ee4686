import { callAction, registerActions } from './registry.ts';
import { setFieldValue, setText } from './dom.ts';
import { getCurrentDate } from './formats.ts';
import { hideAllTabs, markFooter, setTitleName, showDisplayEffect, showElement, showFooter, showHeader } from './screens.ts';
import { storedUsername } from './session.ts';

// Home: the switch to it and the start of today's report. The own mobile, DTH and electricity
// histories fill the totals and carousels when their replies come.

/** Today's running sums, kept in paise so that sums of rupee amounts stay exact. */
export const TodayTotalReport = { totalSuccessRecharge: 0, totalPendingRecharge: 0, totalFailedRecharge: 0 };

export function resetAllReportCountTOZero(): void {
  TodayTotalReport.totalSuccessRecharge = 0;
  TodayTotalReport.totalPendingRecharge = 0;
  TodayTotalReport.totalFailedRecharge = 0;
}

/** Resets today's report and fires the three own-history requests for today. */
export function getHomePageReportData(): void {
  const today = getCurrentDate();
  setFieldValue('all_history_from', today);
  setFieldValue('all_history_to', today);
  setFieldValue('all_history_number', '');
  resetAllReportCountTOZero();
  callAction('showMobileRechargeShowMyHistory');
  callAction('showDTHRechargeShowMyHistory');
  callAction('showPowerBillPaymentShowMyHistory');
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
  showDisplayEffect('MenuTab');
}

export function registerHome(): void {
  registerActions({ showMenuTab, getHomePageReportData, resetAllReportCountTOZero });
}
