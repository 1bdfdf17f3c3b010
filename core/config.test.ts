/*
 * Checks how configured values become the base URLs and push project id of a build. A base URL is
 * trimmed first and then, in a release build, moved to https unless its host is loopback.
 */
import { pushProjectIdFrom, transportSafeBaseUrl, trimBaseUrl } from './config';

describe('build settings', () => {
  test.each([
    ['https://api.example.ph/', 'https://api.example.ph'],
    ['https://api.example.ph//', 'https://api.example.ph/'],
    ['https://api.example.ph', 'https://api.example.ph'],
    ['  http://127.0.0.1:8080/ ', 'http://127.0.0.1:8080'],
    ['', 'https://fallback.ph'],
    [undefined, 'https://fallback.ph'],
  ])('base URL %p becomes %p', (value, expected) => {
    // One slash goes, not all: "//" at the end leaves "/". The fallback is trimmed the same way.
    expect(trimBaseUrl(value, 'https://fallback.ph/')).toBe(expected);
  });

  test('push project id prefers the app configuration, then the build configuration', () => {
    expect(pushProjectIdFrom('app-id', 'build-id')).toBe('app-id');
    expect(pushProjectIdFrom('', 'build-id')).toBe('build-id');
    // Only the shape of the built-in id is checked, so replacing it keeps this test valid.
    expect(pushProjectIdFrom(null, undefined)).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('transport of a release build', () => {
  test.each([
    ['http://api.example.ph', true, 'https://api.example.ph'],
    ['http://api.example.ph:8080/base', true, 'https://api.example.ph:8080/base'],
    ['HTTP://Api.Example.ph', true, 'https://Api.Example.ph'],
    ['http://127.0.0.1:8080', true, 'http://127.0.0.1:8080'],
    ['http://localhost:8081', true, 'http://localhost:8081'],
    ['http://[::1]:9000', true, 'http://[::1]:9000'],
    ['http://127.0.0.1.evil.ph', true, 'https://127.0.0.1.evil.ph'],
    ['http://localhost@evil.ph', true, 'https://localhost@evil.ph'],
    ['https://api.example.ph', true, 'https://api.example.ph'],
    ['http://api.example.ph', false, 'http://api.example.ph'],
  ])('%s (release %s) is used as %s', (url, release, expected) => {
    expect(transportSafeBaseUrl(url, release)).toBe(expected);
  });
});
