/*
 * Registers the recharge screens that need no more than a switch: plain gets a screen id and, for
 * some, a title, and what it returns is registered under the action name. Nothing is registered
 * until registerRechargeSwitchers is called.
 */
import { registerActions } from '../shell/core/registry.ts';
import { plain } from '../shell/core/switchers.ts';

// The recharges' plain screen switchers.

export function registerRechargeSwitchers(): void {
  registerActions({
    showMobileRechargeTab: plain('MobileRechargeTab0', 'Operator'),
    showDTHRechargeTab: plain('DTHRechargeTab0', 'Operator'),
    showMyMobileRechargeHistoryTab: plain('MobileRechargeMyHistoryTab', 'Mobile Recharge History'),
    showDownlineMobileRechargeHistoryTab: plain('MobileRechargeDownlineHistoryTab'),
    showMyDTHRechargeHistoryTab: plain('DTHRechargeMyHistoryTab'),
    showDownlineDTHRechargeHistoryTab: plain('DTHRechargeDownlineHistoryTab'),
    showRechargesMenuTab: plain('RechargesTab'),
  });
}
