import { afterEach } from 'vitest';
import {
  HostAudioPlayer,
  HostAudioSession,
  HostLocalNotifications,
  HostLocation,
  HostPushSdk,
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
    shown: () => host.notifications.shade.shown,
    channels: () => host.notifications.shade.channels,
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
    driver: async () => {
      const standIn = host.audioPlayers.get(player.id);
      if (!standIn) throw new Error('the host has no player for the page yet');
      return standIn;
    },
  };
});
