import { el, envelope } from '../server/xml.ts';

// Replies of the service built as the stand-in writes them, for the tests and the bench.

/** A history reply of `count` recharge records as the stand-in writes it (about 400 kB for 1000). */
export function historyReply(count: number): string {
  return envelope('0', '', Array.from({ length: count }, (_, i) => el('Recharge', [
    el('TID', String(10_000_000 + i)), el('TDateTime', '2026-03-04 10:00:00'), el('MobileNumber', `98${String(i).padStart(8, '0')}`),
    el('Amount', '100.00'), el('AfterBalance', '12345.00'), el('Status', String(i % 3)), el('StatusText', 'Recharge Successful'),
    el('StatusDescp', i % 7 === 0 ? 'Pending at "operator" <JIO> & co' : 'Success'), el('OperatorCode', 'JIO'), el('ComplaintStatus', '0'),
    el('ActualTID', `JIO${i}`), el('username', 'retailer'), el('TWay', 'Android'),
  ])));
}
