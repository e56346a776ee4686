// The one table of the pages and control routes that the stand-in serves besides its endpoint,
// one file per service: app.ts looks pages up here, control.ts the control routes.

import type { ControlRoute, PageRoute } from '../route.ts';
import { accountControls, accountPages } from './account.ts';
import { bankControls } from './bank.ts';
import { billControls, billPages } from './bills.ts';
import { busControls } from './bus.ts';
import { cardControls } from './cards.ts';
import { commonControls } from './common.ts';
import { fundsControls } from './funds.ts';
import { giftCardPages } from './giftcards.ts';
import { impsControls } from './imps.ts';
import { rechargeControls } from './recharge.ts';
import { walletPages } from './wallet.ts';

const PAGES: PageRoute[] = [
  ...accountPages,
  ...billPages,
  ...giftCardPages,
  ...walletPages,
];

export const CONTROLS: readonly ControlRoute[] = [
  ...commonControls,
  ...accountControls,
  ...rechargeControls,
  ...billControls,
  ...busControls,
  ...fundsControls,
  ...impsControls,
  ...bankControls,
  ...cardControls,
];

const BY_KEY: ReadonlyMap<string, ControlRoute> = new Map(CONTROLS.map((r) => [r.key, r]));
if (BY_KEY.size !== CONTROLS.length) throw new Error('a control route is listed twice');

export const findPage = (pathname: string): PageRoute | undefined => PAGES.find((r) => pathname.startsWith(r.prefix));

export const findControl = (key: string): ControlRoute | undefined => BY_KEY.get(key);
