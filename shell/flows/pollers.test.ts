/*
 * Feeds small parsed replies to noticeLine and checks the joined text and the count, without
 * starting a poller.
 */
import { describe, expect, it } from 'vitest';
import { noticeLine } from './pollers.ts';
import { parseXML } from '../core/reply.ts';

const notices = (...items: [string, string][]): Document =>
  parseXML(`<r><errorcode>0</errorcode>${items.map(([popup, text]) => `<Notice><isPopup>${popup}</isPopup><NoticeText><![CDATA[${text}]]></NoticeText></Notice>`).join('')}</r>`);

/**
 * Written with no-break spaces, as in pollers.ts; plain spaces would fail the comparison.
 */
const sep = '\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0';

describe('the notice line', () => {
  it('joins the isPopup "2" notices, each followed by the separator', () => {
    expect(noticeLine(notices(['2', 'A'], ['1', 'skip'], ['2', 'B']))).toEqual({ text: `A${sep}B${sep}`, count: 2 });
  });

  // Tags are matched by exact case: <Br> is on the list, while <Br/> and <bR> are not and stay.
  it('removes the listed paragraph and break tags and keeps other spellings', () => {
    expect(noticeLine(notices(['2', '<p>x</p><P>y</P><BR/><BR><br/><br><Br>z<Br/><bR>'])).text).toBe(`xyz<Br/><bR>${sep}`);
  });

  it('counts nothing without popup-2 notices', () => {
    expect(noticeLine(notices(['1', 'A']))).toEqual({ text: '', count: 0 });
  });
});
