/*
 * Pins the rules of web_address with tables of addresses and expected results, from building the
 * hybrid page's address to navigation verdicts and page permissions. Two AppConfig fields are
 * replaced before each test, giving one https front end and one plain-http development front end.
 * The functions read these fields at each call, so a test can replace one again and see the effect
 * at once.
 */
import { AppConfig } from '@/constant/config';
import {
  formatInset,
  hybridAddress,
  hybridNavigation,
  isBlockedByPrefix,
  isTrustedFrontEnd,
  isWebPicture,
  originOf,
  permissionGranted,
  permissionOrigins,
  splitWebViewArg,
} from './web_address';

const FRONT = 'https://h5.tessivo.example.com';
const DEV = 'http://127.0.0.1:8787';

beforeEach(() => {
  jest.replaceProperty(AppConfig, 'frontEndOrigins', [FRONT]);
  jest.replaceProperty(AppConfig, 'devFrontEndOrigin', DEV);
});

// Also undoes `replaceProperty`, so no replaced origin leaks into a later test.
afterEach(() => jest.restoreAllMocks());

describe('hybrid page address', () => {
  it.each([
    ['', 24, `${FRONT}/#/pages/index?token=&status_bar=24.0`],
    ['tok.en-1', 47.5, `${FRONT}/#/pages/index?token=tok.en-1&status_bar=47.5`],
    ['a b&c', 0, `${FRONT}/#/pages/index?token=a%20b%26c&status_bar=0.0`],
  ])('token %j and inset %d', (token, inset, expected) => {
    // `encodeURIComponent` keeps "." and "-" but turns "a b&c" into "a%20b%26c"; a raw "&" would
    // start a new parameter.
    expect(hybridAddress(`${FRONT}/#/pages/index`, token, inset)).toBe(expected);
  });

  it('the development front end may use plain http', () => {
    expect(hybridAddress(`${DEV}/wap/front/`, 'tok', 24)).toBe(`${DEV}/wap/front/?token=tok&status_bar=24.0`);
  });

  // The token is never handed to another site, however the address dresses it up.
  it.each([
    'https://evil.example.com/',
    'http://h5.tessivo.example.com/',
    'https://h5.tessivo.example.com.evil.com/',
    'https://h5.tessivo.example.com@evil.com/',
    'https://evil.com\\@h5.tessivo.example.com/',
    'https://h5.tessivo.example.com:8443/',
    ' https://h5.tessivo.example.com/',
    'https://h5.tessivo.example.com/\n',
    'http://127.0.0.1:8788/',
    'javascript:alert(1)//h5.tessivo.example.com',
    'file:///h5.tessivo.example.com/index.html',
    '',
  ])('refuses %j', (address) => {
    // Refusals come by different routes: text after the last "@" is the host (evil.com), a back
    // slash or white space gives no parsed address, and port 8443 stays in the origin, which then
    // matches nothing.
    expect(hybridAddress(address, 'secret', 24)).toBeNull();
  });

  it('treats the default port and upper case as the same origin', () => {
    // Scheme and host are lower-cased and 443 is dropped as https's default, which leaves exactly
    // FRONT.
    expect(isTrustedFrontEnd('HTTPS://H5.Tessivo.Example.com:443/x')).toBe(true);
    expect(originOf('HTTPS://H5.Tessivo.Example.com:443/x')).toBe(FRONT);
  });

  it('trusts nothing extra outside development builds', () => {
    // A falsy development origin is left out of the trusted list, so only FRONT remains.
    jest.replaceProperty(AppConfig, 'devFrontEndOrigin', '');
    expect(hybridAddress(`${DEV}/wap/front/`, 'tok', 24)).toBeNull();
  });
});

it.each([
  [24, '24.0'],
  [0, '0.0'],
  [20.5, '20.5'],
  [47.666666666666664, '47.666666666666664'],
])('inset %d is written %s', (value, text) => {
  expect(formatInset(value)).toBe(text);
});

