// Control routes of the recharge service, for tests and the benchmark:
//
//   POST /__control/recharge/mini-size   {"size":1000}
//        The most records the mini history of the recharge forms lists (10 after a reset), so that a
//        long report table can be drawn and measured.

import { miniHistory } from '../actions/recharge.ts';
import { ControlError, type ControlRoute } from '../route.ts';

export const rechargeControls: ControlRoute[] = [
  {
    key: 'POST recharge/mini-size',
    handle(st, data) {
      const size = data.size;
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 0) throw new ControlError('"size" must be a whole number of 0 or more');
      miniHistory(st.model).size = size;
    },
  },
];
