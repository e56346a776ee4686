/*
 * Puts a table of named actions into the shared registry, so that a tap can open a fund, statement
 * or wallet screen by name. Each entry pairs a screen id with its title, and some add a step to
 * run before or after the switch. The add and delete screens take an optional username and write
 * it into their field; without one the field is emptied, so no earlier name stays there.
 */
import { byId, setFieldValue } from '../shell/core/dom.ts';
import { registerActions } from '../shell/core/registry.ts';
import { switchTo } from '../shell/core/screens.ts';
import { url } from '../shell/core/settings.ts';
import { call, plain } from '../shell/core/switchers.ts';

// The downline's, funds' and wallet's plain screen switchers.

const withUsername = (screen: string, title: string, field: string) =>
  (username?: string): void => switchTo(screen, title, { before: () => setFieldValue(field, username ?? '') });

export function registerFundSwitchers(): void {
  registerActions({
    showManageChannelsTab: plain('ManageChannelsTab', 'User List', { before: call('showChannels') }),
    showCreateNewChannelTab: plain('CreateNewChannelTab', 'Add User'),
    showManageFundsTab: plain('ManageFundsTab', 'Manage Fund'),
    showAddFundsTab: withUsername('AddFundsTab', 'Add Fund', 'AddFunds_Username'),
    showDeleteFundsTab: withUsername('DeleteFundsTab', 'Delete Fund', 'DeleteFunds_Username'),
    showMyFundUsageTab: plain('MyCreditUsageTab', 'My Statement'),
    showDLFundUsageTab: plain('DLCreditUsageTab', 'Downline Statement'),
    showAccountReport: plain('AccountReportTab', 'Account Report', { after: call('showAccountReportMyUsageHistory') }),
    showWalletTopupTab: plain('WalletTopupTab', 'Wallet Topup', {
      // The two ".." segments drop the last two path segments of `url`: an address ending in
      // /app/index.php gives /modules/Quendrix/... on the same host. Without the image element
      // nothing is set.
      after: () => {
        const picture = byId<HTMLImageElement>('WalletTopUpChargesImage');
        if (picture) picture.src = `${url}/../../modules/Quendrix/CreditsManagement/img/paymentgatewaychargesImage.png`;
      },
    }),
  });
}
