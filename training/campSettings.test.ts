/*
 * Checks the pure helpers behind the camp settings and program panels: a loose server record
 * becomes a draft of strings, and a record or draft becomes the body that is sent. The program
 * cases share one list with an entry under the server's keys and an entry under alias keys, so
 * that reads can be compared across both. They also pin that edits return copies and leave the
 * shared list as it was.
 */
import {
  coachSettingsBody,
  coachSettingsDraft,
  newMobileProgram,
  programFieldText,
  removeProgramAt,
  updateProgramAt,
  uploadedAssetMessage,
} from './campSettings';

describe('coachSettingsDraft', () => {
  test('takes the nine fields as text', () => {
    expect(
      coachSettingsDraft({
        camp_name: 'Rico Camp',
        training_payment_number: 9171234567,
        package_balance_enabled: 1,
        package_session_limit: 10,
        camp_logo: '/logo.png',
      }),
    ).toEqual({
      camp_name: 'Rico Camp',
      training_payment_method: '',
      training_payment_number: '9171234567',
      training_payment_name: '',
      training_payment_notes: '',
      coach_messenger_contact: '',
      coach_sms_number: '',
      package_balance_enabled: '1',
      package_session_limit: '10',
    });
  });

  // Text is matched against a list of off words instead of being tested for truthiness: 'false' is
  // a non-empty string yet gives '0', while 'yes' matches no off word and gives '1'.
  test.each([
    [true, '1'],
    [1, '1'],
    ['yes', '1'],
    ['1', '1'],
    [0, '0'],
    ['0', '0'],
    ['false', '0'],
    ['', '0'],
    [undefined, '0'],
  ])('the balance flag %p reads as %s', (value, expected) => {
    expect(coachSettingsDraft({ package_balance_enabled: value }).package_balance_enabled).toBe(expected);
  });

  // A limit of 0 is shown as blank whether it arrives as a number or as text, because the trimmed
  // text is compared by its numeric value.
  test.each([
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [12, '12'],
  ])('the session limit %p shows as "%s"', (value, expected) => {
    expect(coachSettingsDraft({ package_session_limit: value }).package_session_limit).toBe(expected);
  });

  // The eighth value is the balance flag, which reads as off when absent, so it is '0' where the
  // other fields are blank.
  test('a missing record gives an empty draft', () => {
    expect(Object.values(coachSettingsDraft(null))).toEqual(['', '', '', '', '', '', '', '0', '']);
  });
});

// Comparing key lists also pins the order, which follows COACH_SETTINGS_FIELDS. Keys outside that
// list, such as password, are never copied, and absent fields still go out as ''.
test('the save body is exactly the nine fields', () => {
  expect(Object.keys(coachSettingsBody({ camp_name: 'A', stray: 1, password: 'x' }))).toEqual([
    'camp_name',
    'training_payment_method',
    'training_payment_number',
    'training_payment_name',
    'training_payment_notes',
    'coach_messenger_contact',
    'coach_sms_number',
    'package_balance_enabled',
    'package_session_limit',
  ]);
});

describe('programs', () => {
  const published = [
    { id: 'a', program_name: 'Drop-in', program_type: 'weekly', price: 350, details: 'Pay per visit', extra: 1 },
    { id: 'b', name: 'Group', programType: 'group_training', fee: 2500, description: 'Twice a week' },
  ];

  test.each([
    ['name', 'Drop-in', 'Group'],
    ['programType', 'weekly', 'group_training'],
    ['fee', '350', '2500'],
    ['description', 'Pay per visit', 'Twice a week'],
  ] as const)('the %s field reads the server key or its alias', (field, first, second) => {
    expect(programFieldText(published[0], field)).toBe(first);
    expect(programFieldText(published[1], field)).toBe(second);
  });

  test('a program without a type shows per_session', () => {
    expect(programFieldText({}, 'programType')).toBe('per_session');
  });

  test('an edit writes the named key of one copy and leaves the server keys', () => {
    // The text is stored exactly as typed, so a half-entered '12.' keeps its dot instead of
    // turning into the number 12.
    const edited = updateProgramAt(published, 0, 'fee', '12.');
    expect(edited[0]).toEqual({ ...published[0], fee: '12.' });
    expect(edited[1]).toEqual(published[1]);
    expect(edited[1]).not.toBe(published[1]);
    // The edit adds fee beside the server's price of 350. Reading the field afterwards gives the
    // edit, because fee is looked up before price.
    expect(published[0]).not.toHaveProperty('fee');
  });

  test('removing drops one position', () => {
    expect(removeProgramAt(published, 0)).toEqual([published[1]]);
    // Position 5 lies past the end and matches no index, so the list comes back with both
    // programs.
    expect(removeProgramAt(published, 5)).toEqual(published);
  });

  test('a new program carries the time in its id', () => {
    expect(newMobileProgram(1760000000000)).toEqual({
      id: 'mobile-program-1760000000000',
      name: 'New Program',
      programType: 'per_session',
      fee: 0,
      description: '',
    });
  });
});

test.each([
  ['camp_logo', 'Camp logo was uploaded.'],
  ['camp_background', 'Camp background was uploaded.'],
  ['training_payment_qr', 'Payment QR was uploaded.'],
  ['anything', 'Payment QR was uploaded.'],
])('upload of %s says "%s"', (field, message) => {
  expect(uploadedAssetMessage(field)).toBe(message);
});
