/*
 * Checks the pure rules of `statusRules` by handing them plain objects and comparing what comes
 * back, so no request runs and no test depends on another. Version order and the announcement
 * merge are tested first, because the success record uses the merge and the update offer uses the
 * version order. The record tests then run a reply, or a failure message, together with a check
 * context that carries the earlier status. The last group lays chosen fields over the initial
 * status and checks the text each view would show.
 */
import { initialApiStatus } from './store';
import {
  announcementStateFromPayload,
  apkUpdateText,
  backupText,
  compareAppVersions,
  failedStatusRecord,
  isChallengePage,
  isUpdateOffered,
  lastOtaUpdateText,
  lastSyncText,
  latestVersionText,
  registeredDevicesText,
  successfulStatusRecord,
  thisDeviceText,
  type StatusCheckContext,
} from './statusRules';

describe('compareAppVersions', () => {
  // Parts compare as numbers, so 9 is below 10 although the string "9" sorts after "10". A missing
  // or empty part counts as 0, which makes 1.2 equal 1.2.0 and 1..5 equal 1.0.5. Only leading
  // digits are read: "7-beta" is 7, while "v2" has none, becomes 0 and ranks below 1.
  test.each([
    ['1.0.9', '1.0.10', -1],
    ['1.0.10', '1.0.9', 1],
    ['1.2', '1.2.0', 0],
    ['2.0', '1.9.9', 1],
    ['', '0.0.1', -1],
    ['1.0.165', '1.0.165', 0],
    ['1.0.165', '1.0.166', -1],
    ['1.0.165', '1.0.164', 1],
    ['1.0.165', '1.0.165.0', 0],
    ['1.0.165', '1.0.165.1', -1],
    ['1.0.7-beta', '1.0.7', 0],
    ['v2', '1', -1],
    ['1..5', '1.0.5', 0],
    ['010.1', '10.1', 0],
  ])('%p against %p gives %p', (a, b, result) => {
    expect(compareAppVersions(a, b)).toBe(result);
  });

  // An absent argument becomes the empty string, which splits into one empty part worth 0: 0
  // against 0 is equal, 0 against 1 is lower.
  test('missing arguments count as empty versions', () => {
    expect(compareAppVersions()).toBe(0);
    expect(compareAppVersions(undefined, '1')).toBe(-1);
  });
});

describe('announcementStateFromPayload', () => {
  const global = { enabled: true, title: 'Club', message: 'Closed Monday' };
  const coach = { enabled: true, scope: 'coach', message: 'Bring water' };
  const earlier = { globalAnnouncement: { enabled: true, message: 'older global' }, coachAnnouncement: { enabled: true, scope: 'coach', message: 'older coach' } };

  // The payload's own coach notice is preferred to the earlier "older coach", while nothing in the
  // payload is global, so "older global" survives. With no `active_announcement`, the own notice
  // is also the active one.
  test('an own announcement of coach scope replaces the coach one and keeps the earlier global one', () => {
    expect(announcementStateFromPayload({ announcement: coach }, earlier)).toEqual({
      announcement: coach,
      activeAnnouncement: coach,
      coachAnnouncement: coach,
      globalAnnouncement: earlier.globalAnnouncement,
    });
  });

  test('the same with no earlier state leaves no global announcement', () => {
    expect(announcementStateFromPayload({ announcement: coach }).globalAnnouncement).toBeNull();
  });

  test('the named keys win, and the active one falls back to an enabled coach notice, then the global one', () => {
    expect(announcementStateFromPayload({ global_announcement: global, coach_announcement: coach })).toEqual({
      announcement: coach,
      activeAnnouncement: coach,
      globalAnnouncement: global,
      coachAnnouncement: coach,
    });
    const disabledCoach = { ...coach, enabled: false };
    // The disabled coach notice is passed over for the active slot. `toBe` also pins that the
    // merge hands on the payload's object itself, not a copy.
    expect(announcementStateFromPayload({ global_announcement: global, coach_announcement: disabledCoach }).activeAnnouncement).toBe(global);
  });

  // This notice has no coach scope, so it counts as global too.
  test('active_announcement stands in for a missing announcement', () => {
    const state = announcementStateFromPayload({ active_announcement: global });
    expect(state).toMatchObject({ announcement: global, globalAnnouncement: global, coachAnnouncement: null });
  });

  // A string or an array is not a record and gives null. The explicit null for the earlier state
  // bypasses the default parameter, so the merge must cope with it itself.
  test('odd values are no announcements', () => {
    expect(announcementStateFromPayload({ announcement: 'text', coach_announcement: [] }, null)).toEqual({
      announcement: null,
      activeAnnouncement: null,
      globalAnnouncement: null,
      coachAnnouncement: null,
    });
  });
});

