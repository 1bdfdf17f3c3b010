/*
 * Exercises the link guard and the two ways out of the app that depend on it, opening and sharing.
 * The tables fix which texts become an absolute address and which become empty text. The later
 * tests run against a fake platform that records opened links, shared content and alerts, so they
 * can show both that a refused link goes nowhere and that the user is told.
 */
import { createFakePlatform } from '../../test/fakePlatform';
import type { ScopeConfig } from '../scope';
import { LINK_BLOCKED_MESSAGE, LINK_BLOCKED_TITLE, openExternalUrl, safeExternalUrl, shareExternalUrl, toAbsoluteUrl } from './urls';

/**
 * The API and website have different hosts, so plain http to the API can be told apart from http
 * to the website. The port plays no part, as the guard compares host names.
 */
const config: ScopeConfig = {
  apiBaseUrl: 'http://api.tolvane.test:8000',
  websiteBaseUrl: 'https://tolvane.test',
  apiFallbackUrl: 'https://tolvane.test',
};

// Blank or missing text gives the bare base URL, and a path without a leading slash gets one.
test.each([
  ['receipts/123.jpg', 'https://tolvane.test/receipts/123.jpg'],
  ['/privacy', 'https://tolvane.test/privacy'],
  ['  ', 'https://tolvane.test'],
  [undefined, 'https://tolvane.test'],
  ['http://elsewhere.test/a', 'http://elsewhere.test/a'],
  ['https://elsewhere.test/a', 'https://elsewhere.test/a'],
])('toAbsoluteUrl(%p) is %p', (text, url) => {
  expect(toAbsoluteUrl(text, config.websiteBaseUrl)).toBe(url);
});

describe('the external link guard', () => {
  // A scheme in capitals is matched without regard to case, but the link comes back as written.
  // Blanks inside a path become %20.
  test.each([
    ['https://pay.example.com/checkout?id=1', 'https://pay.example.com/checkout?id=1'],
    ['/register', 'https://tolvane.test/register'],
    ['camp/additional expenses', 'https://tolvane.test/camp/additional%20expenses'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['http://api.tolvane.test:8000/media/1.jpg', 'http://api.tolvane.test:8000/media/1.jpg'],
    ['mailto:coach@tolvane.test', 'mailto:coach@tolvane.test'],
  ])('opens %p as %p', (link, opened) => {
    expect(safeExternalUrl(config, link)).toBe(opened);
  });

  test.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///data/data/app/secret'],
    ['content://contacts/people/1'],
    ['data:text/html,<script>alert(1)</script>'],
    ['http://evil.test/page'],
    ['http://tolvane.test.evil.test/'],
    ['http://api.tolvane.test@evil.test/'],
    ['http://evil.test\\@api.tolvane.test/'],
    ['https:///nohost'],
    ['https://exa mple.com'],
    ['mailto:a@b.test,c@d.test'],
    ['mailto:a@b.test?bcc=c@d.test'],
    ['mailto:not-an-address'],
    ['https://ok.test/\u0000'],
    [''],
    [null],
    [{}],
  ])('refuses %p', (link) => {
    expect(safeExternalUrl(config, link)).toBe('');
  });

  test('opens an allowed link and alerts for a refused one', async () => {
    const platform = createFakePlatform();
    const scope = { config, platform };
    await expect(openExternalUrl(scope, '/privacy')).resolves.toBe(true);
    await expect(openExternalUrl(scope, 'javascript:alert(1)')).resolves.toBe(false);
    expect(platform.opened).toEqual(['https://tolvane.test/privacy']);
    expect(platform.alertLog).toEqual([{ title: LINK_BLOCKED_TITLE, message: LINK_BLOCKED_MESSAGE, buttons: [] }]);
  });

  // Opening is tried directly and its rejection is caught, so the caller gets false instead of an
  // exception.
  test('a failure of the opener becomes the same alert', async () => {
    const platform = createFakePlatform({
      urls: {
        // This answer has no effect on the result, since `openExternalUrl` does not ask it.
        canOpenURL: async () => false,
        openURL: async () => {
          throw new Error('No activity');
        },
      },
    });
    await expect(openExternalUrl({ config, platform }, 'https://x.test')).resolves.toBe(false);
    expect(platform.alertLog.map((alert) => alert.title)).toEqual([LINK_BLOCKED_TITLE]);
  });

  test('the share sheet gets the same check', async () => {
    const platform = createFakePlatform();
    const scope = { config, platform };
    await expect(shareExternalUrl(scope, { message: 'Card', url: 'receipts/1.png' })).resolves.toBe(true);
    await expect(shareExternalUrl(scope, { message: 'Bad', url: 'intent://x' })).resolves.toBe(false);
    // Content without a `url` skips the guard and is passed on as given.
    await expect(shareExternalUrl(scope, { message: 'Text only' })).resolves.toBe(true);
    expect(platform.shared).toEqual([{ message: 'Card', url: 'https://tolvane.test/receipts/1.png' }, { message: 'Text only' }]);
    // The single alert belongs to the refused "intent:" link.
    expect(platform.alertLog).toHaveLength(1);
  });

  // Android's share sheet sends only the title and the message.
  test.each([
    ['the message is the link', { message: '/tournaments/3/public', url: '/tournaments/3/public' }, 'https://tolvane.test/tournaments/3/public'],
    ['the message holds the link', { message: 'Watch live: /queue_public/rico', url: '/queue_public/rico' }, 'Watch live: https://tolvane.test/queue_public/rico'],
    ['the message is a link with blanks around it', { message: ' courts/7 ', url: ' courts/7 ' }, ' https://tolvane.test/courts/7 '],
    ['the message holds the absolute address already', { message: 'https://tolvane.test/p', url: '/p' }, 'https://tolvane.test/p'],
    ['the message does not hold the link', { message: 'Card', url: '/p' }, 'Card'],
    ['the link is absolute, with a blank the guard encodes', { message: 'https://cdn.test/a b', url: 'https://cdn.test/a b' }, 'https://cdn.test/a%20b'],
  ])('%s: the shared message is %p', async (_case, content, message) => {
    const platform = createFakePlatform();
    await expect(shareExternalUrl({ config, platform }, content)).resolves.toBe(true);
    expect(platform.shared).toEqual([{ ...content, message, url: expect.stringMatching(/^https:\/\//) }]);
  });
});
