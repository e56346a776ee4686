// The table of the pages and control routes that the services add, one import per service.

import { busControls } from '../actions/bus.ts';
import { giftCardPages } from '../actions/giftcards.ts';
import type { ControlRoute, PageRoute } from '../route.ts';
import { billControls, billPages } from '../bills-routes.ts';

const PAGES: PageRoute[] = [...billPages, ...giftCardPages];

const CONTROLS: ControlRoute[] = [...billControls, ...busControls];

export const findPage = (pathname: string): PageRoute | undefined => PAGES.find((r) => pathname.startsWith(r.prefix));

export const findControl = (key: string): ControlRoute | undefined => CONTROLS.find((r) => r.key === key);