it.each([
  [
    '用户协议,http://127.0.0.1:8787/wap/configs/user/agreement',
    '用户协议',
    'http://127.0.0.1:8787/wap/configs/user/agreement',
  ],
  ['标题,https://a.example.com/x,y', '标题', 'y'],
  ['no comma', 'no comma', 'no comma'],
])('"/webView" argument %j', (text, title, url) => {
  // Splitting happens at every comma: the second row gives three pieces and "y" becomes the
  // address. Without a comma the single piece serves as both.
  expect(splitWebViewArg(text)).toEqual({ title, url });
});

describe('navigation inside the hybrid page', () => {
  it.each([
    ['https://other.example.com/page', 'load'],
    [`${DEV}/wap/front/`, 'load'],
    ['about:blank', 'load'],
    ['http://other.example.com/', 'refuse'],
    ['file:///data/data/app/secret', 'refuse'],
    ['data:text/html,<script>1</script>', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['chrome://settings', 'refuse'],
    ['about:config', 'refuse'],
    ['alipays://platformapi/startapp?appId=20000067', 'external'],
    ['ALIPAY://x', 'external'],
    ['weixin://wap/pay?prepayid=1', 'external'],
    ['tel:10086', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
  ])('%s: %s', (url, verdict) => {
    // Any https host loads, trusted or not. "about:blank" is matched as a whole text, while
    // "about:config" parses to an empty host and is refused.
    expect(hybridNavigation(url)).toBe(verdict);
  });
});

it('the plain web view refuses the outside site by prefix only', () => {
  expect(isBlockedByPrefix('https://www.youtube.com/watch?v=1', 'https://www.youtube.com/')).toBe(true);
  expect(isBlockedByPrefix('HTTPS://WWW.YOUTUBE.COM/', 'https://www.youtube.com/')).toBe(true);
  expect(isBlockedByPrefix('https://m.youtube.com/', 'https://www.youtube.com/')).toBe(false);
});

describe('page permissions compare the whole origin', () => {
  it.each([
    [FRONT, true],
    [`${FRONT}:443`, true],
    ['https://evil.example.com', false],
    ['http://h5.tessivo.example.com', false],
    ['https://h5.tessivo.example.com:8443', false],
    ['null', false],
  ])('a request from %s: %s', (origin, granted) => {
    // "null", which browsers send for an opaque origin, has no scheme and so yields no origin to
    // compare.
    expect(permissionGranted(origin, `${FRONT}/#/index`)).toBe(granted);
  });

  it('an untrusted front end grants nothing, even to itself', () => {
    // Both origins are equal here, so the refusal can only come from the trusted list.
    expect(permissionGranted('https://evil.example.com', 'https://evil.example.com/')).toBe(false);
  });

  it.each([
    [`${FRONT}/#/index`, [FRONT]],
    ['HTTPS://H5.Tessivo.Example.com:443/#/index', [FRONT]],
    [`${DEV}/h5/`, [DEV]],
    ['https://evil.example.com/', []],
    ['https://trusted@evil.example.com/', []],
    ['', []],
    [null, []],
  ])('the web view lets pages of %j use them: %j', (frontEnd, origins) => {
    expect(permissionOrigins(frontEnd)).toEqual(origins);
  });
});

it.each([
  ['https://cdn.example.com/qr.png', true],
  ['http://127.0.0.1:8787/files/a.png', true],
  ['file:///sdcard/a.png', false],
  ['data:image/png;base64,AAAA', false],
  ['javascript:alert(1)', false],
  ['content://media/external/images/1', false],
  ['//cdn.example.com/a.png', false],
])('picture %s is saved: %s', (url, ok) => {
  // Plain http passes for any host here, unlike in `hybridNavigation`; "//cdn…" fails for want of
  // a scheme.
  expect(isWebPicture(url)).toBe(ok);
});
