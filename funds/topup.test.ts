/*
 * Checks the helpers of the wallet top-up that turn text into a decision: reading gateway
 * addresses and messages, building or refusing a payment URI, and composing the fund request. They
 * are called directly with literal addresses and small parsed XML replies, so no browser window or
 * payment app is opened. The one piece of shared state is the session key in localStorage, which
 * the last test sets and clears itself.
 */
import { describe, expect, it } from 'vitest';
import { parseXML } from '../shell/core/reply.ts';
import { decodeMessage, fundRequestForm, gatewayResult, isBlankPage, paymentUri, postedText, redirectScript, upiAmountRefusal, upiUri } from './topup.ts';

/**
 * Passed to `gatewayResult` explicitly, so the cases do not depend on the configured `url`. Only
 * its origin is compared, which is why result pages under /pg/ or at the root count as well.
 */
const endpoint = 'https://api.velkaro.example/app/index.php';

// The order matters: in "1%2B1+%3D+2" the bare pluses become blanks before %2B is decoded, so the
// escaped plus survives as "1+1 = 2". Decoding first would lose it.
describe('a gateway message is read with "+" as a blank, then decoded as UTF-8', () => {
  it.each([
    ['Amount+Added%21', 'Amount Added!'],
    ['1%2B1+%3D+2', '1+1 = 2'],
    ['%E2%82%B9+500', '₹ 500'],
    ['100%25+done', '100% done'],
    // A byte that starts no valid UTF-8 sequence falls back to the character of its code; the valid
    // sequences beside it in the same run still read as UTF-8. %u is a 16-bit code.
    ['caf%E9+ok', 'café ok'],
    ['%E2%82%B9%E9t%E9', '₹été'],
    ['%E9%E2%82%AC%F0%9F%98%80', 'é€😀'],
    ['%E2%82+cut', 'â\u0082 cut'],
    ['%C0%AF%ED%A0%80%F4%90%80%80', 'À¯í\u00a0\u0080ô\u0090\u0080\u0080'],
    ['%E2%82%E2%82%B9', 'â\u0082₹'],
    ['%u20B9%20x', '₹ x'],
    ['', ''],
    ['50%+off', '50% off'],
  ])('%j reads %j', (raw, text) => {
    // Traced for "%E2%82%B9%E9t%E9": E2 announces three bytes, which decode to ₹; E9 also
    // announces three but stands alone, so decoding throws and it becomes é by its code. In
    // "50%+off" the percent sign has no hex digits after it, matches no escape and stays.
    expect(decodeMessage(raw)).toBe(text);
  });
});

describe('only a result page of the endpoint\'s origin counts, and as one result', () => {
  it.each<[string, string, boolean | null, string?]>([
    ['success', 'https://api.velkaro.example/app/WalletTopupSuccess.php?SuccessMessage=Amount+Added%21', true, 'Amount Added!'],
    ['failure', 'https://api.velkaro.example/pg/WalletTopupFailure.php?ErrorMessage=Declined+%2B+blocked', false, 'Declined + blocked'],
    ['a failure without a message', 'https://api.velkaro.example/app/WalletTopupFailure.php', false, ''],
    ['the message up to a repeated key', 'https://api.velkaro.example/WalletTopupSuccess.php?SuccessMessage=A&SuccessMessage=B', true, 'A&'],
    ['another origin', 'https://evil.example/app/WalletTopupSuccess.php?SuccessMessage=Paid', null],
    ['another port of the same host', 'https://api.velkaro.example:8443/app/WalletTopupSuccess.php?SuccessMessage=Paid', null],
    ['a name inside a longer path', 'https://api.velkaro.example/x/WalletTopupSuccess.php.html?SuccessMessage=Paid', null],
    ['a longer file name', 'https://api.velkaro.example/x/MyWalletTopupSuccess.php?SuccessMessage=Paid', null],
    ['the name only in the query', 'https://api.velkaro.example/pay?next=WalletTopupSuccess.php&SuccessMessage=Paid', null],
    ['a failure page naming success in its query', 'https://api.velkaro.example/WalletTopupFailure.php?ErrorMessage=No&x=WalletTopupSuccess.php', false, 'No&x=WalletTopupSuccess.php'],
    ['no address', '', null],
  ])('%s', (_what, address, paid, message) => {
    // A null `paid` marks an address that must give no result at all, which differs from a failed
    // payment. The message is cut from the raw address rather than read as a query parameter, so
    // "A&" keeps its ampersand and "No&x=..." runs to the end.
    const result = gatewayResult(address, endpoint);
    if (paid === null) expect(result).toBeNull();
    else expect(result).toEqual({ paid, message });
  });

  it('knows our own blank page by origin and path only', () => {
    const blank = new URL('https://app.example/www/empty.html');
    // The blank page is given here because the default one is resolved against the document's base
    // address.
    expect(isBlankPage('https://app.example/www/empty.html?x=1#y', blank)).toBe(true);
    expect(isBlankPage('https://evil.example/www/empty.html', blank)).toBe(false);
    expect(isBlankPage('https://app.example/www/empty.html.evil', blank)).toBe(false);
    expect(isBlankPage('https://app.example/other/empty.html', blank)).toBe(false);
  });
});

describe('the redirect script and posted messages', () => {
  it('drops the first opening and closing script tags only', () => {
    // A string pattern in `replace` matches only its first occurrence, so the closing tag inside
    // the quoted text goes and the final one stays.
    expect(redirectScript('<script>go("</script>x");</script>')).toBe('go("x");</script>');
    expect(redirectScript('plain();')).toBe('plain();');
  });

  it.each<[unknown, string | null]>([
    ['hello', 'hello'],
    [{ message: '<b>x</b>' }, '<b>x</b>'],
    [{ message: 5 }, null],
    [null, null],
    [{ other: 'x' }, null],
  ])('a posted %j shows %j', (data, text) => {
    // Null means there is no text to show. A number is not turned into text, and null needs its
    // own check because its `typeof` is also "object".
    expect(postedText(data)).toBe(text);
  });
});

