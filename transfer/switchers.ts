/*
 * Registers the actions that switch between the money transfer screens. Most entries tie an action
 * name to a tab id, and some add a follow-up that loads what the tab shows. Follow-ups are given
 * as registry names, not imports, so each name must match its registration exactly: the sign-in
 * one, for example, is registered in imps.ts.
 */
import { callAction, registerActions } from '../shell/core/registry.ts';
import { call, plain, untitled } from '../shell/core/switchers.ts';

// The money transfers' plain screen switchers.

export function registerTransferSwitchers(): void {
  registerActions({
    ...untitled('MoneyTransfer', 'MoneyTransferSenders', 'MoneyTransferCreateNewSender', 'MoneyTransferVerifyNewSender',
      'MoneyTransferReceivers', 'Banking'),
    showMoneyTransferCreateNewReceiverTab: plain('MoneyTransferCreateNewReceiverTab', null, {
      after: call('mod_MoneyTransfer_getCardsAuto', 'NewReceiver_Of_Sender'),
    }),
    mod_MoneyTransfer_showEnterOPTForAddBeneficaryTab: plain('MoneyTransferVerifyNewReceiverTab'),
    showMoneyTransferTransferNowTab: plain('MoneyTransferTransferNowTab', null, {
      // Two follow-ups are needed here, so a function makes both calls, each with its own field
      // id. The second starts without waiting for the first to finish.
      after: () => {
        callAction('mod_MoneyTransfer_getCardsAuto', 'TransferNow_AGENTID');
        callAction('mod_MoneyTransfer_getBeneficiaryAuto', 'TransferNow_BID');
      },
    }),
    showMoneyTransferTransferTopupHistoryTab: plain('MoneyTransferTransferTopupHistoryTab', null, {
      after: call('showMoneyTransferTransferTopupHistory'),
    }),
    showMoneyTransferTransferHistoryTab: plain('MoneyTransferTransferHistoryTab', null, {
      after: call('showMoneyTransferTransferHistory'),
    }),
    showSimpleMoneyTransferDMTTab: plain('SimpleMoneyTransferDMTTab', 'Simple Money Transfer'),
    ShowSimpleMoneyTransferTransferValidateTab: plain('SimpleMoneyTransferTransferValidateTab', null, {
      after: call('mod_SimpleMoneyTransfer_LoginNow'),
    }),
    showSimpleMoneyTransferHistoryTab: call('showAllHistoryTab', true),
    showEasyMoneyTransferTab: plain('EasyMoneyTransferTab0'),
    showMyEasyMoneyTransferHistoryTab: plain('EasyMoneyTransferMyHistoryTab'),
    showDownlineEasyMoneyTransferHistoryTab: plain('EasyMoneyTransferDownlineHistoryTab'),
  });
}
