import { showAlert } from '../shell/core/boxes.ts';
import { oncePerTap } from '../shell/core/inflight.ts';
import { hideLoading } from '../shell/core/overlay.ts';
import { UnexpectedErrorText, errorText, getNodeValue, isSuccess, parseXML, sendQueryRequest, sendRequest } from '../shell/core/request.ts';

// The bill payment orders: one request per tap of the control that sends it, whatever other
// replies do to the overlay meanwhile. A refused order shows the server's text and leaves the
// confirmation as it was; a taken one goes on with the reply.

/** An order by GET: a failed request shows the usual text. */
export function sendBillOrder(key: string, query: string, taken: (reply: Document) => void): Promise<void> {
  return oncePerTap(key, (release) =>
    sendQueryRequest(query, true, async (reply) => {
      hideLoading();
      release();
      if (reply.status !== 200) return showAlert(UnexpectedErrorText);
      if (!isSuccess(reply.xml)) return showAlert(errorText(reply.xml));
      if (reply.xml) taken(reply.xml);
    }));
}

/** An order by POST: a failed request arrives as an error envelope and shows its text. */
export function payBill(key: string, form: string, taken: (tid: string) => void): Promise<void> {
  return oncePerTap(key, (release) =>
    sendRequest(form, async (text) => {
      hideLoading();
      release();
      const reply = parseXML(text);
      if (!isSuccess(reply)) return showAlert(errorText(reply));
      taken(getNodeValue(reply, 'TID'));
    }));
}
