/*
 * Writes plans replies as XML text, parses them and checks two stages: readPlanGroups turns the
 * records into groups, and buildPlanPanes turns the groups into a heading strip with its panes.
 * The pane tests run both stages together and click the headings on elements that are not attached
 * to the page.
 */
import { describe, expect, it } from 'vitest';
import { parseXML } from '../shell/core/reply.ts';
import { buildPlanPanes, readPlanGroups } from './plans.ts';

const plan = (detail: string, validity: string, amount: string): string =>
  `<plan><Detail>${detail}</Detail><Validity>${validity}</Validity><Amount>${amount}</Amount></plan>`;
const reply = (...recordsXml: string[]): Document =>
  parseXML(`<response><errorcode>0</errorcode>${recordsXml.join('')}</response>`);
/**
 * The texts go into the XML unescaped, so a type with special characters must be passed as
 * entities. A null type leaves the PlanType element out, which is not the same input as an empty
 * one.
 */
const record = (type: string | null, ...plans: string[]): string =>
  `<RechargePlan>${type === null ? '' : `<PlanType>${type}</PlanType>`}${plans.join('')}</RechargePlan>`;

describe('reading the plans reply', () => {
  it('keeps only plans with all three values, in reply order, and reads a missing type as empty', () => {
    const groups = readPlanGroups(reply(
      record('Data', plan('1 GB', '28 Days', '19'), plan('2 GB', '', '29'), plan('', '7 Days', '9'), plan('3 GB', '56 Days', ''),
        '<plan><Detail>x</Detail><Validity>1 Day</Validity></plan>', plan('4 GB', '84 Days', '99')),
      record(null, plan('Talktime', 'Unlimited', '100')),
    ));
    // Two of the six plans in the first record remain; the other four have an empty detail,
    // validity or amount, or no Amount element.
    expect(groups).toEqual([
      { type: 'Data', plans: [{ detail: '1 GB', validity: '28 Days', amount: '19' }, { detail: '4 GB', validity: '84 Days', amount: '99' }] },
      { type: '', plans: [{ detail: 'Talktime', validity: 'Unlimited', amount: '100' }] },
    ]);
  });
});

describe('panes of the mobile plans screen', () => {
  const build = (...recordsXml: string[]) => {
    // The strip comes first in the returned array and the panes follow in heading order, so index
    // i means the same group in both lists.
    const [strip, ...panes] = buildPlanPanes(readPlanGroups(reply(...recordsXml)));
    const headings = Array.from(strip.children) as HTMLElement[];
    return { strip, panes, headings, shown: () => panes.map((p) => !p.hidden) };
  };

  it.each([
    ['Full Talktime, R Offer, Data', ['Full Talktime', 'R Offer', 'Data'], ['Full Talktime', 'Data']],
    ['R Offer first', ['R Offer', 'Data', 'SMS'], ['Data', 'SMS']],
    ['two records of one type', ['Data', 'Data'], ['Data', 'Data']],
    ['only R-offers', ['R Offer'], []],
  ])('%s', (_name, types, headings) => {
    const built = build(...types.map((t) => record(t, plan(`${t} plan`, '28 Days', '10'))));
    expect(built.headings.map((h) => h.textContent)).toEqual(headings);
    expect(built.panes).toHaveLength(headings.length);
    expect(built.shown()).toEqual(headings.map((_h, i) => i === 0));
  });

  it('a heading shows its own pane, also when two records share a type', () => {
    // The third record has no plans but still gets a heading and a pane, which is why its pane is
    // expected to be empty.
    const built = build(record('Data', plan('first', '28 Days', '10')), record('Data', plan('second', '56 Days', '20')), record('SMS'));
    built.headings[1].click();
    expect(built.shown()).toEqual([false, true, false]);
    expect(built.panes[1].textContent).toContain('second');
    expect(built.headings.map((h) => h.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    built.headings[2].click();
    expect(built.shown()).toEqual([false, false, true]);
    expect(built.panes[2].children).toHaveLength(0);
  });

  it('a plan type that looks like markup or an id stays text and names nothing', () => {
    const built = build(record('&lt;img src=x onerror=alert(1)&gt; &quot;Data&quot; / #x &amp; more', plan('p', '1 Day', '10')));
    expect(built.headings[0].textContent).toBe('<img src=x onerror=alert(1)> "Data" / #x & more');
    // querySelectorAll finds descendants only, so the strip and the panes themselves are put in
    // the list by hand.
    const all = [built.strip, ...built.panes].flatMap((el) => [el, ...Array.from(el.querySelectorAll('*'))]);
    expect(all.filter((el) => el.tagName === 'IMG' || el.id !== '' || el.hasAttribute('data-action'))).toEqual([]);
  });
});
