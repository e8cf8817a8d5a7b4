import type { PairedDevice } from '#device_link';

type SetupStep = 'bluetoothPermission' | 'searchAndConnect' | 'activateDevice';
type StepStatus = 'pending' | 'active' | 'completed';
/** While the user wakes the camera and the phone searches for it. */
type ActivateSubState = 'searching' | 'connectFailed' | 'timeout';
/** From the found camera to the end of its activation. */
type ConnectSubState = 'found' | 'connecting' | 'activating' | 'activated';

/** Where the wizard stands; the pages draw from this alone. */
export interface SetupWizardState {
  readonly step: SetupStep;
  readonly stepStatuses: Readonly<Record<SetupStep, StepStatus>>;
  readonly activateSubState: ActivateSubState;
  readonly connectSubState: ConnectSubState;
  readonly foundDevice: PairedDevice | null;
}

export type SetupWizardEvent =
  | { kind: 'pairPhaseEntered' }
  | { kind: 'searchStarted' }
  | { kind: 'deviceFound'; device: PairedDevice }
  | { kind: 'connectTapped' }
  | { kind: 'linkUp' }
  /** The link failed, was lost while pairing, or the camera failed its verification. */
  | { kind: 'pairingFailed' }
  | { kind: 'activated' }
  | { kind: 'notYourDevice' }
  | { kind: 'noResponse' }
  /** Pairing was cancelled: back to a found camera with nothing under way. */
  | { kind: 'cancelled' };

export const initialSetupWizardState: SetupWizardState = {
  step: 'bluetoothPermission',
  stepStatuses: {
    bluetoothPermission: 'pending',
    searchAndConnect: 'pending',
    activateDevice: 'pending',
  },
  activateSubState: 'searching',
  connectSubState: 'found',
  foundDevice: null,
};

function searchPhase(state: SetupWizardState, sub: ActivateSubState): SetupWizardState {
  return {
    ...state,
    step: 'activateDevice',
    stepStatuses: { ...state.stepStatuses, activateDevice: 'active', searchAndConnect: 'pending' },
    activateSubState: sub,
    connectSubState: 'found',
    foundDevice: null,
  };
}

/** The wizard's one transition function; an event that does not apply leaves the state as it is. */
export function nextSetupWizardState(
  state: SetupWizardState,
  event: SetupWizardEvent,
): SetupWizardState {
  switch (event.kind) {
    case 'pairPhaseEntered':
      return {
        ...state,
        step: 'activateDevice',
        stepStatuses: { ...state.stepStatuses, activateDevice: 'active' },
      };
    case 'searchStarted':
      return {
        ...state,
        activateSubState: 'searching',
        connectSubState: 'found',
        foundDevice: null,
      };
    case 'deviceFound':
      return {
        ...state,
        step: 'searchAndConnect',
        stepStatuses: {
          ...state.stepStatuses,
          activateDevice: 'completed',
          searchAndConnect: 'active',
        },
        connectSubState: 'found',
        foundDevice: event.device,
      };
    case 'connectTapped':
      if (state.step !== 'searchAndConnect' || state.connectSubState !== 'found') return state;
      if (state.foundDevice === null) return state;
      return { ...state, connectSubState: 'connecting' };
    case 'linkUp':
      if (state.connectSubState !== 'connecting') return state;
      return { ...state, connectSubState: 'activating' };
    case 'pairingFailed':
      return searchPhase(state, 'connectFailed');
    case 'activated':
      if (state.connectSubState !== 'activating') return state;
      return {
        ...state,
        connectSubState: 'activated',
        stepStatuses: { ...state.stepStatuses, searchAndConnect: 'completed' },
      };
    case 'notYourDevice':
      return searchPhase(state, 'searching');
    case 'noResponse':
      if (state.step !== 'activateDevice') return state;
      return { ...state, activateSubState: 'timeout' };
    case 'cancelled':
      return { ...state, connectSubState: 'found' };
  }
}
