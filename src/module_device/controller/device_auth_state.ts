export type DeviceAuthStreamState =
  'connecting' | 'connectSuccess' | 'connectFailed' | 'authSuccess' | 'authFailed' | 'disconnect';

/** What moves the connection and authentication state. */
export type DeviceAuthEvent =
  | { kind: 'linkEstablished' }
  | { kind: 'authRequest' }
  | { kind: 'signatureInvalid' }
  | { kind: 'authResult'; result: number }
  | { kind: 'authenticated' }
  | { kind: 'linkLost' };

/**
 * The one transition function of the state. The guarded events (auth request, result 0) keep
 * `connectSuccess`; result 3 on an authenticated link is answered by dropping the link instead.
 */
export function nextAuthState(
  state: DeviceAuthStreamState,
  event: DeviceAuthEvent,
): DeviceAuthStreamState {
  const guarded = (to: DeviceAuthStreamState) => (state === 'connectSuccess' ? state : to);
  switch (event.kind) {
    case 'linkEstablished':
      // A challenge that failed before the link reported itself up keeps its verdict.
      return state === 'authFailed' ? state : 'connectSuccess';
    case 'authenticated':
      return 'connectSuccess';
    case 'authRequest':
      return guarded('connecting');
    case 'signatureInvalid':
      return 'authFailed';
    case 'linkLost':
      return 'disconnect';
    case 'authResult':
      switch (event.result) {
        case 0:
          return guarded('authSuccess');
        case 1:
        case 4:
          return 'authFailed';
        case 3:
          return 'connectFailed';
        default:
          return state;
      }
  }
}
