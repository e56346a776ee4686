/*
 * Builds each form of history card and compares its serialized markup with a fixed text, then
 * checks how a logo that fails to load is marked. The cards share one prototype and one cached
 * logo per operator code, so the tests also look for anything that leaks from one card into the
 * next. A change to the prototype's structure or attribute order has to be made in these texts
 * too.
 */
import { describe, expect, it } from 'vitest';
import { cardBox, cardEntry, homeSlide, joinDetail } from './historycard.ts';

// The cards are copies of one prototype filled by place; these fixtures pin the exact markup of
// each form of card, so that a slip in the filling (a text in the wrong node, an attribute
// missing or out of order, a part left over) shows.

const xhtml = ' xmlns="http://www.w3.org/1999/xhtml"';
/**
 * The serializer writes the XHTML namespace on the outermost element only, so removing its first
 * occurrence is enough.
 */
const markup = (el: Element): string => new XMLSerializer().serializeToString(el).replace(xhtml, '');
const gap = '\u00a0'.repeat(6);

// The list entry expects its logo's src at once. That holds where the browser does not report
// contentvisibilityautostatechange; where it does, entryLogo leaves the address out until the
// entry is about to show.
describe('history cards', () => {
  it.each([
    ['a list entry with position, tag and detail line', () => {
      // A new button for each call, because fillBox puts the node itself into the card and a node
      // can have only one parent.
      const tag = document.createElement('button');
      tag.textContent = 'Raise Complaint';
      return cardEntry({
        position: 12, amount: '1,234.5', status: '2', operatorCode: 'JIO', main: '<b>98</b>', mainTag: tag, second: 'JIO',
        detail: joinDetail(['10000001', '05-03-2026 10:00:00', '₹ 50.00']),
      }, 'RechargeDiv_10000001');
    }, '<div class="item" id="RechargeDiv_10000001"><div class="rechare-staus-box">'
      + `<div class="rec-head"><span class="rec-left">12.${gap}<span class="rec-amount"><small>₹</small> 1,234.5</span></span><span class="rec-status color-pending">PENDING</span></div>`
      + '<div class="rec-body"><img class="rec-logo" src="images/Operators/JIO.png" alt="" width="60" height="60" /><div class="rec-lines">'
      + '<div class="mob-no"><span>&lt;b&gt;98&lt;/b&gt;</span><button>Raise Complaint</button></div><div class="op-name">JIO</div>'
      + '<div class="rec-date">10000001 | 05-03-2026 10:00:00 | ₹ 50.00</div></div></div></div></div>'],
    ['an entry without id, logo or detail line', () => cardEntry({ position: 1, amount: '', status: '', operatorCode: null, main: '', second: 'BESCOM' }),
      '<div class="item"><div class="rechare-staus-box">'
      + `<div class="rec-head"><span class="rec-left">1.${gap}<span class="rec-amount"><small>₹</small> </span></span><span class="rec-status color-success">SUCCESS</span></div>`
      + '<div class="rec-body"><div class="rec-lines"><div class="mob-no"><span></span></div><div class="op-name">BESCOM</div></div></div></div></div>'],
    ['a Home slide', () => homeSlide({ amount: '10', status: '-1', operatorCode: 'AR', main: '9811122233', second: 'AR' }),
      '<div class="item slide"><div class="rechare-staus-box">'
      + '<div class="rec-head"><span class="rec-left"><span class="rec-amount"><small>₹</small> 10</span></span><span class="rec-status color-failed">FAILED</span></div>'
      + '<div class="rec-body"><img class="rec-logo" src="images/Operators/AR.png" alt="" width="60" height="60" /><div class="rec-lines">'
      + '<div class="mob-no"><span>9811122233</span></div><div class="op-name">AR</div></div></div></div></div>'],
  ])('%s keeps its exact markup, however many were made before', (_name, make, expected) => {
    // The first round may build the prototype and the logo, and the later ones copy them, so a
    // value written into the shared originals would show in round two or three.
    for (let i = 0; i < 3; i++) expect(markup(make())).toBe(expected);
  });

  it('hides a logo the app lacks, on each card on its own', () => {
    // Both cards use the code XX and so copy the same cached logo. cloneNode does not carry
    // listeners over, which is why each copy gets its own error handler.
    const [broken, fine] = ['XX', 'XX'].map((code) => cardBox({ amount: '1', status: '0', operatorCode: code, main: '', second: '' }));
    broken.querySelector('img')!.dispatchEvent(new Event('error'));
    expect(broken.querySelector('img')!.classList.contains('missing')).toBe(true);
    expect(fine.querySelector('img')!.classList.contains('missing')).toBe(false);
  });
});
