/*
 * Checks the complaint tag's markup, attribute order included, once for a closed complaint and
 * once for an open one.
 */
import { describe, expect, it } from 'vitest';
import { complaintTag } from './complaints.ts';

/**
 * The serializer puts this namespace on the root element; it is cut so the expected strings stay
 * plain HTML.
 */
const xhtml = ' xmlns="http://www.w3.org/1999/xhtml"';
const markup = (el: Element): string => new XMLSerializer().serializeToString(el).replace(xhtml, '');

describe('the complaint tag of a recharge card', () => {
  it.each([
    ['0', '<button type="button" id="RechargeA_10000001" class="complaint-tag" data-action="onComplaintTag" data-tid="10000001" data-mobile="9811122233" data-status="1">Raise Complaint</button>'],
    ['1', '<button type="button" id="RechargeA_10000001" class="complaint-tag waiting" data-action="onComplaintTag" data-tid="10000001" data-mobile="9811122233" data-status="2">Waiting For Complaint Status</button>'],
  ])('the complaint tag of ComplaintStatus %s keeps its exact markup', (status, expected) => {
    // The second round shows that filling in one copy leaves the shared form unchanged.
    for (let i = 0; i < 2; i++) expect(markup(complaintTag('10000001', status, '9811122233'))).toBe(expected);
  });
});
