/*
 * Builds one table of named actions with the shell's switcher helpers and hands it to the action
 * registry in a single call. An opener is tied to its next step only by the step's name, passed as
 * a string, and the step itself stands in the table as an entry of its own. A misspelt name
 * therefore shows up when the action is run, not when the code is compiled.
 */
import { callAction, registerActions, type Action } from '../shell/core/registry.ts';
import { plain, serviceOpener, untitled, withOperator } from '../shell/core/switchers.ts';

// The bills' and bookings' plain screen switchers. The four look-up bills share one shape of
// screens and switchers.

function lookupBill(service: string, screenName: string, code: string): Record<string, Action> {
  // For 'Gas', 'GasBillPayment' and 'GP' the keys are showGasPaymentsTab, showGasPaymentTab_step1,
  // showGasPaymentTab_step2, showGasBillPaymentShowMyHistoryTab and
  // showGasBillPaymentShowDLHistoryTab. The opener's key has "Payments" and the steps' keys
  // "Payment"; the opener's last argument must equal the step 1 key letter for letter.
  const s = screenName;
  return {
    [`show${service}PaymentsTab`]: serviceOpener(`${s}Tab0`, null, code, `${service}PaymentServices`, `show${service}PaymentTab_step1`),
    [`show${service}PaymentTab_step1`]: withOperator(`${s}Tab1`, null, `${s}_Operator`),
    [`show${service}PaymentTab_step2`]: plain(`${s}Tab2`),
    [`show${s}ShowMyHistoryTab`]: plain(`${s}MyHistoryTab`),
    [`show${s}ShowDLHistoryTab`]: plain(`${s}DownlineHistoryTab`),
  };
}

/**
 * Postpaid has only its opener and histories here, because registerPostpaid registers its form,
 * confirmation and receipt. The gift cards are written out, since their step 1 takes a callback
 * and they have a step 3, neither of which lookupBill gives. That callback finds
 * showGiftCardDetails by name when it runs, not while this table is built.
 */
export function registerBillSwitchers(): void {
  registerActions({
    showPostpaidBillPaymentsTab: plain('PostpaidBillPaymentsTab0', 'Operator'),
    showMyPostpaidBillPaymentsHistoryTab: plain('PostpaidBillPaymentsMyHistoryTab'),
    showDownlinePostpaidBillPaymentsHistoryTab: plain('PostpaidBillPaymentsDownlineHistoryTab'),
    showPowerBillPaymentTab: serviceOpener('PowerBillPaymentTab0', 'Service', 'PB', 'PowerBillPaymentServices', 'showPowerBillPaymentTab_step1'),
    showPowerBillPaymentTab_step1: withOperator('PowerBillPaymentTab1', 'Electricity Bill', 'PowerBillPayment_Opertator'),
    showMyPowerBillPaymentHistoryTab: plain('PowerBillPaymentMyHistoryTab'),
    showDownlinePowerBillPaymentHistoryTab: plain('PowerBillPaymentDownlineHistoryTab'),
    showLandLineBillPaymentTab: serviceOpener('LandLineBillPaymentTab0', 'Service', 'LL', 'LandlinePaymentServices', 'showLandLineBillPaymentTab_step1'),
    showLandLineBillPaymentTab_step1: withOperator('LandLineBillPaymentTab1', 'Landline Bill', 'LandLineBillPayment_Opertator'),
    showLandLineBillPaymentTab_step2: plain('LandLineBillPaymentTab2', 'Landline Bill'),
    showMyLandLineBillPaymentHistoryTab: plain('LandLineBillPaymentMyHistoryTab'),
    showDownlineLandLineBillPaymentHistoryTab: plain('LandLineBillPaymentDownlineHistoryTab'),
    ...lookupBill('Insurance', 'InsuranceBillPayment', 'IP'),
    ...lookupBill('Broadband', 'BroadbandBillPayment', 'BB'),
    ...lookupBill('Gas', 'GasBillPayment', 'GP'),
    ...lookupBill('Water', 'WaterBillPayment', 'WP'),
    showGiftCardPaymentsTab: serviceOpener('GiftCardBillPaymentTab0', null, 'GC', 'GiftCardPaymentServices', 'showGiftCardPaymentTab_step1'),
    showGiftCardPaymentTab_step1: withOperator('GiftCardBillPaymentTab1', null, 'GiftCardBillPayment_Operator', (code) =>
      callAction('showGiftCardDetails', code)),
    showGiftCardPaymentTab_step2: plain('GiftCardBillPaymentTab2'),
    showGiftCardPaymentTab_step3: plain('GiftCardBillPaymentTab3'),
    showGiftCardBillPaymentShowMyHistoryTab: plain('GiftCardBillPaymentMyHistoryTab'),
    showGiftCardBillPaymentShowDLHistoryTab: plain('GiftCardBillPaymentDownlineHistoryTab'),
    showManualBusBookingTab: plain('ManualBusBookingTab0'),
    showManualBusBookingTab_step1: withOperator('ManualBusBookingTab1', null, 'ManualBusBooking_Opertator'),
    showManualBusBookingTab_step2: plain('ManualBusBookingTab2'),
    showMyManualBusBookingHistoryTab: plain('ManualBusBookingMyHistoryTab'),
    showDownlineManualBusBookingHistoryTab: plain('ManualBusBookingDownlineHistoryTab'),
    showMyManualBusBookingMyRequestHistoryTab: plain('ManualBusBookingMyRequestHistoryTab'),
    showDownlineManualBusBookingRequestHistoryTab: plain('ManualBusBookingDownlineRequestHistoryTab'),
    ...untitled('BillPayments', 'Others'),
  });
}
