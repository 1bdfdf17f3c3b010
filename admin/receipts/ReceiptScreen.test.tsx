/*
 * Renders the receipt page with hand-made rows and checks what each role sees and what a press
 * reports. No server or store is involved: the handlers are mocks, and the page gets its rows as a
 * prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ReceiptScreen } from './ReceiptScreen';

// Only the exact role "admin" gets the review buttons; "student_admin" gets the upload page like a
// student.
test.each([
  ['admin', 'Coach Receipt Review', ['Approve', 'Reject'], []],
  ['student_admin', 'Upload Receipt', ['Upload Receipt'], ['Approve']],
  ['student', 'Upload Receipt', ['Upload Receipt'], ['Approve']],
])('%s sees "%s" with its buttons, on a paid row without receipts too', (role, heading, shown, hidden) => {
  render(<ReceiptScreen role={role} rows={[{ id: 1, student_name: 'Mia', paid: true }]} />);
  expect(screen.getByTestId('receipt-heading')).toHaveTextContent(heading);
  for (const label of shown) expect(screen.getByLabelText(label)).toBeTruthy();
  for (const label of hidden) expect(screen.queryByLabelText(label)).toBeNull();
  expect(screen.getByText('Paid')).toBeTruthy();
});

test('a row reads its fallbacks; receipts open as links; the buttons name the row', () => {
  const onOpenLink = jest.fn();
  const onUpload = jest.fn();
  // A court fee of 0 does not count as the amount, so the row shows its `fee` of 150. It also has
  // no student name, status or date, which brings out the other fallback texts.
  const row = { session: 'Evening', court_fee: 0, fee: 150, receipts: ['/media/r/1.jpg', 'https://cdn.example/r2.png'] };
  render(<ReceiptScreen role="student" rows={[row]} onOpenLink={onOpenLink} onUpload={onUpload} />);
  for (const text of ['Evening', 'Scheduled', 'No date / Evening', 'PHP 150.00']) expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByText('Receipt 2'));
  expect(onOpenLink).toHaveBeenCalledWith('https://cdn.example/r2.png');
  fireEvent.press(screen.getByLabelText('Upload Receipt'));
  expect(onUpload).toHaveBeenCalledWith(row);
});

test('forty-five rows: the title counts them all and thirty are listed; no rows shows the empty state', () => {
  const rows = Array.from({ length: 45 }, (_, index) => ({ id: index + 1, student_name: `S${index}` }));
  const view = render(<ReceiptScreen role="admin" rows={rows} />);
  expect(screen.getByText('Attendance Rows (45)')).toBeTruthy();
  expect(screen.getAllByTestId('receipt-row')).toHaveLength(30);
  // Undefined rows are read as an empty list, so the page draws before any dashboard has loaded.
  view.rerender(<ReceiptScreen role="admin" rows={undefined} />);
  expect(screen.getByText('No attendance rows available yet.')).toBeTruthy();
});
