/*
 * Renders the consent list and the prompt sheet's switch rows over fake ports and follows taps
 * through to the ports they reach. Sheets, changes, the capture config and the deletion are
 * written into one array, so a test can compare both which calls were made and their order. Rows
 * are found by test id and read through their disabled state, text and data attributes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { DataControlList, DataControlSwitchRows } from './data_control_list.tsx';
import type { DataControlListPorts, DataControlValues } from './data_control_list_controller.ts';

function listPorts(values: DataControlValues, calls: string[]): DataControlListPorts {
  // An accepted change replaces this record, so the next values() call gives the list the new
  // consents, as the cached config does in the app.
  let stored = values;
  return {
    values: () => stored,
    change: async (type, value) => {
      calls.push(`change ${type} ${value}`);
      // The new value lands in allowUpload whatever the type, so a test that reads the state after
      // a change should change agreeToUpload.
      stored = { ...stored, allowUpload: value };
      return true;
    },
    camera: () => null,
    showItemSheet: async (type, value, onChange) => {
      calls.push(`sheet ${type} ${value}`);
      // Plays a user who flips the switch as soon as the sheet opens: a value of false asks for
      // true.
      await onChange(!value);
    },
    closeItemSheet: () => {},
    openCaptureConfig: async () => void calls.push('capture config'),
    track: () => {},
    firmwareTooOld: () => {},
    appliedOnConnect: () => {},
    confirmAccountDeletion: () => void calls.push('deletion'),
  };
}

/**
 * Returns the live array, which keeps filling as the test taps, so it can be compared after the
 * clicks.
 */
function list(values: DataControlValues, showHeader = true) {
  const calls: string[] = [];
  const ports = listPorts(values, calls);
  renderInKit(<DataControlList ports={ports} isConnected={false} showHeader={showHeader} />);
  return calls;
}

const row = (kind: string) => screen.getByTestId(`data-control-row-${kind}`) as HTMLButtonElement;

test('uploads off: the child rows are faded and inert, the note names the upload consent', () => {
  const t = currentLocalizations();
  const calls = list({
    allowUpload: false,
    autoUpload: true,
    proactiveMode: false,
    circularStorage: false,
  });
  expect(screen.getByText(t.dataControl)).toBeTruthy();
  expect(screen.getByTestId('data-control-off-note').textContent).toContain(
    t.uploadAndCreateMemories,
  );
  expect([row('automaticUpload').disabled, row('realtimeUnderstanding').disabled]).toEqual([
    true,
    true,
  ]);
  // The stored consent stays visible: autoUpload is true, so the row still says on although the
  // missing upload consent disables it.
  expect(row('automaticUpload').textContent).toContain(t.stateOn);
  // Circular storage does not depend on the upload consent and stays usable.
  expect(row('useCircularStorage').disabled).toBe(false);
  // This click on a disabled row must leave no entry, so the array ends up with the deletion
  // alone.
  fireEvent.click(row('automaticUpload'));
  fireEvent.click(screen.getByTestId('data-control-delete-account'));
  expect(calls).toEqual(['deletion']);
});

test('a change the cloud took shows at once; the list in the settings sheet has no heading', async () => {
  const t = currentLocalizations();
  const calls = list(
    { allowUpload: false, autoUpload: false, proactiveMode: false, circularStorage: false },
    false,
  );
  expect(screen.queryByText(t.dataControl)).toBeNull();
  await act(async () => fireEvent.click(row('agreeToUpload')));
  // The row passes its current false to the sheet, the fake sheet asks for the opposite, and true
  // reaches the change port.
  expect(calls).toEqual(['sheet agreeToUpload false', 'change agreeToUpload true']);
  expect(row('agreeToUpload').dataset.value).toBe('on');
  expect(screen.queryByTestId('data-control-off-note')).toBeNull();
  // The same change unlocks the child rows, without the list being mounted again.
  expect(row('automaticUpload').disabled).toBe(false);
});

test('the prompt sheet’s switches: the three upload consents, the tapped one in view, each opening its sheet', () => {
  const calls: string[] = [];
  const ports = listPorts(
    { allowUpload: true, autoUpload: false, proactiveMode: false, circularStorage: false },
    calls,
  );
  renderInKit(<DataControlSwitchRows ports={ports} isConnected={false} focus="automaticUpload" />);
  const rows = screen.getAllByTestId(/^data-control-row-/).map((r) => r.dataset.testid);
  expect(rows).toEqual([
    'data-control-row-agreeToUpload',
    'data-control-row-automaticUpload',
    'data-control-row-realtimeUnderstanding',
  ]);
  // The focus mark sits on the element around the row, not on the button itself.
  expect(row('automaticUpload').parentElement?.dataset.focused).toBe('true');
  act(() => fireEvent.click(row('automaticUpload')));
  // Only the first entry is compared, because the fake sheet goes on to request a change by
  // itself.
  expect(calls[0]).toBe('sheet automaticUpload false');
});
