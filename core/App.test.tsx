/*
 * Draws App with a test scope and checks that the loading text is gone once the frame appears.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { App } from './App';
import { createTestScope } from '../test/scope';

test('the loading screen gives way to the app frame', async () => {
  const scope = createTestScope();
  render(<App scope={scope} />);
  await waitFor(() => expect(screen.getByTestId('app-frame')).toBeTruthy());
  expect(screen.queryByText('Opening Tolvane')).toBeNull();
});
