import { afterEach, expect, test } from 'vitest';
import {
  HostAudioPlayer,
  HostAudioSession,
  type HostChannelError,
  HostLocalNotifications,
  HostLocation,
  HostPushSdk,
  healthChannel,
  pushChannel,
} from '#platform';
import {
  audioPlayerContract,
  audioSessionContract,
  localNotificationsContract,
  locationContract,
  pushSdkContract,
} from '#platform/testing';
import { HostFixture } from '../testing/host_fixture.ts';

const fixture = new HostFixture();
afterEach(() => fixture.cleanup());

async function connected() {
  const host = await fixture.host();
  return { host, client: fixture.client(host.url) };
}

locationContract('HostLocation over the host channel', async () => {
  const { host, client } = await connected();
  return { location: new HostLocation(client), script: host.location };
});

localNotificationsContract('HostLocalNotifications over the host channel', async () => {
  const { host, client } = await connected();
  return {
    notifications: new HostLocalNotifications(client),
    // Functions rather than values, so the contract reads the shade as it stands at each check.
    // The same holds for the channels.
    shown: () => host.notifications.shade.shown,
    channels: () => host.notifications.shade.channels,
    // `void` discards the boolean that the host's tap returns.
    tap: (id) => void host.notifications.tap(id),
  };
});

pushSdkContract('HostPushSdk over the host channel', async () => {
  const { host, client } = await connected();
  return { sdk: new HostPushSdk(client), service: host.push };
});

audioSessionContract('HostAudioSession over the host channel', async () => {
  const { host, client } = await connected();
  const session = new HostAudioSession(client);
  // events go to pages connected at the time; the first call makes sure this one is
  await session.setActive(false);
  return { session, standIn: host.audioSession };
});

audioPlayerContract('HostAudioPlayer over the host channel', async () => {
  const { host, client } = await connected();
  const player = new HostAudioPlayer(client);
  return {
    player,
    // The host's player is looked up by id when the contract asks for it, not when the adapter is
    // made, since the host may not know the player yet. Throwing names that cause instead of
    // passing on undefined.
    driver: async () => {
      const standIn = host.audioPlayers.get(player.id);
      if (!standIn) throw new Error('the host has no player for the page yet');
      return standIn;
    },
  };
});

// The rows tell apart a missing list, a text in place of a list and a list with a number in it,
// each with the exact message expected.
test.each([
  [healthChannel, 'hasPermissions', {}, '"types" must be a list'],
  [healthChannel, 'requestAuthorization', { types: 'STEPS' }, '"types" must be a list of texts'],
  [healthChannel, 'createChangesToken', { types: [1] }, '"types" must be a list of texts'],
  [
    healthChannel,
    'readForUpload',
    { scope: 'STEPS', startMs: 0, endMs: 1 },
    '"scope" must be a list of texts',
  ],
  [pushChannel, 'register', { channel: 7 }, '"channel" must be a string'],
])('%s %s with wrong arguments answers bad_request', async (channel, method, args, message) => {
  const { client } = await connected();
  // A call that succeeds becomes null, so its code is undefined below and the test fails instead
  // of passing unnoticed.
  const error = await client.call(channel, method, args).then(
    () => null,
    (e: unknown) => e as HostChannelError,
  );
  expect({ code: error?.code, message: error?.message }).toEqual({ code: 'bad_request', message });
});
