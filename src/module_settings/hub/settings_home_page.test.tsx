import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import type { QuickUploadVisualState } from './quick_upload_button.tsx';
import type { DeviceSettingActionType } from './settings_entries.ts';
import { SettingsHomePage, type SettingsHomePorts } from './settings_home_page.tsx';

const t = () => currentLocalizations();

/**
 * A promise settled from outside. The executor runs inside the Promise constructor, so resolve
 * already holds the real function when the pair is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The overrides are spread last and win over the defaults. acted fills through the default
 * handleSettingAction, so a test that overrides that port gets an empty list.
 */
function homePorts(overrides: Partial<SettingsHomePorts> = {}) {
  const acted: DeviceSettingActionType[] = [];
  const ports: SettingsHomePorts = {
    profile: () => ({
      avatarUrl: null,
      displayName: 'Ada',
      email: 'ada@example.com',
      initial: 'A',
      avatarEnabled: true,
    }),
    deviceReady: () => false,
    deviceFirmware: () => null,
    appVersion: () => '1.4.0-12',
    chinaMainland: () => false,
    handleSettingAction: (kind) => acted.push(kind),
    upload: (): QuickUploadVisualState => ({ kind: 'empty' }),
    cacheSize: null,
    clearCache: async () => true,
    openMemories: () => {},
    ...overrides,
  };
  return { ports, acted };
}

/**
 * Throws when the row is absent. The cast gives access to disabled; for uploadNow the element
 * serves just as a container to search in.
 */
const entry = (kind: DeviceSettingActionType) =>
  screen.getByTestId(`settings-entry-${kind}`) as HTMLButtonElement;
/**
 * Index 2 relies on the page's order: camera, app, then privacy. The closing help block carries no
 * settings-section test id, so it does not shift the index.
 */
const privacyEntries = () =>
  within(screen.getAllByTestId('settings-section')[2] as HTMLElement)
    .getAllByRole('button')
    .map((b) => b.dataset.testid);

