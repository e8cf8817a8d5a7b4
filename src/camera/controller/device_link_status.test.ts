/*
 * Checks the pure functions of the link status against tables of cases, with no controller or
 * camera involved. The first table feeds one event to `nextLinkStatus` from a given starting kind
 * and compares the whole resulting status. The tests after it cover generations: how a lost link
 * moves to the next one, and how events of the previous one are ignored. The last table checks how
 * each kind is translated for the screens and whether it counts as an accepted user.
 */
import { describe, expect, test } from 'vitest';
import {
  authStreamStateOf,
  type DeviceAuthStreamState,
  type DeviceLinkChange,
  type DeviceLinkStatus,
  type DeviceLinkStatusKind,
  isUserAccepted,
  nextLinkStatus,
} from './device_link_status.ts';

/**
 * Generation 3 is the default for the starting and the expected status alike, so a transition that
 * changed the generation by accident would fail the comparison.
 */
const at = (kind: DeviceLinkStatusKind, generation = 3) =>
  ({ kind, generation }) as DeviceLinkStatus;
const result = (code: number): DeviceLinkChange => ({ kind: 'authResult', result: code });

describe('the link status moves', () => {
  test.each<[DeviceLinkStatusKind, DeviceLinkChange, DeviceLinkStatusKind]>([
    ['disconnected', { kind: 'linkEstablished' }, 'linked'],
    ['connectFailed', { kind: 'linkEstablished' }, 'linked'],
    ['authFailed', { kind: 'linkEstablished' }, 'authFailed'],
    ['authenticated', { kind: 'linkEstablished' }, 'authenticated'],
    ['syncing', { kind: 'linkEstablished' }, 'authenticated'],
    ['disconnected', { kind: 'authRequest' }, 'challenged'],
    ['linked', { kind: 'authRequest' }, 'linked'],
    ['authenticated', { kind: 'authRequest' }, 'authenticated'],
    ['syncing', { kind: 'authRequest' }, 'syncing'],
    ['authenticated', { kind: 'signatureInvalid' }, 'authFailed'],
    ['challenged', result(0), 'cameraVerified'],
    ['linked', result(0), 'linked'],
    ['authenticated', result(0), 'authenticated'],
    ['linked', result(1), 'authFailed'],
    ['cameraVerified', result(4), 'authFailed'],
    ['cameraVerified', result(3), 'connectFailed'],
    ['linked', result(3), 'connectFailed'],
    // Rejected on a link already accepted: the link is dropped instead, the status waits for it.
    ['authenticated', result(3), 'authenticated'],
    ['cameraVerified', result(7), 'cameraVerified'],
    ['cameraVerified', { kind: 'userAccepted' }, 'syncing'],
    ['syncing', { kind: 'authenticated' }, 'authenticated'],
    ['challenged', { kind: 'authenticated' }, 'authenticated'],
    ['authenticated', { kind: 'forgotten' }, 'linked'],
    ['syncing', { kind: 'forgotten' }, 'disconnected'],
    ['authFailed', { kind: 'forgotten' }, 'authFailed'],
    ['authenticated', { kind: 'reset' }, 'disconnected'],
  ])('%s on %j becomes %s', (from, change, to) => {
    // The event carries the same generation as the status; with another one, `nextLinkStatus`
    // would return before looking at the kind.
    const next = nextLinkStatus(at(from), { ...change, generation: 3 });
    expect(next).toEqual(at(to));
  });

  test('a lost link keeps the status until the reset and fences off the old generation', () => {
    const lost = nextLinkStatus(at('authenticated'), { kind: 'linkLost', generation: 3 });
    // Losing the link raises the generation from 3 to 4 but leaves the kind alone, so the reset
    // that follows must be stamped 4 to take effect.
    expect(lost).toEqual(at('authenticated', 4));
    expect(nextLinkStatus(lost, { kind: 'reset', generation: 4 })).toEqual(at('disconnected', 4));
  });

  test.each<[DeviceLinkStatusKind, DeviceLinkChange]>([
    ['disconnected', { kind: 'authenticated' }],
    ['disconnected', { kind: 'linkEstablished' }],
    ['syncing', { kind: 'authenticated' }],
    ['linked', { kind: 'signatureInvalid' }],
    ['challenged', result(0)],
    ['authenticated', { kind: 'reset' }],
    ['authenticated', { kind: 'linkLost' }],
  ])('a late %s event of an earlier link leaves %j as it is', (from, change) => {
    const status = at(from, 4);
    // `toBe` asks for the very same object, not an equal copy: an ignored event must not produce a
    // new status, which observers comparing by reference would take for a change.
    expect(nextLinkStatus(status, { ...change, generation: 3 })).toBe(status);
  });
});

// `syncing` is the row to watch: the screens read it as `disconnect` although the user is already
// accepted, so neither answer can be derived from the other.
test.each<[DeviceLinkStatusKind, DeviceAuthStreamState, boolean]>([
  ['disconnected', 'disconnect', false],
  ['linked', 'connectSuccess', false],
  ['challenged', 'connecting', false],
  ['cameraVerified', 'authSuccess', false],
  ['syncing', 'disconnect', true],
  ['authenticated', 'connectSuccess', true],
  ['authFailed', 'authFailed', false],
  ['connectFailed', 'connectFailed', false],
])('%s reads as %s, user accepted %s', (kind, screens, accepted) => {
  expect(authStreamStateOf(at(kind))).toBe(screens);
  expect(isUserAccepted(at(kind))).toBe(accepted);
});
