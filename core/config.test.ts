import { pushProjectIdFrom, trimBaseUrl } from './config';

describe('build settings', () => {
  test.each([
    ['https://api.example.ph/', 'https://api.example.ph'],
    ['https://api.example.ph//', 'https://api.example.ph/'],
    ['https://api.example.ph', 'https://api.example.ph'],
    ['  http://127.0.0.1:8080/ ', 'http://127.0.0.1:8080'],
    ['', 'https://fallback.ph'],
    [undefined, 'https://fallback.ph'],
  ])('base URL %p becomes %p', (value, expected) => {
    expect(trimBaseUrl(value, 'https://fallback.ph/')).toBe(expected);
  });

  test('push project id prefers the app configuration, then the build configuration', () => {
    expect(pushProjectIdFrom('app-id', 'build-id')).toBe('app-id');
    expect(pushProjectIdFrom('', 'build-id')).toBe('build-id');
    expect(pushProjectIdFrom(null, undefined)).toMatch(/^[0-9a-f-]{36}$/);
  });
});
