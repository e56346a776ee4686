import './cards.css';
import { registerActions } from '../shell/core/registry.ts';
import {
  askBeneficiaryOPT, mod_MoneyTransfer_AddBeneficiary, mod_MoneyTransfer_AddReceiver_ResendOPTRequest,
  mod_MoneyTransfer_AddReceiver_VerifyOPT, mod_MoneyTransfer_TransferMoneyNow, showMoneyTransferReceivers,
} from './cards-beneficiaries.ts';
import {
  mod_MoneyTransfer_TopupCard, mod_MoneyTransfer_getBeneficiaryAuto, mod_MoneyTransfer_getCardsAuto,
  mod_MoneyTransfer_showCardBalance,
} from './cards-card.ts';
import { showMoneyTransferTransferHistory, showMoneyTransferTransferTopupHistory } from './cards-history.ts';
import {
  askSenderOPT, mod_MoneyTransfer_CardPINResendRequest, mod_MoneyTransfer_Register, mod_MoneyTransfer_ResendOPTRequest,
  mod_MoneyTransfer_VerifyOPT, showMoneyTransferSenders,
} from './cards-senders.ts';

// Card remittance: senders registered with their KYC data and verified with a one-time password,
// their cards (balance, top-up, PIN), beneficiaries, transfers from a card and the histories. The
// screens' switchers are the shell's; they call the list and picker routines below by name.

export function registerCardRemittance(): void {
  registerActions({
    showMoneyTransferSenders,
    mod_MoneyTransfer_Register,
    mod_MoneyTransfer_ResendOPTRequest,
    mod_MoneyTransfer_VerifyOPT,
    askSenderOPT,
    mod_MoneyTransfer_CardPINResendRequest,
    mod_MoneyTransfer_showCardBalance,
    mod_MoneyTransfer_TopupCard,
    mod_MoneyTransfer_getCardsAuto,
    mod_MoneyTransfer_getBeneficiaryAuto,
    showMoneyTransferReceivers,
    mod_MoneyTransfer_AddBeneficiary,
    mod_MoneyTransfer_AddReceiver_ResendOPTRequest,
    mod_MoneyTransfer_AddReceiver_VerifyOPT,
    askBeneficiaryOPT,
    mod_MoneyTransfer_TransferMoneyNow,
    showMoneyTransferTransferTopupHistory,
    showMoneyTransferTransferHistory,
  });
}
