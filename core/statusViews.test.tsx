/*
 * Renders the update and announcement banners, the notification overlay, and the status card and
 * screen with hand-built props, then checks the texts, styles and callbacks that result. Status
 * records come from one helper that starts from the store's initial record, so the installed
 * version is the configured one and the expected texts hold only while that is 1.0.165. Taps go
 * through another helper that waits for async work, and callbacks write to a local list or counter
 * that is asserted afterwards. Each test renders its own tree, so none depends on the order they
 * run in.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MobileAnnouncementBanner } from '../shell/MobileAnnouncementBanner';
import { NotificationOverlay } from './NotificationOverlay';
import { ServerStatusCard } from './ServerStatusCard';
import { ServerStatusScreen } from './ServerStatusScreen';
import { initialApiStatus, type ApiStatus } from './store';
import { UpdateAvailableBanner } from './UpdateAvailableBanner';

/**
 * Later spreads win, so `fields` can replace anything, including the two addresses, which are
 * pinned here to keep the expected texts independent of the config. The loose parameter type lets
 * a test add keys that ApiStatus doesn't declare, such as `backupAge`.
 */
function status(fields: Record<string, unknown> = {}): ApiStatus {
  return { ...initialApiStatus(), apiBaseUrl: 'https://api.tolvane.com', webBaseUrl: 'https://tolvane.com', ...fields };
}

/** The row's second line: its title, then its detail, then "Open". */
function detailOf(testID: string): string | undefined {
  // The pattern matches any text, so this collects the row's text elements in drawing order; the
  // queryAll form gives an empty list instead of throwing when there are none.
  const lines = within(screen.getByTestId(testID)).queryAllByText(/.*/);
  // With any other number of lines the answer is undefined, so a comparison fails instead of
  // silently reading the title or "Open" as the detail.
  return lines.length === 3 ? lines[1].props.children : undefined;
}

/**
 * The async act lets promise work and state updates started by the tap settle before the test goes
 * on. A missing test ID throws, so each call also proves that the target is drawn.
 */
async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('UpdateAvailableBanner', () => {
  test('shows for an older install, with Download only when there is a link', async () => {
    const opened: string[] = [];
    const { rerender } = render(
      <UpdateAvailableBanner status={status({ latestVersion: '1.0.166', downloadUrl: 'https://tolvane.com/app.apk' })} onOpenLink={(url) => opened.push(url)} />,
    );
    expect(screen.getByText('Update available')).toBeTruthy();
    // Comparing `children` directly requires the sentence to be one string; text pieced together
    // from several children would arrive as an array and fail.
    expect(screen.getByTestId('update-banner-text').props.children).toBe(
      'Installed 1.0.165. Latest 1.0.166. Download one complete APK. No need to install older versions first.',
    );
    await press('update-banner-download');
    expect(opened).toEqual(['https://tolvane.com/app.apk']);

    // Without the override `downloadUrl` falls back to its initial value, which counts as no link;
    // the banner itself should stay, as 1.0.166 is still newer than 1.0.165.
    rerender(<UpdateAvailableBanner status={status({ latestVersion: '1.0.166' })} />);
    expect(screen.queryByTestId('update-banner-download')).toBeNull();
  });

  test.each(['1.0.164', '1.0.165', '1.0.165.0', ''])('draws nothing for latest %p', (latestVersion) => {
    render(<UpdateAvailableBanner status={status({ latestVersion })} />);
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });
});

