import { byId, h, setFieldValue } from './dom.ts';
import { callAction, registerActions, type Action } from './registry.ts';
import { hideLeftMenu, markFooter, showFooter, showHeader, switchTo, type SwitchSteps } from './screens.ts';
import { storedUsername } from './session.ts';
import { SisterSite, url } from './settings.ts';

// The plain screen switchers of every service: each hides the screens, does its few steps, sets
// its title (when it has one) and slides its screen in. A screen the page does not hold is simply
// not shown, so only the header and footer stay. Routines that other parts of the app provide
// (lists, reports, service pickers) are called by name and do nothing until they are registered.

const company = 'Velkaro';

const plain = (screen: string, title: string | null = null, steps: SwitchSteps = {}) =>
  (): void => switchTo(screen, title, steps);

/**
 * A step-1 switcher: the chosen code goes into the service's operator field unless it is empty,
 * then any further preparation of the screen runs, before the screen slides in.
 */
const withOperator = (screen: string, title: string | null, field: string, prepare?: (code: string) => void) =>
  (operator?: string): void =>
    switchTo(screen, title, {
      before: () => {
        if (operator) setFieldValue(field, operator);
        prepare?.(operator ?? '');
      },
    });

/** A bill service's opener: it first starts the service list that fills its picker. */
const serviceOpener = (screen: string, title: string | null, code: string, list: string, step: string) =>
  plain(screen, title, { before: () => callAction('mod_CreditsManagement_ShowServicesAuto', code, list, step) });

const call = (name: string, ...args: unknown[]) => (): void => {
  callAction(name, ...args);
};

/** Fills a screen with a frame of one of the sister site's pages, loaded afresh each time. */
function framePage(screen: string, path: string): () => void {
  return () => {
    const frame = h('iframe', { class: 'site-frame', src: `${SisterSite}${path}`, title: path, referrerpolicy: 'no-referrer' });
    byId(screen)?.replaceChildren(frame);
  };
}

// The shell: session, grids and information screens. (The two sign-in screens come first at
// start-up, so they stand with the screen model and are registered with the start-up.)
export const showForgotPasswordTab = plain('ForgotPasswordTab');
export const showSignupTab = plain('SignupTab');
export const showRechargeTab = plain('rechargeTab', company, {
  before: () => {
    showHeader(true);
    showFooter(true);
    markFooter('footerRecharge');
  },
});
export const showMoreTab = plain('showMoreTab', company, {
  before: () => {
    showFooter(true);
    markFooter('footerMore');
    for (const el of Array.from(document.getElementsByClassName('more_username'))) {
      el.textContent = `Current User: ${storedUsername()}`;
    }
  },
});
export const ChangePasswordTab = plain('ChangePasswordTab', 'Change Password', { before: hideLeftMenu });
export const showProfileTab = plain('ProfileTab', 'Profile', { after: call('getMyProfileToEdit') });
// Their deployment texts are written at each opening, so they stand in the page only there.
export const showContactUs = plain('contactus', 'Contact Us', { before: hideLeftMenu, after: call('writeContactUs') });
export const showAboutUs = plain('aboutus', 'About Us', { before: hideLeftMenu, after: call('writeAboutUs') });
export const showShopTab = plain('ShopTab', 'Shop', { before: framePage('ShopTab', '/shop/') });
export const showproductreturnrequestTab = plain('productreturnrequestTab', 'Return Request', {
  before: framePage('productreturnrequestTab', '/shop/product-return-request.html'),
});
export const showCabBookingTab = plain('CabBookingTab', 'Cab Booking');
export const showIRTCTab = plain('IRTCTab', 'IRTC');

// Recharges.
export const showMobileRechargeTab = plain('MobileRechargeTab0', 'Operator');
export const showDTHRechargeTab = plain('DTHRechargeTab0', 'Operator');

const rechargeSwitchers: Record<string, Action> = {
  showMobileRechargeTab,
  showDTHRechargeTab,
  showMyMobileRechargeHistoryTab: plain('MobileRechargeMyHistoryTab', 'Mobile Recharge History'),
  showDownlineMobileRechargeHistoryTab: plain('MobileRechargeDownlineHistoryTab'),
  showMyDTHRechargeHistoryTab: plain('DTHRechargeMyHistoryTab'),
  showDownlineDTHRechargeHistoryTab: plain('DTHRechargeDownlineHistoryTab'),
  showRechargesMenuTab: plain('RechargesTab'),
};

