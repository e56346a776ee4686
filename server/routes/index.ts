// The table of the pages and control routes that the services add, one import per service.

import { cardControls } from '../actions/cards.ts';
import type { ControlRoute, PageRoute } from '../route.ts';

const PAGES: PageRoute[] = [];

const CONTROLS: ControlRoute[] = [...cardControls];

export const findPage = (pathname: string): PageRoute | undefined => PAGES.find((r) => pathname.startsWith(r.prefix));

export const findControl = (key: string): ControlRoute | undefined => CONTROLS.find((r) => r.key === key);