describe('the settings home', () => {
  test.each([
    [true, 8],
    [false, 3],
  ])('the privacy section in China (%s) lists %d entries', (china, count) => {
    renderInKit(<SettingsHomePage ports={homePorts({ chinaMainland: () => china }).ports} />);
    expect(privacyEntries()).toHaveLength(count);
  });

  test('without a ready camera the lights and experiences rows are dimmed and take no taps', () => {
    const { ports, acted } = homePorts();
    renderInKit(<SettingsHomePage ports={ports} />);
    // The default ports report no ready camera. The clicks are sent anyway, and the final list
    // proves that neither reached the port.
    for (const kind of ['recording', 'experiences'] as const) {
      expect(entry(kind).disabled).toBe(true);
      fireEvent.click(entry(kind));
    }
    // These three rows stay live without a ready camera, and the taps must arrive in the order
    // they were made.
    for (const kind of ['system', 'regulatoryCertification', 'lastLocation'] as const)
      fireEvent.click(entry(kind));
    expect(acted).toEqual(['system', 'regulatoryCertification', 'lastLocation']);
  });

  test("the section titles carry the camera's firmware and the app's version", () => {
    renderInKit(<SettingsHomePage ports={homePorts({ deviceFirmware: () => '2.1.0' }).ports} />);
    expect(screen.getByText(`${t().settingsDeviceVersionTitle}2.1.0`)).toBeTruthy();
    // Anchored at the end because a localized title stands in front of the version.
    expect(screen.getByText(/1\.4\.0-12$/)).toBeTruthy();
  });

  test('the account card turns to the profile side and the profile card turns back', () => {
    renderInKit(<SettingsHomePage ports={homePorts().ports} />);
    expect(screen.getByText(t().settings)).toBeTruthy();
    fireEvent.click(screen.getByTestId('settings-account-card'));
    expect(screen.getByText(t().profile)).toBeTruthy();
    // The sign-out row belongs to the settings side, which is left out of the document while the
    // profile side shows.
    expect(screen.queryByTestId('settings-entry-signOut')).toBeNull();
    fireEvent.click(screen.getByTestId('settings-profile-card'));
    expect(screen.getByText(t().settings)).toBeTruthy();
  });

  test('the memories link opens its page without turning', () => {
    let opened = 0;
    renderInKit(<SettingsHomePage ports={homePorts({ openMemories: () => opened++ }).ports} />);
    fireEvent.click(screen.getByTestId('settings-memories-link'));
    expect(opened).toBe(1);
    expect(screen.getByText(t().settings)).toBeTruthy();
  });

  test('with pictures off and no name the account card shows "U"', () => {
    const { ports } = homePorts({
      profile: () => ({
        avatarUrl: null,
        displayName: '',
        email: '',
        initial: '',
        avatarEnabled: false,
      }),
    });
    renderInKit(<SettingsHomePage ports={ports} />);
    expect(within(screen.getByTestId('settings-account-card')).getByText('U')).toBeTruthy();
  });

  test('the cache pill waits for its size, and after clearing waits for the new one', async () => {
    const reads = [deferred<string>(), deferred<string>()];
    let read = 0;
    const { ports } = homePorts({
      // Hands out one deferred per read: the first for opening the page, the second for the reload
      // after clearing.
      cacheSize: () => (reads[read++] as ReturnType<typeof deferred<string>>).promise,
    });
    renderInKit(<SettingsHomePage ports={ports} />);
    const pill = () => entry('clearCache').textContent;
    expect(pill()).toContain('...');
    // The async act lets the promise callbacks run and the page render before the next check.
    await act(async () => reads[0]?.resolve('12.00 MB'));
    expect(pill()).toContain('12.00 MB');
    fireEvent.click(entry('clearCache'));
    // The reload starts after clearCache has resolved, so the dots do not come back in the same
    // tick as the click.
    await waitFor(() => expect(pill()).toContain('...'));
    await act(async () => reads[1]?.resolve('0 MB'));
    expect(pill()).toContain('0 MB');
  });

  test('a failed clearing reads no new size', async () => {
    let reads = 0;
    const { ports } = homePorts({
      // The text carries the read count, so a second read would turn the pill to "2.00 MB".
      cacheSize: async () => `${++reads}.00 MB`,
      clearCache: async () => false,
    });
    renderInKit(<SettingsHomePage ports={ports} />);
    await waitFor(() => expect(entry('clearCache').textContent).toContain('1.00 MB'));
    // Waits out the clearing's answer, so a reload started by mistake would show up in the checks
    // below.
    await act(async () => fireEvent.click(entry('clearCache')));
    expect(entry('clearCache').textContent).toContain('1.00 MB');
    expect(reads).toBe(1);
  });

  // The last column is the ring's value in percent, null for no ring: 0.4 gives 40, and 1.7 is
  // held at 100.
  test.each<[string, QuickUploadVisualState, () => string, number | null]>([
    ['nothing waiting', { kind: 'empty' }, () => t().uploadNothingToUploadToast, null],
    ['a run at 40 %', { kind: 'uploading', progress: 0.4 }, () => t().uploading, 40],
    ['a run past its total', { kind: 'uploading', progress: 1.7 }, () => t().uploading, 100],
    ['ready to start', { kind: 'ready', start: () => {} }, () => t().uploadNowButton, null],
  ])('the quick upload: %s', (_name, state, shown, ring) => {
    let started = 0;
    const given =
      state.kind === 'ready' ? { kind: 'ready' as const, start: () => started++ } : state;
    // The ready state's start was swapped above for one that counts, which lets the taps below be
    // checked.
    renderInKit(<SettingsHomePage ports={homePorts({ upload: () => given }).ports} />);
    const row = within(entry('uploadNow'));
    expect(row.getByText(t().quickUpload)).toBeTruthy();
    expect(row.getByText(shown())).toBeTruthy();
    const progress = row.queryByRole('progressbar');
    // A missing progress bar reads as null, so one comparison covers the states with and without a
    // ring.
    expect(progress?.getAttribute('aria-valuenow') ?? null).toBe(ring === null ? null : `${ring}`);
    const buttons = row.queryAllByRole('button');
    expect(buttons.length).toBe(state.kind === 'ready' ? 1 : 0);
    for (const button of buttons) fireEvent.click(button);
    // A tap on the row's title must add nothing: the count stays at 1 when ready and at 0
    // otherwise.
    fireEvent.click(row.getByText(t().quickUpload));
    expect(started).toBe(state.kind === 'ready' ? 1 : 0);
  });
});