describe('status records', () => {
  // Overrides are spread last, so a test can replace `earlier` whole. The push registration is
  // seeded here so that the success and failure cases can show it being dropped or kept.
  const context = (overrides: Partial<StatusCheckContext> = {}): StatusCheckContext => ({
    apiBaseUrl: 'https://api.example',
    webBaseUrl: 'https://web.example',
    appVersion: '1.0.165',
    checkedAt: '5/1/2025, 9:00:00 AM',
    earlier: { ...initialApiStatus({ updateId: 'u-1', isEmbeddedLaunch: false }), pushRegistration: { ok: true, reason: 'Push token registered.' } },
    ...overrides,
  });

  // The latest version falls back to the installed 1.0.165, which compares equal to itself. The
  // base address recorded is the one that answered, not the configured one from the context.
  test('a reply with no versions keeps the installed version as the latest, offering no update', () => {
    const record = successfulStatusRecord({}, 'https://web.example', context());
    expect(record).toMatchObject({
      online: true,
      message: 'API online',
      apiBaseUrl: 'https://web.example',
      latestVersion: '1.0.165',
      downloadUrl: '',
      updateId: 'u-1',
      isEmbeddedLaunch: false,
      apkIsFullRelease: true,
      pushHealth: null,
      globalAnnouncement: null,
    });
    expect(isUpdateOffered(record)).toBe(false);
  });

  // `version` and `apk_url` stand in for the absent `latest_version` and `download_url`. The 0 for
  // skipping versions still gives true, since only a literal false turns that flag off.
  test('a full reply fills the record, a successful check drops the push registration', () => {
    const record = successfulStatusRecord(
      {
        status: 'Healthy',
        version: '1.0.170',
        apk_url: 'https://dl.example/app.apk',
        apk_is_full_release: false,
        skip_intermediate_versions: 0,
        update_channel: 'production',
        push: { registered_devices: 3 },
        backup_age: { ok: true, age_minutes: 12 },
        announcement: { enabled: true, message: 'Hi' },
      },
      'https://api.example',
      context(),
    );
    expect(record).toMatchObject({
      message: 'Healthy',
      latestVersion: '1.0.170',
      downloadUrl: 'https://dl.example/app.apk',
      apkIsFullRelease: false,
      skipIntermediateVersions: true,
      updateChannel: 'production',
      pushHealth: { registered_devices: 3 },
      globalAnnouncement: { enabled: true, message: 'Hi' },
    });
    expect(record.pushRegistration).toBeUndefined();
    expect(backupText(record)).toBe('OK, 12 min old');
  });

  // The earlier 1.0.200 is not carried over: the latest version returns to the installed one, so a
  // failed check offers no update. The backup details are cleared as well.
  test('a failed check keeps the push state and the announcements in force', () => {
    const earlier = {
      ...context().earlier,
      pushHealth: { registered_devices: 2 },
      globalAnnouncement: { enabled: true, message: 'Closed Monday' },
      coachAnnouncement: { enabled: true, scope: 'coach', message: 'Bring water' },
      backup: { last_backup_at: 'yesterday' },
      latestVersion: '1.0.200',
    };
    const record = failedStatusRecord('API returned 503.', context({ earlier }));
    expect(record).toMatchObject({
      online: false,
      message: 'API returned 503.',
      apiBaseUrl: 'https://api.example',
      latestVersion: '1.0.165',
      pushHealth: { registered_devices: 2 },
      pushRegistration: { ok: true },
      globalAnnouncement: earlier.globalAnnouncement,
      coachAnnouncement: earlier.coachAnnouncement,
      backup: null,
    });
    expect(failedStatusRecord('', context()).message).toBe('API offline or blocked.');
  });

  // One marker anywhere in the text is enough, and the match is case-sensitive.
  test.each(['<html>cf_chl_opt</html>', 'Just a moment...', 'Please Enable JavaScript and cookies to continue'])('%p is a challenge page', (text) => {
    expect(isChallengePage(text)).toBe(true);
  });
});

