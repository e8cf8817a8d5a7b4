/** The connection and authentication state as the camera's screens name it. */
export type DeviceAuthStreamState =
  'connecting' | 'connectSuccess' | 'connectFailed' | 'authSuccess' | 'authFailed' | 'disconnect';

/**
 * Where the link to the camera and its authentication stand. Every link gets a generation; work
 * started on one link carries it, so what comes back after the link died changes nothing.
 */
export type DeviceLinkStatus = { readonly generation: number } & (
  | { readonly kind: 'disconnected' }
  /** The classic link is up; the camera has not accepted the user on it. */
  | { readonly kind: 'linked' }
  /** The camera's challenge arrived and is being checked and answered. */
  | { readonly kind: 'challenged' }
  /** The camera accepted the answer (result 0); its verdict on the user is still to come. */
  | { readonly kind: 'cameraVerified' }
  /** The camera accepted the user (result 2); the state was reset and the camera is set up. */
  | { readonly kind: 'syncing' }
  /** The camera accepted the user and is ready for commands. */
  | { readonly kind: 'authenticated' }
  | { readonly kind: 'authFailed' }
  /** The camera rejected the user (result 3) before it was ready. */
  | { readonly kind: 'connectFailed' }
);

export type DeviceLinkStatusKind = DeviceLinkStatus['kind'];

/** What moves the status. */
export type DeviceLinkChange =
  | { readonly kind: 'linkEstablished' }
  | { readonly kind: 'authRequest' }
  | { readonly kind: 'signatureInvalid' }
  /** Results 0, 1, 3 and 4 of the camera's verdict; 2 is `userAccepted`. */
  | { readonly kind: 'authResult'; readonly result: number }
  | { readonly kind: 'userAccepted' }
  | { readonly kind: 'authenticated' }
  /** The stored camera was dropped after a rejection. */
  | { readonly kind: 'forgotten' }
  /** The camera's state was reset (link lost, unpairing, before the set-up after result 2). */
  | { readonly kind: 'reset' }
  /** The link went down, or the controller closed: what the old link started is fenced off. */
  | { readonly kind: 'linkLost' };

/** A change stamped with the generation of the link it belongs to. */
export type DeviceLinkEvent = DeviceLinkChange & { readonly generation: number };

export const initialLinkStatus: DeviceLinkStatus = { kind: 'disconnected', generation: 0 };

/**
 * The one transition function of the status. An event of another generation is late and changes
 * nothing. Ready (`linked`, `authenticated`) is kept by the guarded events (an auth request,
 * result 0); result 3 on an authenticated link is answered by dropping the link instead, so the
 * status stays until the link reports itself down. On a link not yet authenticated it forgets the
 * camera: the camera is bound to another account, and dropping the link would only bring the
 * same answer again at every reconnection.
 */
export function nextLinkStatus(status: DeviceLinkStatus, event: DeviceLinkEvent): DeviceLinkStatus {
  if (event.generation !== status.generation) return status;
  const to = (kind: DeviceLinkStatusKind): DeviceLinkStatus =>
    kind === status.kind ? status : { kind, generation: status.generation };
  const ready = status.kind === 'linked' || status.kind === 'authenticated';
  // The user accepted on this link stays accepted through the guarded events.
  const guarded = (kind: DeviceLinkStatusKind) =>
    ready || status.kind === 'syncing' ? status : to(kind);
  switch (event.kind) {
    case 'linkEstablished':
      // A challenge that failed before the link reported itself up keeps its verdict.
      if (status.kind === 'authFailed') return status;
      return to(
        status.kind === 'syncing' || status.kind === 'authenticated' ? 'authenticated' : 'linked',
      );
    case 'authRequest':
      return guarded('challenged');
    case 'signatureInvalid':
      return to('authFailed');
    case 'authResult':
      switch (event.result) {
        case 0:
          return guarded('cameraVerified');
        case 1:
        case 4:
          return to('authFailed');
        case 3:
          return status.kind === 'authenticated' ? status : to('connectFailed');
        default:
          return status;
      }
    case 'userAccepted':
      return to('syncing');
    case 'authenticated':
      return to('authenticated');
    case 'forgotten':
      if (status.kind === 'authenticated') return to('linked');
      return status.kind === 'syncing' ? to('disconnected') : status;
    case 'reset':
      return to('disconnected');
    case 'linkLost':
      return { ...status, generation: status.generation + 1 };
  }
}

/** The status as the screens name it. */
export function authStreamStateOf(status: DeviceLinkStatus): DeviceAuthStreamState {
  switch (status.kind) {
    case 'disconnected':
    case 'syncing':
      return 'disconnect';
    case 'linked':
    case 'authenticated':
      return 'connectSuccess';
    case 'challenged':
      return 'connecting';
    case 'cameraVerified':
      return 'authSuccess';
    case 'authFailed':
      return 'authFailed';
    case 'connectFailed':
      return 'connectFailed';
  }
}

/** The camera accepted the user on the current link. */
export function isUserAccepted(status: DeviceLinkStatus): boolean {
  return status.kind === 'syncing' || status.kind === 'authenticated';
}
