/** The phone's own data sources the integrations page connects. */
export const connectorTypes = ['health', 'calendar'] as const;
export type ConnectorType = (typeof connectorTypes)[number];

export type ConnectItemStatus = 'connected' | 'notConnected';

/** How a connect flow ended. */
export type ConnectorConnectResult =
  'connected' | 'notGranted' | 'providerInstallation' | 'settingsOpened';

/** One connector's state: exactly one of reading, known, failed read or connecting. */
type ConnectorPhase =
  | { readonly kind: 'reading'; readonly status: ConnectItemStatus | null }
  | { readonly kind: 'known'; readonly status: ConnectItemStatus }
  | { readonly kind: 'readFailed'; readonly status: ConnectItemStatus | null }
  | { readonly kind: 'connecting'; readonly status: ConnectItemStatus };

export interface ConnectorItemState {
  readonly phase: ConnectorPhase;
  /** Raised by every read and connect, so an older read's answer is dropped. */
  readonly generation: number;
  readonly lastResult: ConnectorConnectResult | null;
}

export type ConnectorEvent =
  | { readonly type: 'readStarted' }
  | {
      readonly type: 'readAnswered';
      readonly generation: number;
      readonly status: ConnectItemStatus;
    }
  | { readonly type: 'readFailed'; readonly generation: number }
  | { readonly type: 'connectStarted' }
  | { readonly type: 'connectEnded'; readonly result: ConnectorConnectResult | null };

export const initialConnectorState: ConnectorItemState = {
  phase: { kind: 'reading', status: null },
  generation: 0,
  lastResult: null,
};

const statusOf = (phase: ConnectorPhase) => phase.status;

/** The next state; an event that does not apply leaves the state as it is (the same object). */
export function nextConnectorState(
  state: ConnectorItemState,
  event: ConnectorEvent,
): ConnectorItemState {
  const { phase } = state;
  switch (event.type) {
    case 'readStarted':
      if (phase.kind === 'connecting') return state;
      return {
        ...state,
        phase: { kind: 'reading', status: statusOf(phase) },
        generation: state.generation + 1,
      };
    case 'readAnswered':
      if (event.generation !== state.generation || phase.kind !== 'reading') return state;
      return { ...state, phase: { kind: 'known', status: event.status } };
    case 'readFailed':
      if (event.generation !== state.generation || phase.kind !== 'reading') return state;
      return { ...state, phase: { kind: 'readFailed', status: statusOf(phase) } };
    case 'connectStarted':
      if (phase.kind !== 'known') return state;
      return {
        ...state,
        phase: { kind: 'connecting', status: phase.status },
        generation: state.generation + 1,
      };
    case 'connectEnded':
      if (phase.kind !== 'connecting') return state;
      return {
        ...state,
        phase: { kind: 'known', status: phase.status },
        lastResult: event.result ?? state.lastResult,
      };
  }
}

/** What the sync is told of health: its known status, or nothing while unsure. */
export function reportedConnection(state: ConnectorItemState): boolean | null {
  return state.phase.kind === 'known' ? state.phase.status === 'connected' : null;
}
