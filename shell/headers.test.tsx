/*
 * Checks what a screen reader is told of the brand image: named in both headers, hidden in the
 * loader.
 */
import { render, screen } from '@testing-library/react-native';
import { BrandLoadingMark } from './widgets';
import { CompactPageHeader, CourtHeroHeader } from './headers';

test.each([
  ['the large header', CourtHeroHeader],
  ['the compact header', CompactPageHeader],
])('%s shows the wordmark as an image named Tolvane', (_name, Header) => {
  render(<Header title="Courts" role="student" name="Mia" />);
  expect(screen.getByRole('image', { name: 'Tolvane' })).toBeTruthy();
});

test('the loader image is decoration, hidden from TalkBack', () => {
  render(<BrandLoadingMark />);
  expect(screen.queryAllByRole('image')).toHaveLength(0);
  // The missing role alone would also pass if the loader drew nothing, so the hiding props are
  // looked up too.
  expect(screen.UNSAFE_getAllByProps({ accessible: false, 'aria-hidden': true })).not.toHaveLength(0);
});