describe('the UPI payment address', () => {
  // `extra` is placed inside the response element, so a case can add a `url`. Parsing turns &amp;
  // into a plain ampersand, which the built URI must then encode as %26.
  const details = (extra = ''): Document => parseXML(`<response><errorcode>0</errorcode><TID>UPI7001</TID><pa>velkaro@okaxis</pa>
    <pn>Velkaro &amp; Co</pn><tn>Wallet topup</tn><mc>5411</mc><sign>ab+/=</sign>${extra}</response>`);

  it('is built in its fixed order with every value encoded, the currency under "cn"', () => {
    // The single TID fills both `tid` and `tr`. Comparing the whole string also pins the order of
    // the pairs.
    expect(upiUri(details(), '500.50')).toBe(
      'upi://pay?tid=UPI7001&tr=UPI7001&pa=velkaro%40okaxis&pn=Velkaro%20%26%20Co&tn=Wallet%20topup&am=500.50'
      + '&cn=INR&mc=5411&mode=05&orgid=000000&sign=ab%2B%2F%3D');
  });

  it.each<[string, string | null]>([
    ['<url></url>', 'built'],
    ['<url>upi://pay?pa=x@y&amp;am=1</url>', 'upi://pay?pa=x@y&am=1'],
    ['<url>UPI://pay?pa=x</url>', 'UPI://pay?pa=x'],
    ['<url>https://evil.example/pay</url>', null],
    ['<url>intent://pay#Intent;end</url>', null],
    ['<url> upi://pay</url>', null],
  ])('a reply url %j starts %j', (url, uri) => {
    // "built" stands for the URI made from the details. Null makes the caller report a failed
    // payment and start no app; the scheme must open the text, so even a leading blank is refused.
    expect(paymentUri(details(url), '1')).toBe(uri === 'built' ? upiUri(details(), '1') : uri);
  });

  const refused = (why: string): string => `The payment was not started: ${why}. Nothing was paid.`;
  const noAmount = refused('its details name no amount');
  // Amounts are compared as decimal text, not as floating-point numbers: "0500.0" loses its
  // leading and trailing zeros and equals "500", while "500.001" keeps its fraction and differs.
  // "5e2" is no plain decimal, so it is refused although it would be 500 as a number.
  it.each<[string, string, string | null]>([
    ['upi://pay?pa=x@y&am=100', '500', refused('its details ask for 100, not the 500 typed')],
    ['upi://pay?pa=x@y&am=500.00', '500', null],
    ['upi://pay?pa=x@y&am=500', '500.00', null],
    ['upi://pay?pa=x@y&am=0500.0', '500', null],
    ['upi://pay?pa=x@y&am=108.04', '108.04', null],
    ['upi://pay?pa=x@y&am=500.001', '500', refused('its details ask for 500.001, not the 500 typed')],
    ['upi://pay?pa=x@y&am=5e2', '500', refused('its details ask for 5e2, not the 500 typed')],
    ['UPI://pay?am=abc', '1', refused('its details ask for abc, not the 1 typed')],
    // The payer would choose the amount in the payment app.
    ['upi://pay?pa=shop@bank&pn=Velkaro&tr=T9&cu=INR', '500', noAmount],
    ['upi://pay?pa=x@y&am=', '500', noAmount],
    ['upi://pay?pa=x@y&am=+', '500', noAmount],
    ['upi://pay?pa=x@y&amount=500&xam=500', '500', noAmount],
    ['upi://pay?pa=x@y#am=500', '500', noAmount],
    ['upi://pay', '500', noAmount],
    // The name in any case, or escaped, is the same parameter to the payment app.
    ['upi://pay?pa=x@y&AM=100', '500', refused('its details ask for 100, not the 500 typed')],
    ['upi://pay?pa=x@y&Am=500', '500', null],
    ['upi://pay?pa=x@y&%61m=100', '500', refused('its details ask for 100, not the 500 typed')],
    ['upi://pay?pa=x@y&am=500&am=100', '500', refused('its details name 2 amounts')],
    ['upi://pay?pa=x@y&am=500&AM=500', '500', refused('its details name 2 amounts')],
    ['upi://pay?am=500&pa=x@y&am=&aM=1', '500', refused('its details name 3 amounts')],
  ])('a payment URI %j for a typed %j: %j', (uri, typed, refusal) => {
    // Names are compared after unescaping and in lower case, so "%61m" counts as `am`. Empty
    // values count too, hence three amounts in the last case, while a lone "+" is read as a blank
    // and trimmed to no amount. Anything after "#" lies outside the query.
    expect(upiAmountRefusal(uri, typed)).toBe(refusal);
  });

  it('starts a built payment URI, which names the typed amount once', () => {
    // Ties the builder to the check: both get the same typed amount, as in the real top-up, so a
    // change to how `am` is written cannot make every built URI refused unnoticed.
    expect(upiAmountRefusal(paymentUri(details('<url></url>'), '250.5')!, '250.5')).toBeNull();
  });

  it('files the fund request with the session key first and the action second', () => {
    localStorage.setItem('sessionkey', 'k&1');
    // The ampersand in the key must become %26, or it would end the pair early. `WalletType` is
    // sent empty rather than left out.
    expect(fundRequestForm('REF 1', '500')).toBe(
      'SessionKey=k%261&action=mod_CreditsManagement_NewFundRequest&ParentBankAcount=UPI&Remarks=REF%201&WalletType=&Amount=500');
    localStorage.clear();
  });
});
