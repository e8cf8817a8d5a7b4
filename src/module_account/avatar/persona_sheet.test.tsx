/*
 * Tests the persona sheet twice over: rendered directly with counters in place of its refresh, and
 * opened through openPersonaSheet with a fake registry that notes what is put in and taken out.
 * The sheet reads a real GlobalController on recording ports, whose avatar state the tests set.
 * Storage is created and launched before each test; controllers are disposed before it closes.
 */
import { act, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AvatarGeneration } from '#api_models';
import { AppLocalizationsEn, currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { GlobalController } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import type { PersonUploadController } from '../likeness/person_upload_controller.ts';
import { openPersonaSheet } from './open_persona_sheet.tsx';
import { PersonaSheet } from './persona_sheet.tsx';

/**
 * Taken from the controller's own field, so a renamed status makes the table below fail to
 * compile.
 */
type AvatarStatus = GlobalController['avatar']['avatarStatus'];

const t = new AppLocalizationsEn();
let storage: AppStorageFixture;
/**
 * Controllers made by the running test, collected here so that the cleanup also reaches them when
 * an expectation throws.
 */
let made: GlobalController[] = [];

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
});
afterEach(async () => {
  for (const global of made) global.dispose();
  made = [];
  await storage.close();
});

/**
 * Renders the sheet in a given state. The counters come back as functions because they go on
 * changing: a plain `ended` would stay at the 0 it had when this returned.
 */
function open(status: AvatarStatus, hasGenerated = false) {
  const global = new GlobalController(new RecordingPorts().ports);
  made.push(global);
  // State is set before the first render, so the sheet starts out in the wanted status. MobX holds
  // reactions back until the outermost action ends, so both changes arrive together.
  runInAction(() => {
    runInAction(() => {
      global.avatar.avatarStatus = status;
    });
    runInAction(() => {
      global.avatar.avatarGeneration = AvatarGeneration.fromJson({ has_generated: hasGenerated });
    });
  });
  let refreshed = 0;
  let ended = 0;
  const view = renderInKit(
    <PersonaSheet
      global={global}
      refresh={() => {
        refreshed++;
        return () => void ended++;
      }}
      pickCustomAvatar={() => {}}
      saveAvatar={() => {}}
      onClose={() => {}}
    />,
  );
  return { global, view, refreshed: () => refreshed, ended: () => ended };
}

describe('the persona sheet', () => {
  test('opening refreshes once and marks the sheet open until it closes, which ends the refresh', () => {
    const { global, view, refreshed, ended } = open('none');
    expect([refreshed(), ended()]).toEqual([1, 0]);
    expect(global.avatar.avatarSheetOpen).toBe(true);
    view.unmount();
    // Unmounting runs the effect's cleanup, which clears the flag and calls the function that
    // `refresh` gave back.
    expect([global.avatar.avatarSheetOpen, ended()]).toEqual([false, 1]);
  });

  // A null title stands for a status that shows the avatar without a heading, so only its button
  // is checked.
  test.each<[AvatarStatus, string | null, string]>([
    ['none', null, t.avatarUploadButton],
    ['generated', null, t.avatarUploadButton],
    ['error', t.personaLoadFailedTitle, t.close],
    ['generating', t.generatingYourPicture, t.gotIt],
  ])('%s shows its title %s and the button %s', (status, title, button) => {
    open(status);
    if (title) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    // Without an avatar there is nothing to save.
    expect(screen.queryByLabelText(currentLocalizations().download)).toBeNull();
  });

  test('the guidance goes once a set was generated; a new status redraws the sheet', () => {
    const { global } = open('generating', true);
    expect(screen.queryByText(t.likenessReferencePhotoDescription)).toBeNull();
    // Wrapped in act so that the observer's redraw is done before the next query.
    act(() => global.avatar.setStatus('error'));
    expect(screen.getByText(t.personaLoadFailedTitle)).toBeTruthy();
  });
});

test('the opened sheet puts an upload controller into the registry, refreshes the latest avatar through it and takes it out as it closes', async () => {
  const global = new GlobalController(new RecordingPorts().ports);
  made.push(global);
  const noted: string[] = [];
  // Holds just the one method that opening the sheet calls.
  const upload = {
    refreshLatestAvatar: async () => void noted.push('refresh latest'),
  } as unknown as PersonUploadController;
  const { host } = renderInKit(<div />);
  act(() =>
    openPersonaSheet(global, () => ({}) as never, {
      hold: () => {
        noted.push('put');
        return upload;
      },
      // Compares by identity: the controller released has to be the one that `hold` gave out.
      release: (c) => void noted.push(c === upload ? 'removed' : 'removed another'),
    }),
  );
  await screen.findByTestId('persona-sheet');
  // No 'removed' yet: the controller stays held while the sheet is open.
  expect(noted).toEqual(['put', 'refresh latest']);
  act(() => void host.maybePop());
  // Polled, since the release waits for the sheet to unmount, which need not happen within the pop
  // itself.
  await expect.poll(() => noted).toEqual(['put', 'refresh latest', 'removed']);
});
