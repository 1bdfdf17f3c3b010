/*
 * Checks the pill styles of the coverage checklist and how its API row is worded from a given base
 * URL.
 */
import { render, screen } from '@testing-library/react-native';
import { styles } from './styles';
import { coverageRows, NativeCoverageScreen } from './NativeCoverageScreen';

test('the checklist names the API host and marks only unfinished rows with the warning pill', () => {
  render(<NativeCoverageScreen />);
  expect(screen.getByText('Native Coverage')).toBeTruthy();
  expect(screen.getAllByTestId(/^coverage-status-/)).toHaveLength(10);
  // The status here is "removed", which counts as settled just like "complete".
  expect(screen.getByTestId('coverage-status-Website Fallback').props.style).toBe(styles.statusPill);
  expect(screen.getByTestId('coverage-status-API Subdomain').props.style).toBe(styles.warningPill);
});

test('the API row reads the host of the API base URL', () => {
  const api = coverageRows('https://api.example.ph:8443/base').find((row) => row.name === 'API Subdomain');
  // Both the port 8443 and the path /base are dropped from the text.
  expect(api?.description).toBe('Use api.example.ph after Cloudflare/Caddy SSL is fully healthy.');
});
