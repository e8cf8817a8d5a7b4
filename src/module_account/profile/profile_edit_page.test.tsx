/*
 * Renders the whole profile page over a small observable session and works it from outside: it
 * taps rows, then checks the sheets, the toast, the box sizes and the session. Each test builds
 * its own session and core. The session goes into the core twice, directly and as the global
 * store, and both must be the same object, or a change made through one would be missed through
 * the other. `camera: () => null` makes the page treat the camera as not connected.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { observable } from 'mobx';
import { expect, test } from 'vitest';
import { UserProfile } from '#api_models';
import { currentLocalizations } from '#l10n';
import { goBack, mediaMetrics, setMediaMetrics } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { type AppCore, withAppCore } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { MemoryFileSystem } from '#platform';
import { ProfileEditPage } from './profile_edit_page.tsx';

test('closing the profile details clears the two account texts of the session', () => {
  // Holds just the fields this page needs, hence the casts below; it must be observable for the
  // page to react to changes.
  const session = observable({ user: null, accountTextA: 'a', accountTextB: 'b' });
  const core = testAppCore({
    session: session as unknown as AppCore['session'],
    global: { sessionStore: session } as unknown as AppCore['global'],
  });
  const view = renderInKit(
    withAppCore(
      core,
      <ProfileEditPage
        ports={{
          openLikeness: null,
          openVoiceprint: () => {},
          clipFiles: () => new MemoryFileSystem(),
          camera: () => null,
          loadGlobalConfig: async () => {},
        }}
      />,
    ),
  );
  // Checked before the unmount too, so that the test pins the clearing to the closing and not to
  // the first render.
  expect([session.accountTextA, session.accountTextB]).toEqual(['a', 'b']);
  // Unmounting runs the cleanup of the page's effect, which sets both texts to null.
  view.unmount();
  expect([session.accountTextA, session.accountTextB]).toEqual([null, null]);
});

test('for a user without gender or birthday the pickers open at male and 1999-01-01; a tap on the voiceprint with the camera away warns and opens nothing', async () => {
  // Both names are set but gender and birthday are absent, which leads the pickers to their
  // fallback values.
  const session = observable({
    user: UserProfile.fromJson({ user_id: 'user-1', first_name: 'Ada', last_name: 'Lovelace' }),
    accountTextA: null,
    accountTextB: null,
  });
  const core = testAppCore({
    session: session as unknown as AppCore['session'],
    global: { sessionStore: session } as unknown as AppCore['global'],
  });
  // Gathers every clip handed to the popup, so an empty list means the popup was not asked for.
  const opened: unknown[] = [];
  renderInKit(
    withAppCore(
      core,
      <ProfileEditPage
        ports={{
          openLikeness: null,
          openVoiceprint: (clip) => void opened.push(clip),
          clipFiles: () => new MemoryFileSystem(),
          camera: () => null,
          loadGlobalConfig: async () => {},
        }}
      />,
    ),
  );
  const t = currentLocalizations();
  // Label and value follow each other without a gap in the row's text. This settles that the
  // gender is unset before its picker shows male.
  expect(screen.getByTestId('profile-row-gender').textContent).toBe(
    `${t.genderLabel}${t.profileNotSet}`,
  );
  fireEvent.click(screen.getByTestId('profile-row-voiceprint'));
  expect(await screen.findByText(t.pleaseConnectDevice)).toBeTruthy();
  // Checked after the toast has appeared: by then the tap has been handled, whereas an earlier
  // look would find the list empty in any case.
  expect(opened).toEqual([]);

  // Gives the text of the chosen option, or null when none is chosen. `getByRole` throws if the
  // list is not on screen, so the sheet must be open first.
  const selected = (label: string) =>
    screen.getByRole('listbox', { name: label }).querySelector('[aria-selected=true]')
      ?.textContent ?? null;
  fireEvent.click(screen.getByTestId('profile-row-gender'));
  await screen.findByRole('listbox', { name: t.genderLabel });
  expect(selected(t.genderLabel)).toBe(t.genderMale);
  act(() => goBack());
  // The gender sheet has to leave the page before the next row is tapped, so that the two sheets
  // do not overlap.
  await waitFor(() => expect(screen.queryByRole('listbox', { name: t.genderLabel })).toBeNull());
  fireEvent.click(screen.getByTestId('profile-row-birthday'));
  // Year, month and day sit in one sheet, so waiting for the year list is enough for all three.
  await screen.findByRole('listbox', { name: t.onboardingBirthdayYear });
  expect(
    [t.onboardingBirthdayYear, t.onboardingBirthdayMonth, t.onboardingBirthdayDay].map(selected),
  ).toEqual(['1999', '01', '01']);
});

test('the name sheet sizes its field to the screen and keeps it above the keyboard', async () => {
  // The metrics are shared by the whole module. They are kept here and put back in `finally`, so
  // that even a failed check does not leave later tests with this screen size.
  const before = mediaMetrics();
  setMediaMetrics({ height: 700, topPadding: 40, bottomInset: 0 });
  try {
    const session = observable({
      user: UserProfile.fromJson({ user_id: 'user-1', first_name: 'Ada', last_name: 'Lovelace' }),
      accountTextA: null,
      accountTextB: null,
    });
    const core = testAppCore({
      session: session as unknown as AppCore['session'],
      global: { sessionStore: session } as unknown as AppCore['global'],
    });
    renderInKit(
      withAppCore(
        core,
        <ProfileEditPage
          ports={{
            openLikeness: null,
            openVoiceprint: () => {},
            clipFiles: () => new MemoryFileSystem(),
            camera: () => null,
            loadGlobalConfig: async () => {},
          }}
        />,
      ),
    );
    const t = currentLocalizations();
    fireEvent.click(screen.getByTestId('profile-row-first-name'));
    const field = await screen.findByRole('textbox', { name: t.profileFirstNameLabel });
    expect((field as HTMLInputElement).value).toBe('Ada');
    // 550 below the status bar, less 80 for the title.
    expect(screen.getByTestId('text-input-box').style.height).toBe('470px');
    // The keyboard comes up with 400 px: the spacer takes all of it and the box shrinks from 470
    // to 144. `act` makes sure the new sizes are rendered before they are read.
    act(() => setMediaMetrics({ bottomInset: 400 }));
    expect(screen.getByTestId('text-input-box').style.height).toBe('144px');
    expect(screen.getByTestId('keyboard-spacer').style.height).toBe('400px');
  } finally {
    setMediaMetrics(before);
  }
});

// A duration alone does not make a recording: the clip of 4200 ms without an address ends up like
// no clip at all, since the page looks at the address.
test.each([
  ['a recorded clip', { url: 'https://cdn.example/voiceprint.wav', duration: 4200 }, true],
  ['a clip without an address', { url: '', duration: 4200 }, false],
  ['no clip', null, false],
])('with %s the voiceprint row is the player: %s', (_, voiceprint, player) => {
  const session = observable({
    user: UserProfile.fromJson({ user_id: 'user-1', first_name: 'Ada', voiceprint }),
    accountTextA: null,
    accountTextB: null,
  });
  const core = testAppCore({
    session: session as unknown as AppCore['session'],
    global: { sessionStore: session } as unknown as AppCore['global'],
    net: { session: {}, refreshToken: async () => ({}) } as unknown as AppCore['net'],
  });
  renderInKit(
    withAppCore(
      core,
      <ProfileEditPage
        ports={{
          openLikeness: null,
          openVoiceprint: () => {},
          clipFiles: () => new MemoryFileSystem(),
          camera: () => null,
          loadGlobalConfig: async () => {},
        }}
      />,
    ),
  );
  const row = screen.getByTestId('profile-row-voiceprint');
  // Player and "not recorded" text must exclude each other, so both are checked; a row showing the
  // two together, or neither, fails.
  expect(screen.queryByTestId('voiceprint-pill') !== null).toBe(player);
  expect(row.textContent?.includes(currentLocalizations().notRecorded)).toBe(!player);
});
