/*
 * Encoding is pinned at each step of building a path: query strings, single segments, and the
 * helpers that join them onto a path.
 */
import { apiPath, pathSegment, queryString, withQuery } from './query';

describe('queries', () => {
  // Null, undefined and NaN drop their parameter, but empty text and false are kept; a list
  // repeats its key for each kept entry.
  test.each([
    [{ month: '2025-03', coach_id: 7 }, 'month=2025-03&coach_id=7'],
    [{ search: 'a&b=c d', 'odd key': '#1' }, 'search=a%26b%3Dc%20d&odd%20key=%231'],
    [{ a: undefined, b: null, c: '', d: false, e: Number.NaN }, 'c=&d=false'],
    [{ ids: [1, 'two', null] }, 'ids=1&ids=two'],
    [{}, ''],
    [null, ''],
  ])('queryString(%p) is %p', (params, query) => {
    expect(queryString(params as never)).toBe(query);
  });

  test('withQuery joins with "?" or "&"', () => {
    expect(withQuery('/api/mobile/courts', { date: '2025-03-01' })).toBe('/api/mobile/courts?date=2025-03-01');
    expect(withQuery('/api/mobile/courts?a=1', { q: 'x?y' })).toBe('/api/mobile/courts?a=1&q=x%3Fy');
    expect(withQuery('/api/mobile/courts', { q: undefined })).toBe('/api/mobile/courts');
  });
});

describe('path segments', () => {
  // Three dots are an ordinary name; just the exact texts "." and ".." are emptied.
  test.each([
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['x?admin=1#', 'x%3Fadmin%3D1%23'],
    ['..', ''],
    ['.', ''],
    ['...', '...'],
    [undefined, ''],
    [{ id: 1 }, ''],
  ])('pathSegment(%p) is %p', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  test('apiPath encodes every value put into it', () => {
    const id = '../admin';
    // The slash inside the id becomes %2F, so ../admin stays within one segment.
    expect(apiPath`/api/mobile/tournaments/${id}/matches/${5}`).toBe('/api/mobile/tournaments/..%2Fadmin/matches/5');
    expect(apiPath`/api/mobile/status`).toBe('/api/mobile/status');
  });
});
