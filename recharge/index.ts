/*
 * Brings in the recharge styles and hooks up the recharge features through one call.
 */
import './recharge.css';
import { registerDTHRecharge } from './dth.ts';
import { registerMobileRecharge } from './mobile.ts';
import { registerPlans } from './plans.ts';
import { registerComplaints } from './complaints.ts';
import { registerRechargeHistories } from './history.ts';
import { registerMiniHistories } from './minihistory.ts';
import { registerRechargeSwitchers } from './switchers.ts';

export function registerRecharge(): void {
  registerRechargeSwitchers();
  registerMobileRecharge();
  registerDTHRecharge();
  registerPlans();
  registerRechargeHistories();
  // Cards and mini tables name onComplaintTag only as an attribute; this call supplies its
  // handler.
  registerComplaints();
  registerMiniHistories();
}
