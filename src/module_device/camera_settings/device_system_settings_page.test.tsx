/*
 * Renders the camera's system page through renderInKit and checks which rows are drawn, which are
 * locked and which taps come through. Both tests go through one helper, which turns a list of
 * entries into the page's shown predicate and gathers the opened entries in an array, so a test
 * can compare its taps with that record.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import {
  type DeviceSystemEntry,
  DeviceSystemSettingsPage,
} from './device_system_settings_page.tsx';

const t = currentLocalizations();

function shown(isConnected: boolean, pages: readonly DeviceSystemEntry[]) {
  const opened: DeviceSystemEntry[] = [];
  renderInKit(
    <DeviceSystemSettingsPage
      isConnected={isConnected}
      shown={(entry) => pages.includes(entry)}
      onOpen={(entry) => opened.push(entry)}
    />,
  );
  // Gives null for an absent row instead of throwing, which the not-drawn test needs.
  const row = (title: string) => screen.queryByRole('button', { name: title });
  return { opened, row };
}

describe("the camera's system page", () => {
  test.each([
    [true, false],
    [false, true],
  ])(
    'connected %s: the update and Wi-Fi rows are locked %s, the general row never',
    (connected, locked) => {
      const { opened, row } = shown(connected, ['systemUpdate', 'wifi', 'general']);
      for (const title of [t.firmwareUpdate, t.wifi]) {
        expect((row(title) as HTMLButtonElement).disabled).toBe(locked);
        fireEvent.click(row(title) as HTMLElement);
      }
      fireEvent.click(row(t.settingsGeneralSection) as HTMLElement);
      // Disabled buttons swallow their clicks, so a disconnected camera leaves just 'general'
      // recorded.
      expect(opened).toEqual(locked ? ['general'] : ['systemUpdate', 'wifi', 'general']);
    },
  );

  test('a row whose page the app lacks is not drawn', () => {
    const { row } = shown(true, ['systemUpdate', 'general']);
    expect(row(t.wifi)).toBeNull();
    expect(row(t.firmwareUpdate)).not.toBeNull();
    expect(row(t.settingsGeneralSection)).not.toBeNull();
  });
});
