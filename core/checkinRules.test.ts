/*
 * Pins the rules for a scanned check-in code with tables of input and expected result. A text is
 * first tried as a link to one of the configured hosts; failing that, the token it carries is
 * taken, and the scan decision joins both steps. Those tables make plain calls that share no
 * state, while the scan lock keeps a flag, so its calls must run in the order written. The last
 * group covers the device id, the row id and the QR alert text.
 */
import {
  attendanceQrView,
  attendanceRowId,
  checkInDeviceId,
  checkInScanDecision,
  checkInTokenFromText,
  createScanLock,
  scannedTolvaneUrl,
} from './checkinRules';

const hosts = { websiteBaseUrl: 'https://tolvane.com', apiBaseUrl: 'https://api.tolvane.net' };

describe('scannedTolvaneUrl', () => {
  test.each([
    ['own website', 'https://tolvane.com/training/week/7/weekly_join_schedule?week_start=2025-03-03', 'https://tolvane.com/training/week/7/weekly_join_schedule?week_start=2025-03-03'],
    ['own website over http, opened as https', 'http://tolvane.com/attendance/weekly/card', 'https://tolvane.com/attendance/weekly/card'],
    ['upper-case scheme and host', 'HTTPS://TOLVANE.COM/Card', 'https://tolvane.com/Card'],
    ['www. form', 'https://www.tolvane.com/summary', 'https://www.tolvane.com/summary'],
    ['API host', 'https://api.tolvane.net/attendance/check-in?token=abc', 'https://api.tolvane.net/attendance/check-in?token=abc'],
    ['bare host gets "/"', 'https://tolvane.com', 'https://tolvane.com/'],
    ['bare host with a query', 'https://tolvane.com?token=abc', 'https://tolvane.com/?token=abc'],
    ['bare website host without a scheme', 'tolvane.com/weekly/card', 'https://tolvane.com/weekly/card'],
    ['bare API host without a scheme', 'api.tolvane.net/x', 'https://api.tolvane.net/x'],
    ['blanks around', '  https://tolvane.com/a  ', 'https://tolvane.com/a'],
    ['default port dropped', 'https://tolvane.com:443/a', 'https://tolvane.com/a'],
    ['www. form without a scheme is a token', 'www.tolvane.com/weekly', ''],
    ['another host', 'https://evil.example/attendance?token=abc%20def', ''],
    ['a host that only begins like the website', 'https://tolvane.com.evil.example/x', ''],
    ['bare text that begins like the website', 'tolvane.community/x', ''],
    ['a user part in front of the host', 'https://evil.example@tolvane.com/x', ''],
    ['the website as a user part', 'https://tolvane.com@evil.example/x', ''],
    ['unparseable text containing the host', 'https://tolvane.com /weekly', ''],
    ['unparseable port', 'https://tolvane.com:99999/x', ''],
    ['backslash trick', 'https://evil.example\\@tolvane.com/', ''],
    ['javascript:', 'javascript:alert(1)//tolvane.com', ''],
    ['intent:', 'intent://tolvane.com#Intent;end', ''],
    ['a token', 'tn-checkin-9001', ''],
    ['empty', '   ', ''],
  ])('%s', (_name, text, expected) => {
    expect(scannedTolvaneUrl(text, hosts)).toBe(expected);
  });

  test('a development website on a port', () => {
    const local = { websiteBaseUrl: 'http://127.0.0.1:8081', apiBaseUrl: 'http://127.0.0.1:8080' };
    // Hosts are compared without their ports; 8081 is carried into the result because it is not a
    // default port.
    expect(scannedTolvaneUrl('http://127.0.0.1:8081/card', local)).toBe('https://127.0.0.1:8081/card');
    expect(scannedTolvaneUrl('127.0.0.1:8080/x', local)).toBe('https://127.0.0.1:8080/x');
  });

  test('without base URLs nothing is the platform own', () => {
    // A blank base URL yields no host and is filtered out. Kept in the list, it would count as a
    // prefix of every text.
    expect(scannedTolvaneUrl('https://tolvane.com/', { websiteBaseUrl: '', apiBaseUrl: '' })).toBe('');
  });
});

