// The table of the pages and control routes that the services add, one import per service.

import { bankControls } from '../actions/bank.ts';
import { busControls } from '../actions/bus.ts';
import { cardControls } from '../actions/cards.ts';
import { giftCardPages } from '../actions/giftcards.ts';
import { impsControls } from '../actions/imps.ts';
import { fundsControls } from '../actions/funds.ts';
import { walletPages } from '../actions/wallet-pages.ts';
import { billControls, billPages } from '../bills-routes.ts';
import type { ControlRoute, PageRoute } from '../route.ts';
import { accountControls, accountPages } from './account.ts';
import { rechargeControls } from './recharge.ts';

const PAGES: PageRoute[] = [
  ...accountPages,
  ...billPages,
  ...giftCardPages,
  ...walletPages,
];

const CONTROLS: ControlRoute[] = [
  ...accountControls,
  ...billControls,
  ...busControls,
  ...impsControls,
  ...bankControls,
  ...cardControls,
  ...fundsControls,
  ...rechargeControls,
];

export const findPage = (pathname: string): PageRoute | undefined => PAGES.find((r) => pathname.startsWith(r.prefix));

export const findControl = (key: string): ControlRoute | undefined => CONTROLS.find((r) => r.key === key);
