/*
 * Checks `nextAuthState` against a table of single transitions, each row giving the state before,
 * the event and the state expected after it.
 */
import { expect, test } from 'vitest';
import {
  type DeviceAuthEvent,
  type DeviceAuthStreamState,
  nextAuthState,
} from './device_auth_state.ts';

// Several rows pin down events that must leave the state alone: a link coming up after a failed
// authentication, a request or result 0 on `connectSuccess`, and a result without a case of its
// own, here 7.
test.each<[DeviceAuthStreamState, DeviceAuthEvent, DeviceAuthStreamState]>([
  ['disconnect', { kind: 'linkEstablished' }, 'connectSuccess'],
  ['authFailed', { kind: 'linkEstablished' }, 'authFailed'],
  ['disconnect', { kind: 'authRequest' }, 'connecting'],
  ['connectSuccess', { kind: 'authRequest' }, 'connectSuccess'],
  ['connectSuccess', { kind: 'signatureInvalid' }, 'authFailed'],
  ['connecting', { kind: 'authResult', result: 0 }, 'authSuccess'],
  ['connectSuccess', { kind: 'authResult', result: 0 }, 'connectSuccess'],
  ['connectSuccess', { kind: 'authResult', result: 1 }, 'authFailed'],
  ['authSuccess', { kind: 'authResult', result: 4 }, 'authFailed'],
  ['authSuccess', { kind: 'authResult', result: 3 }, 'connectFailed'],
  ['authSuccess', { kind: 'authResult', result: 7 }, 'authSuccess'],
  ['authSuccess', { kind: 'authenticated' }, 'connectSuccess'],
  ['connectSuccess', { kind: 'linkLost' }, 'disconnect'],
])('%s on %j becomes %s', (from, event, to) => {
  expect(nextAuthState(from, event)).toBe(to);
});