// Bills and bookings. The four look-up bills share one shape of screens and switchers.
function lookupBill(service: string, screenName: string, code: string): Record<string, Action> {
  const s = screenName;
  return {
    [`show${service}PaymentsTab`]: serviceOpener(`${s}Tab0`, null, code, `${service}PaymentServices`, `show${service}PaymentTab_step1`),
    [`show${service}PaymentTab_step1`]: withOperator(`${s}Tab1`, null, `${s}_Operator`),
    [`show${service}PaymentTab_step2`]: plain(`${s}Tab2`),
    [`show${s}ShowMyHistoryTab`]: plain(`${s}MyHistoryTab`),
    [`show${s}ShowDLHistoryTab`]: plain(`${s}DownlineHistoryTab`),
  };
}

export const showPowerBillPaymentTab = serviceOpener('PowerBillPaymentTab0', 'Service', 'PB', 'PowerBillPaymentServices', 'showPowerBillPaymentTab_step1');

const billSwitchers: Record<string, Action> = {
  showPostpaidBillPaymentsTab: plain('PostpaidBillPaymentsTab0', 'Operator'),
  showMyPostpaidBillPaymentsHistoryTab: plain('PostpaidBillPaymentsMyHistoryTab'),
  showDownlinePostpaidBillPaymentsHistoryTab: plain('PostpaidBillPaymentsDownlineHistoryTab'),
  showPowerBillPaymentTab,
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
  showBillPaymentsTab: plain('BillPaymentsTab'),
  showOthersTab: plain('OthersTab'),
};

// Downline, funds and wallet.
const withUsername = (screen: string, title: string, field: string) =>
  (username?: string): void => switchTo(screen, title, { before: () => setFieldValue(field, username ?? '') });

const fundSwitchers: Record<string, Action> = {
  showManageChannelsTab: plain('ManageChannelsTab', 'User List', { before: call('showChannels') }),
  showCreateNewChannelTab: plain('CreateNewChannelTab', 'Add User'),
  showManageFundsTab: plain('ManageFundsTab', 'Manage Fund'),
  showAddFundsTab: withUsername('AddFundsTab', 'Add Fund', 'AddFunds_Username'),
  showDeleteFundsTab: withUsername('DeleteFundsTab', 'Delete Fund', 'DeleteFunds_Username'),
  showMyFundUsageTab: plain('MyCreditUsageTab', 'My Statement'),
  showDLFundUsageTab: plain('DLCreditUsageTab', 'Downline Statement'),
  showAccountReport: plain('AccountReportTab', 'Account Report', { after: call('showAccountReportMyUsageHistory') }),
  showWalletTopupTab: plain('WalletTopupTab', 'Wallet Topup', {
    after: () => {
      const picture = byId<HTMLImageElement>('WalletTopUpChargesImage');
      if (picture) picture.src = `${url}/../../modules/Quendrix/CreditsManagement/img/paymentgatewaychargesImage.png`;
    },
  }),
};

// Money transfer.
const transferSwitchers: Record<string, Action> = {
  showMoneyTransferTab: plain('MoneyTransferTab'),
  showMoneyTransferSendersTab: plain('MoneyTransferSendersTab'),
  showMoneyTransferCreateNewSenderTab: plain('MoneyTransferCreateNewSenderTab'),
  showMoneyTransferVerifyNewSenderTab: plain('MoneyTransferVerifyNewSenderTab'),
  showMoneyTransferReceiversTab: plain('MoneyTransferReceiversTab'),
  showMoneyTransferCreateNewReceiverTab: plain('MoneyTransferCreateNewReceiverTab', null, {
    after: call('mod_MoneyTransfer_getCardsAuto', 'NewReceiver_Of_Sender'),
  }),
  mod_MoneyTransfer_showEnterOPTForAddBeneficaryTab: plain('MoneyTransferVerifyNewReceiverTab'),
  showMoneyTransferTransferNowTab: plain('MoneyTransferTransferNowTab', null, {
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
  showBankingTab: plain('BankingTab'),
  showEasyMoneyTransferTab: plain('EasyMoneyTransferTab0'),
  showMyEasyMoneyTransferHistoryTab: plain('EasyMoneyTransferMyHistoryTab'),
  showDownlineEasyMoneyTransferHistoryTab: plain('EasyMoneyTransferDownlineHistoryTab'),
};

export function registerSwitchers(): void {
  registerActions({
    showForgotPasswordTab,
    showSignupTab,
    showRechargeTab,
    showMoreTab,
    ChangePasswordTab,
    showProfileTab,
    showContactUs,
    showAboutUs,
    showShopTab,
    showproductreturnrequestTab,
    showCabBookingTab,
    showIRTCTab,
    ...rechargeSwitchers,
    ...billSwitchers,
    ...fundSwitchers,
    ...transferSwitchers,
  });
}
