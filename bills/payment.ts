import { oncePerTap } from '../shell/core/inflight.ts';
import { sendQueryRequest, sendRequest } from '../shell/core/request.ts';
import { accepted, acceptedDocument, getNodeValue, parseXML } from '../shell/core/reply.ts';

// The bill payment orders: one money move at a time, the overlay held until the order's own reply
// (inflight.ts). A refused order shows the server's text and leaves the confirmation as it was; a
// taken one goes on with the reply.

/** An order by GET: a failed request shows the usual text. */
export function sendBillOrder(query: string, taken: (reply: Document) => void): Promise<void> {
  return oncePerTap((release) =>
    sendQueryRequest(query, true, async (reply) => {
      release();
      const xml = await accepted(reply);
      if (!xml) return;
      taken(xml);
    }));
}

/** An order by POST: a failed request arrives as an error envelope and shows its text. */
export function payBill(form: string, taken: (tid: string) => void): Promise<void> {
  return oncePerTap((release) =>
    sendRequest(form, async (text) => {
      release();
      const reply = await acceptedDocument(parseXML(text));
      if (!reply) return;
      taken(getNodeValue(reply, 'TID'));
    }));
}
