// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../app.ts';

// The stand-in's bus desk and gift-card pictures: a booking settles the agent's pending request of
// the same journey, the amount control refuses what it cannot set, and the pictures are served
// only for the cards on file.

let server: RunningStandIn;

beforeAll(async () => {
  server = await startStandIn({ distDir: 'dist', quiet: true });
});
afterAll(() => server.close());
beforeEach(() => fetch(`${server.url}__control/reset`, { method: 'POST' }));

async function signIn(user: string): Promise<string> {
  const text = await (await fetch(`${server.url}app/index.php?action=Login&username=${user}&password=pass123`)).text();
  return /<sessionkey>([^<]*)</.exec(text)![1];
}

const journey = 'BookingIn=VRL%20Travels&FromCity=Hyderabad&ToCity=Bangalore&DateOfJourney=2027-01-15&ConsumerMobileNumber=9876501234';
const call = async (action: string, key: string, rest: string): Promise<string> =>
  (await fetch(`${server.url}app/index.php?action=${action}&SessionKey=${key}&${rest}`)).text();
const control = (path: string, body: unknown) =>
  fetch(`${server.url}__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const requestStatus = async (key: string, tid: string): Promise<string | undefined> => {
  const list = await call('mod_BusBooking_getMyRequestHistory', key, 'FromDate=&ToDate=&SuccessAlso=true&PendingAlso=true&FailedAlso=true');
  return new RegExp(`<TID>${tid}</TID>(?:(?!</Booking>).)*<Status>(\\d+)</Status>`, 's').exec(list)?.[1];
};

describe('the bus desk', () => {
  it('settles only the booking agent\'s own pending request of the same journey', async () => {
    const [mine, theirs] = [await signIn('retailer'), await signIn('distributor')];
    const tidOf = (text: string) => /<TID>(\d+)<\/TID>/.exec(text)![1];
    const request = tidOf(await call('mod_BusBooking_postEnterBookingDetails_ShowConfirm', mine, journey));
    const other = tidOf(await call('mod_BusBooking_postEnterBookingDetails_ShowConfirm', theirs, journey));
    expect(await requestStatus(mine, request)).toBe('2');
    const booked = await call('mod_BusBooking_postEnterBookingDetails', mine, `${journey}&amount=845.50`);
    expect(booked).toContain('<errorcode>0</errorcode>');
    expect(await requestStatus(mine, request)).toBe('0');
    expect(await requestStatus(theirs, other)).toBe('2');
    const bookings = await call('mod_BusBooking_getMyBookingHistory', mine, 'FromDate=&ToDate=&SuccessAlso=true&PendingAlso=true&FailedAlso=true');
    expect(bookings).toContain(`<ActualTID>TKT${tidOf(booked)}</ActualTID>`);
  });

  it.each([
    [{ tid: 'nope', amount: '10' }, 'no booking request "nope"'],
    [{ tid: '31000001', amount: 'ten' }, '"amount" must be a rupee amount such as "1250.00"'],
  ])('the amount control refuses %j', async (body, text) => {
    const res = await control('bus/amount', body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe(text);
  });
});

describe('the gift-card pictures', () => {
  it.each([
    ['giftcards/AMAZONGC.svg', 200, 'image/svg+xml'],
    ['giftcards/NOPE.svg', 404, 'text/plain; charset=utf-8'],
    ['giftcards/..%2Fmain.html', 404, 'text/plain; charset=utf-8'],
  ])('%s answers %i', async (path, status, type) => {
    const res = await fetch(`${server.url}${path}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
  });
});
