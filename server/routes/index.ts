// The table of the pages and control routes that the services add, one import per service.

import type { ControlRoute, PageRoute } from '../route.ts';
import { rechargeControls } from './recharge.ts';
import { fundsControls } from '../actions/funds.ts';
import { walletPages } from '../actions/wallet-pages.ts';

const PAGES: PageRoute[] = [...walletPages];

const CONTROLS: ControlRoute[] = [...rechargeControls, ...fundsControls];

export const findPage = (pathname: string): PageRoute | undefined => PAGES.find((r) => pathname.startsWith(r.prefix));

export const findControl = (key: string): ControlRoute | undefined => CONTROLS.find((r) => r.key === key);