describe('texts of the status views', () => {
  const status = (fields: Record<string, unknown>) => ({ ...initialApiStatus(), ...fields });

  // An older or equal latest version is shown as it stands but not offered; an empty one is
  // replaced by the installed version in the text.
  test.each([
    ['1.0.166', true, '1.0.166 - update available', 'Yes, download latest APK.'],
    ['1.0.164', false, '1.0.164 - up to date', 'No, installed app matches API latest.'],
    ['1.0.165.0', false, '1.0.165.0 - up to date', 'No, installed app matches API latest.'],
    ['', false, '1.0.165 - up to date', 'No, installed app matches API latest.'],
  ])('latest %p: offered %p', (latestVersion, offered, latestText, apkText) => {
    const record = status({ appVersion: '1.0.165', latestVersion });
    expect(isUpdateOffered(record)).toBe(offered);
    expect(latestVersionText(record)).toBe(latestText);
    expect(apkUpdateText(record)).toBe(apkText);
  });

  // A good backup age wins, then the error, then the last backup time: the second row has both of
  // the latter and shows "disk full".
  test.each([
    [{ backupAge: { ok: true, age_minutes: 12 } }, 'OK, 12 min old'],
    [{ backupAge: { ok: false, last_error: 'disk full' }, backup: { last_backup_at: 'x' } }, 'disk full'],
    [{ backup: { last_backup_at: '2025-05-01 02:00' } }, '2025-05-01 02:00'],
    [{}, 'Needs check'],
  ])('backup line of %p', (fields, text) => {
    expect(backupText(status(fields))).toBe(text);
  });

  test('sync, device and push lines', () => {
    // The dashboard's sync time takes precedence over the time of the status check, which serves
    // only when the former is missing.
    expect(lastSyncText(status({ checkedAt: 'then' }), { dashboard: '09:15' })).toBe('09:15');
    expect(lastSyncText(status({ checkedAt: 'then' }), {})).toBe('then');
    expect(lastSyncText(status({}), null)).toBe('Not synced yet');
    expect(thisDeviceText(status({ pushRegistration: { ok: true, tokenPreview: 'Expo...abc' } }))).toBe('Registered: Expo...abc');
    expect(thisDeviceText(status({ pushRegistration: { ok: true } }))).toBe('Registered: token saved');
    expect(thisDeviceText(status({ pushRegistration: { ok: false, reason: 'Push requires a physical device.' } }))).toBe(
      'Push requires a physical device.',
    );
    expect(thisDeviceText(status({}))).toBe('Login and refresh to register this phone.');
    expect(registeredDevicesText(status({ pushHealth: { registered_devices: 4, registered_accounts: 3 } }))).toBe('4 device(s), 3 account(s)');
    expect(registeredDevicesText(status({}))).toBe('0 device(s), 0 account(s)');
    // The embedded flag decides the text only because the update id is blank; a non-blank id would
    // be shown instead.
    expect(lastOtaUpdateText(status({ updateId: '', isEmbeddedLaunch: true }))).toBe('Embedded build');
    expect(lastOtaUpdateText(status({ updateId: '', isEmbeddedLaunch: false }))).toBe('Not reported');
  });
});
