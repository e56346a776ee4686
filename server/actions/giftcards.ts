// Actions of the gift cards: a card's details (name, picture, lowest and highest amount) and the
// purchase, which debits the wallet unless it fails. The details reply gives the card's picture
// as giftcards/CODE.svg, relative to the pages; routes/giftcards.ts serves it.
//
// The purchase answers TStatus "0" unless a test queues another (POST /__control/next with
// "TStatus":"1" refunds at once, "2" stays pending, null sends no TStatus at all).

import { ok, refuse, signedIn, walletShort, type Action } from '../action.ts';
import { formatRupees, parseRupees } from '../model.ts';
import { el } from '../xml.ts';

export interface GiftCard {
  code: string;
  name: string;
  colour: string;
  min: number; // paise
  max: number; // paise
}

export const GIFT_CARDS: readonly GiftCard[] = [
  { code: 'AMAZONGC', name: 'Amazon Gift Card', colour: '#232f3e', min: 10000, max: 1000000 },
  { code: 'FLIPKARTGC', name: 'Flipkart Gift Card', colour: '#2874f0', min: 25000, max: 500000 },
  { code: 'PVRGC', name: 'PVR Cinemas Gift Card', colour: '#d6336c', min: 50000, max: 200000 },
];

const PURCHASE_PARAMS = [
  'ServiceCode', 'Amount', 'GiftCardName', 'SenderName', 'SenderEmail', 'SenderMobile', 'SenderAddress', 'SenderPincode',
  'SenderCity', 'SenderState', 'ReceiverName', 'ReceiverEmail', 'ReceiverMobile', 'ReceiverAddress', 'ReceiverPincode',
  'ReceiverCity', 'ReceiverState', 'GiftMessage',
];

export const card = (code: string): GiftCard | undefined => GIFT_CARDS.find((c) => c.code === code);

export const giftCardActions: Action[] = [
  {
    name: 'mod_GiftCardsPayment_GetGiftCardDetails',
    method: 'POST',
    params: ['ServiceCode'],
    session: true,
    handle(ctx) {
      const found = card(ctx.params.ServiceCode);
      if (!found) return refuse('3', 'Invalid Gift Card');
      return ok('', [
        el('name', found.name),
        el('images', `giftcards/${found.code}.svg`),
        el('min_custom_price', String(found.min / 100)),
        el('max_custom_price', String(found.max / 100)),
      ]);
    },
  },
  {
    name: 'mod_GiftCardsPayment_postEnterPaymentDetails',
    method: 'POST',
    params: PURCHASE_PARAMS,
    session: true,
    handle(ctx) {
      const user = signedIn(ctx);
      const p = ctx.params;
      const found = card(p.ServiceCode);
      if (!found) return refuse('3', 'Invalid Gift Card');
      const amount = parseRupees(p.Amount);
      if (amount === null || amount < found.min || amount > found.max) {
        return refuse('5', `Invalid Amount. ${found.name} is sold from ${formatRupees(found.min)} to ${formatRupees(found.max)}.`);
      }
      const short = walletShort(user, amount);
      if (short) return short;
      const status = ctx.outcome?.TStatus ?? '0';
      if (status !== '1') user.balance -= amount; // a failed purchase takes nothing
      const tid = ctx.model.newTid();
      const message = status === '1' ? 'Gift card order failed, nothing was debited.' : `Your ${found.name} order has been placed.`;
      return ok(message, [el('TID', tid), el('TStatus', status)]);
    },
  },
];
