// The bus booking's control route, for tests: the desk's pricing of a booking request.
//
//   POST /__control/bus/amount   {"tid":"10000101","amount":"1250.00"}
//        Sets the updated amount of a booking request, as the booking desk does once it has priced
//        the journey. Answers {"ok":true}; an unknown request is HTTP 400.

import { busState } from '../actions/bus.ts';
import { formatRupees, parseRupees } from '../model.ts';
import { ControlError, type ControlRoute } from '../route.ts';

export const busControls: ControlRoute[] = [
  {
    key: 'POST bus/amount',
    handle(st, data) {
      const request = busState(st.model).requests.find((r) => r.tid === data.tid);
      if (!request) throw new ControlError(`no booking request ${JSON.stringify(data.tid)}`);
      const paise = parseRupees(String(data.amount ?? ''));
      if (paise === null) throw new ControlError('"amount" must be a rupee amount such as "1250.00"');
      request.amount = formatRupees(paise);
      return undefined;
    },
  },
];
