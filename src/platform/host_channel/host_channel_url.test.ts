import { expect, test } from 'vitest';
import { hostChannelUrl } from './host_channel_url.ts';

test.each([
  ['http://127.0.0.1:5180/', 'ws://127.0.0.1:5180/host-channel'],
  ['http://localhost:5180/device/settings?tab=1#x', 'ws://localhost:5180/host-channel'],
  ['https://phone.local/app/', 'wss://phone.local/host-channel'],
])('a page at %s reaches the host at %s', (page, channel) => {
  expect(hostChannelUrl(page)).toBe(channel);
});
