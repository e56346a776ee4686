// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test-standin.ts';

// The stand-in's bus desk: a booking settles the agent's pending request of the same journey.

const url = standInForTests();

/**
 * The key is read out of the login reply with a pattern. A reply without a `sessionkey` element
 * makes `exec` give null, so the helper throws and the test stops there.
 */
async function signIn(user: string): Promise<string> {
  const text = await (await fetch(`${url()}app/index.php?action=Login&username=${user}&password=pass123`)).text();
  return /<sessionkey>([^<]*)</.exec(text)![1];
}

const journey = 'BookingIn=VRL%20Travels&FromCity=Hyderabad&ToCity=Bangalore&DateOfJourney=2027-01-15&ConsumerMobileNumber=9876501234';
/**
 * `rest` is appended as it stands, so its values must already be URL-encoded, as the `%20` in
 * `journey` is.
 */
const call = async (action: string, key: string, rest: string): Promise<string> =>
  (await fetch(`${url()}app/index.php?action=${action}&SessionKey=${key}&${rest}`)).text();
/**
 * The inner pattern cannot step over `</Booking>`, so the status found belongs to the same record
 * as the TID. The result is undefined when the TID is not listed.
 */
const requestStatus = async (key: string, tid: string): Promise<string | undefined> => {
  const list = await call('mod_BusBooking_getMyRequestHistory', key, 'FromDate=&ToDate=&SuccessAlso=true&PendingAlso=true&FailedAlso=true');
  return new RegExp(`<TID>${tid}</TID>(?:(?!</Booking>).)*<Status>(\\d+)</Status>`, 's').exec(list)?.[1];
};

describe('the bus desk', () => {
  it('settles only the booking agent\'s own pending request of the same journey', async () => {
    const [mine, theirs] = [await signIn('retailer'), await signIn('distributor')];
    const tidOf = (text: string) => /<TID>(\d+)<\/TID>/.exec(text)![1];
    const request = tidOf(await call('mod_BusBooking_postEnterBookingDetails_ShowConfirm', mine, journey));
    // Both agents ask for the identical journey, so only the owner tells the two requests apart
    // when the booking settles one.
    const other = tidOf(await call('mod_BusBooking_postEnterBookingDetails_ShowConfirm', theirs, journey));
    expect(await requestStatus(mine, request)).toBe('2');
    const booked = await call('mod_BusBooking_postEnterBookingDetails', mine, `${journey}&amount=845.50`);
    expect(booked).toContain('<errorcode>0</errorcode>');
    expect(await requestStatus(mine, request)).toBe('0');
    // Still 2, pending: the other agent's booking must not touch it.
    expect(await requestStatus(theirs, other)).toBe('2');
    const bookings = await call('mod_BusBooking_getMyBookingHistory', mine, 'FromDate=&ToDate=&SuccessAlso=true&PendingAlso=true&FailedAlso=true');
    expect(bookings).toContain(`<ActualTID>TKT${tidOf(booked)}</ActualTID>`);
  });
});