describe('MobileAnnouncementBanner', () => {
  // The spaces around the message are deliberate: the panel is expected to show the trimmed text.
  const notice = { enabled: true, title: '', message: '  Closed Monday  ' };

  test('shows the panel with a Hide button, and the launcher while hidden', async () => {
    // Both callbacks write to one list, so the final check covers the order of the calls as well
    // as which callback ran.
    const calls: string[] = [];
    const { rerender } = render(
      <MobileAnnouncementBanner announcement={notice} onHide={() => calls.push('hide')} onShow={() => calls.push('show')} />,
    );
    expect(screen.getByTestId('announcement-global-title').props.children).toBe('Tolvane Announcement');
    expect(screen.getByTestId('announcement-global-message').props.children).toBe('Closed Monday');
    await press('announcement-global-hide');

    // The tap on Hide only logged a call here; the hidden form is requested by passing `hidden`,
    // as the owner of that state would.
    rerender(<MobileAnnouncementBanner announcement={notice} hidden onHide={() => calls.push('hide')} onShow={() => calls.push('show')} />);
    expect(screen.getByText('Show Announcement')).toBeTruthy();
    await press('announcement-global-show');
    expect(calls).toEqual(['hide', 'show']);
  });

  test('the coach banner floats with coach texts and a teal launcher', () => {
    const { rerender } = render(<MobileAnnouncementBanner announcement={notice} coach floating />);
    expect(screen.getByText('Coach Announcement')).toBeTruthy();
    // Flattening merges nested style arrays into one object, so the check doesn't depend on how
    // the styles are combined; toMatchObject then compares just these two properties.
    expect(StyleSheet.flatten(screen.getByTestId('announcement-coach').props.style)).toMatchObject({ position: 'absolute', borderColor: '#0F766E' });
    rerender(<MobileAnnouncementBanner announcement={notice} coach floating hidden />);
    expect(screen.getByText('Show Coach Notice')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('announcement-coach-show').props.style)).toMatchObject({ position: 'absolute', borderColor: '#0F766E' });
  });

  test.each([
    ['switched off', { ...notice, enabled: false }],
    ['blank', { enabled: true, message: '   ' }],
    ['missing', null],
  ])('draws nothing, not even a launcher, when %s', (_name, announcement) => {
    // `hidden` is set in all three cases because that is when a usable announcement would draw its
    // launcher; a null tree proves that neither panel nor launcher is left.
    render(<MobileAnnouncementBanner announcement={announcement} hidden />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('NotificationOverlay', () => {
  test('shows the item with fallbacks and hands it back on a tap', async () => {
    const pressed: unknown[] = [];
    // Having only an id, the item forces both title and body to come from the overlay's fallback
    // texts.
    const item = { id: 3 };
    render(<NotificationOverlay item={item} onPress={(value) => pressed.push(value)} />);
    expect(screen.getByText('Tolvane')).toBeTruthy();
    expect(screen.getByText('New update available.')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    await press('notification-overlay');
    expect(pressed).toEqual([item]);
  });

  test('draws nothing without an item', () => {
    render(<NotificationOverlay item={null} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ServerStatusCard', () => {
  // Two sync times are passed on purpose: the card must pick the dashboard's 09:15, not the 09:00
  // of training, which comes first in the object.
  test('online: the record, the dashboard sync time and the backup age', async () => {
    let checks = 0;
    render(
      <ServerStatusCard
        status={status({ online: true, message: 'Healthy', checkedAt: 'earlier', backupAge: { ok: true, age_minutes: 12 } })}
        lastSynced={{ training: '09:00', dashboard: '09:15' }}
        onRefresh={() => (checks += 1)}
      />,
    );
    expect(screen.getByTestId('server-status-title').props.children).toBe('API online');
    expect(screen.getByTestId('server-status-message').props.children).toBe('Healthy');
    expect(screen.getByTestId('server-status-api').props.children).toBe('API: https://api.tolvane.com');
    expect(screen.getByTestId('server-status-sync').props.children).toBe('Last sync: 09:15');
    expect(screen.getByTestId('server-status-version').props.children).toBe('App version: 1.0.165');
    expect(screen.getByTestId('server-status-backup').props.children).toBe('Backup: OK, 12 min old');
    await press('server-status-check');
    expect(checks).toBe(1);
  });

  // Neither sync times nor a backup record are passed, so the last two checks cover the card's
  // wording for absent data.
  test('offline: the orange card and the failure message', () => {
    render(<ServerStatusCard status={status({ online: false, message: 'API returned 503.' })} />);
    expect(screen.getByText('API needs attention')).toBeTruthy();
    expect(screen.getByText('API returned 503.')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('server-status-card').props.style).borderColor).toBe('#F97316');
    expect(screen.getByTestId('server-status-sync').props.children).toBe('Last sync: Not synced yet');
    expect(screen.getByTestId('server-status-backup').props.children).toBe('Backup: Needs check');
  });
});

describe('ServerStatusScreen', () => {
  // The second column is the API's version with a verdict appended, not the installed one: 1.0.164
  // is older than 1.0.165, yet the row still prints 1.0.164 and reads as up to date.
  test.each([
    ['1.0.166', '1.0.166 - update available', 'Yes, download latest APK.'],
    ['1.0.164', '1.0.164 - up to date', 'No, installed app matches API latest.'],
    ['1.0.165.0', '1.0.165.0 - up to date', 'No, installed app matches API latest.'],
  ])('latest %p reads %p and %p', (latestVersion, latest, apk) => {
    render(<ServerStatusScreen status={status({ latestVersion })} lastSynced={{}} />);
    expect(detailOf('status-row-latest')).toBe(latest);
    expect(detailOf('status-row-apk')).toBe(apk);
  });

  test('rows call back, and the download row replaces the empty panel when there is a link', async () => {
    // Link calls are logged with an "open " prefix and their address, which tells the website row
    // from the download row in the single list checked at the end.
    const calls: string[] = [];
    render(
      <ServerStatusScreen
        status={status({
          downloadUrl: 'https://tolvane.com/app.apk',
          pushRegistration: { ok: true, tokenPreview: 'ExponentPush...[test]' },
          pushHealth: { registered_devices: 3, registered_accounts: 2, firebase_configured: true },
          updateId: '',
          isEmbeddedLaunch: true,
        })}
        lastSynced={{ dashboard: '09:15', training: '09:16' }}
        onRefresh={() => calls.push('refresh')}
        onReport={() => calls.push('report')}
        onOpenLink={(url) => calls.push(`open ${url}`)}
      />,
    );
    expect(detailOf('status-row-device')).toBe('Registered: ExponentPush...[test]');
    expect(detailOf('status-row-devices')).toBe('3 device(s), 2 account(s)');
    expect(detailOf('status-row-background-push')).toBe('Firebase/FCM config detected in build source.');
    expect(detailOf('status-row-ota-id')).toBe('Embedded build');
    expect(detailOf('status-row-ota')).toBe('Not checked yet');
    expect(screen.queryByTestId('status-no-download')).toBeNull();
    // The sync rows take their test IDs from the keys of `lastSynced`, here training and
    // dashboard.
    expect(detailOf('status-sync-training')).toBe('Last synced 09:16');

    await press('status-row-api');
    await press('status-row-website');
    await press('status-row-report');
    await press('status-row-download');
    await press('status-sync-dashboard');
    // Five taps give five entries: the API row and a sync row both ask for a refresh, so that word
    // stands first and last.
    expect(calls).toEqual(['refresh', 'open https://tolvane.com', 'report', 'open https://tolvane.com/app.apk', 'refresh']);
  });

  test('without registration, health, download link or syncs it says what is missing', () => {
    // `lastSynced` may be null as well as an empty map; with null the screen has to show its
    // no-sync panel instead of failing on the lookup.
    render(<ServerStatusScreen status={status({ runtimeVersion: '' })} lastSynced={null} />);
    expect(detailOf('status-row-device')).toBe('Login and refresh to register this phone.');
    expect(detailOf('status-row-devices')).toBe('0 device(s), 0 account(s)');
    expect(detailOf('status-row-background-push')).toBe('Needs Firebase google-services.json in the APK build for reliable background push.');
    expect(detailOf('status-row-runtime')).toBe('Unknown');
    expect(screen.getByText('No APK download URL is configured yet. Use Google Play internal testing after release.')).toBeTruthy();
    expect(screen.getByText('No module has synced yet. Pull to refresh or check your connection.')).toBeTruthy();
  });
});
