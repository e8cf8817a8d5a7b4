/*
 * Checks through a connected client that the host answers both methods of its common channel.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { HostFixture } from '../testing/host_fixture.ts';
import { commonChannelName } from './common_service.ts';

const fixture = new HostFixture();
afterEach(() => fixture.cleanup());

describe('the common channel of the host', () => {
  test('answers the navigation-bar query and the move to the background', async () => {
    const host = await fixture.host();
    const client = fixture.client(host.url);
    // The service answers false unless its options say that a bar is shown.
    expect(await client.call(commonChannelName, 'isShowNavigatorBar')).toBe(false);
    expect(await client.call(commonChannelName, 'moveTaskToBack')).toBeNull();
    // The log line is the method's only effect.
    expect(fixture.logs).toContain('common: moveTaskToBack, the app keeps running');
  });
});