describe('the token a code carries', () => {
  test.each([
    ['plain text, whole', '  tn-checkin-9001 ', 'tn-checkin-9001'],
    ['a token parameter', 'https://evil.example/c?token=abc', 'abc'],
    ['percent-encoded', 'https://evil.example/c?x=1&token=abc%20def', 'abc def'],
    ['up to the next "&"', 'https://other.example/c?token=abc&x=1', 'abc'],
    ['the first of two', 'x?token=one&token=two', 'one'],
    ['empty value: the whole text', 'https://other.example/c?token=&x=1', 'https://other.example/c?token=&x=1'],
    ['not after "?" or "&"', 'https://other.example/c?mytoken=abc', 'https://other.example/c?mytoken=abc'],
    ['malformed percent-encoding: as written', 'https://other.example/c?token=ab%E0%A4%A', 'ab%E0%A4%A'],
    ['a URL without a token', 'https://other.example/c?id=5', 'https://other.example/c?id=5'],
  ])('%s', (_name, text, token) => {
    // decodeURIComponent throws on "ab%E0%A4%A", and the catch hands back the raw value. An empty
    // value, as in "?token=&x=1", gives the whole text instead.
    expect(checkInTokenFromText(text)).toBe(token);
  });
});

describe('the scan rule', () => {
  test.each([
    ['own host', 'https://tolvane.com/attendance?token=abc', { kind: 'open', url: 'https://tolvane.com/attendance?token=abc' }],
    ['www. form', 'https://www.tolvane.com/weekly', { kind: 'open', url: 'https://www.tolvane.com/weekly' }],
    ['another host with an encoded token', 'https://other.example/?token=a%2Bb%20c', { kind: 'submit', token: 'a+b c' }],
    ['unparseable text containing the host', 'https://tolvane.com /weekly?token=zz', { kind: 'submit', token: 'zz' }],
    ['malformed percent-encoding', 'https://other.example/?token=%ZZ', { kind: 'submit', token: '%ZZ' }],
    ['javascript:', 'javascript:alert(1)', { kind: 'submit', token: 'javascript:alert(1)' }],
    ['a token', 'tn-checkin-9001', { kind: 'submit', token: 'tn-checkin-9001' }],
    ['blank', '  ', { kind: 'ignore' }],
  ])('%s', (_name, text, decision) => {
    // The link check comes before the token search, so an own-host URL with "token=abc" is opened,
    // not submitted.
    expect(checkInScanDecision(text, hosts)).toEqual(decision);
  });

  test('the lock takes the first code only, until the scanner opens again', () => {
    const lock = createScanLock();
    // A blank read must leave the lock clear, or the real code after it would be dropped.
    expect(lock.take('   ')).toBeNull();
    expect(lock.take(' code ')).toBe('code');
    expect(lock.take('code')).toBeNull();
    expect(lock.take('other')).toBeNull();
    lock.open();
    expect(lock.take('code')).toBe('code');
  });
});

describe('check-in pieces', () => {
  test.each([
    [{ osBuildId: 'UP1A.1', modelName: 'Pixel' }, 'UP1A.1'],
    [{ osBuildId: '', modelName: 'Pixel' }, 'Pixel'],
    [{ osBuildId: '', modelName: '' }, ''],
    [null, ''],
  ])('device id of %j', (device, id) => {
    // An empty build id has to fall through to the model name, which "??" would not do; the rule
    // uses "||".
    expect(checkInDeviceId(device)).toBe(id);
  });

  test.each([
    [{ id: 9001 }, 9001],
    [{ id: '9001' }, 9001],
    [{ id: 0 }, 0],
    [{ id: 'abc' }, 0],
    [{ id: true }, 0],
    [{}, 0],
    [null, 0],
  ])('row id of %j', (row, id) => {
    // Only numbers and numeric strings count: true gives 0, where a bare Number(true) would give
    // 1.
    expect(attendanceRowId(row)).toBe(id);
  });

  test('the QR alert falls back from the reply to the row', () => {
    // The reply holds just a token, so name, date and session come from the row, and the token,
    // last in the link order, ends the message.
    expect(attendanceQrView({ name: 'Mia', date: '2025-03-05', session: 'AM' }, { token: 'tok' })).toEqual({
      message: 'Mia\n2025-03-05 AM\n\ntok',
      cardUrl: '',
      imageUrl: '',
    });
    expect(
      attendanceQrView({ name: 'Mia' }, { student: 'Mia Santos', date: 'd', session: 's', qr_card_url: '/card', qr_image_url: '/img', url: '/u' }),
    ).toEqual({ message: 'Mia Santos\nd s\n\n/card', cardUrl: '/card', imageUrl: '/img' });
    // With no date or session the blank between them remains, hence the line holding a single
    // space.
    expect(attendanceQrView({}, { qr_image_url: '/img', url: '/u' }).message).toBe('Student\n \n\n/img');
  });
});
