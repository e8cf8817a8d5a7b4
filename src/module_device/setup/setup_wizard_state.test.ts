/*
 * Checks the wizard's transition function as a table of start state, event and expected fields.
 * The start states come from replaying events from the initial state, not from hand-written
 * objects, so each is one the function can really reach. Rows for events that do not apply expect
 * the old values to stay, and a separate test covers the step statuses.
 */
import { describe, expect, it } from 'vitest';
import { PairedDevice } from '#device_link';
import {
  initialSetupWizardState,
  nextSetupWizardState,
  type SetupWizardEvent,
  type SetupWizardState,
} from './setup_wizard_state.ts';

const camera = PairedDevice.of({
  address: 'C0:FF:EE:00:00:01',
  name: 'Q5',
  sn: 'SN1',
  model: 'Q5',
});

/**
 * Folds the events from left to right, each one applied to the state the previous one left; with
 * no events it answers the initial state.
 */
function run(...events: SetupWizardEvent[]): SetupWizardState {
  return events.reduce(nextSetupWizardState, initialSetupWizardState);
}

/**
 * The first event matters: 'searchStarted' leaves the step alone, and 'noResponse' only counts
 * while the step is 'activateDevice'.
 */
const searching = run({ kind: 'pairPhaseEntered' }, { kind: 'searchStarted' });
/**
 * This state and the two after it build on one another because the guards demand it: a tap needs a
 * found camera, and 'linkUp' needs 'connecting'.
 */
const found = nextSetupWizardState(searching, { kind: 'deviceFound', device: camera });
const connecting = nextSetupWizardState(found, { kind: 'connectTapped' });
const activating = nextSetupWizardState(connecting, { kind: 'linkUp' });

type Row = [string, SetupWizardState, SetupWizardEvent, Partial<SetupWizardState>];

describe('the wizard state per event', () => {
  it.each<Row>([
    [
      'pairing phase',
      initialSetupWizardState,
      { kind: 'pairPhaseEntered' },
      { step: 'activateDevice' },
    ],
    [
      'found',
      searching,
      { kind: 'deviceFound', device: camera },
      { step: 'searchAndConnect', connectSubState: 'found', foundDevice: camera },
    ],
    ['connect tap', found, { kind: 'connectTapped' }, { connectSubState: 'connecting' }],
    [
      'a second connect tap',
      connecting,
      { kind: 'connectTapped' },
      { connectSubState: 'connecting' },
    ],
    [
      'connect tap without a camera',
      searching,
      { kind: 'connectTapped' },
      { connectSubState: 'found', step: 'activateDevice' },
    ],
    ['link up', connecting, { kind: 'linkUp' }, { connectSubState: 'activating' }],
    ['link up before a tap', found, { kind: 'linkUp' }, { connectSubState: 'found' }],
    [
      'failure while connecting',
      connecting,
      { kind: 'pairingFailed' },
      {
        step: 'activateDevice',
        activateSubState: 'connectFailed',
        connectSubState: 'found',
        foundDevice: null,
      },
    ],
    [
      'failure while activating',
      activating,
      { kind: 'pairingFailed' },
      { step: 'activateDevice', activateSubState: 'connectFailed', foundDevice: null },
    ],
    ['result 2', activating, { kind: 'activated' }, { connectSubState: 'activated' }],
    [
      'result 2 before the link is up',
      connecting,
      { kind: 'activated' },
      { connectSubState: 'connecting' },
    ],
    [
      'not your device',
      found,
      { kind: 'notYourDevice' },
      { step: 'activateDevice', activateSubState: 'searching', foundDevice: null },
    ],
    ['no response', searching, { kind: 'noResponse' }, { activateSubState: 'timeout' }],
    [
      'no response after a camera was found',
      found,
      { kind: 'noResponse' },
      { activateSubState: 'searching', step: 'searchAndConnect' },
    ],
    [
      'cancel',
      activating,
      { kind: 'cancelled' },
      { connectSubState: 'found', foundDevice: camera },
    ],
    [
      'retry after a failure',
      nextSetupWizardState(activating, { kind: 'pairingFailed' }),
      { kind: 'searchStarted' },
      { activateSubState: 'searching', step: 'activateDevice' },
    ],
  ])('%s', (_name, from, event, expected) => {
    // Only the fields a row lists are compared, so a change to an unlisted field passes unnoticed
    // here.
    expect(nextSetupWizardState(from, event)).toMatchObject(expected);
  });

  it('keeps the step statuses of each phase', () => {
    // The permission step stays 'pending' because no event writes its status.
    expect(found.stepStatuses).toEqual({
      bluetoothPermission: 'pending',
      activateDevice: 'completed',
      searchAndConnect: 'active',
    });
    expect(
      nextSetupWizardState(activating, { kind: 'activated' }).stepStatuses.searchAndConnect,
    ).toBe('completed');
    // A failure moves both steps back: 'activateDevice' from 'completed' to 'active', and
    // 'searchAndConnect' from 'active' to 'pending'.
    expect(nextSetupWizardState(activating, { kind: 'pairingFailed' }).stepStatuses).toMatchObject({
      activateDevice: 'active',
      searchAndConnect: 'pending',
    });
  });
});
