/*
 * Registers a vitest suite for a PushSdk that is driven from both ends: tests call the sdk as the
 * app would, and use the service behind it to trigger deliveries and inspect what arrived. Each
 * test builds a fresh subject. Callbacks are set before anything that could fire them, and their
 * effects are polled for, since they may come after the triggering call has returned.
 */
import { describe, expect, test, vi } from 'vitest';
import type { PushCallbackKind, PushSdk, StandInPushSdk } from '../push/index.ts';

export interface PushSdkSubject {
  sdk: PushSdk;
  /** The stand-in push service behind it. */
  service: StandInPushSdk;
}

const keys = {
  androidAppKey: 'a'.repeat(24),
  iosAppKey: 'b'.repeat(24),
  channel: 'GooglePlay',
  pushSecret: 'c'.repeat(32),
};

/** What every push SDK the app is given must do. */
export function pushSdkContract(name: string, make: () => Promise<PushSdkSubject>): void {
  describe(`${name} satisfies PushSdk`, () => {
    test('registering hands out a device token through the callback and on request', async () => {
      const { sdk, service } = await make();
      const tokens: string[] = [];
      sdk.setCallbacks({
        onDeviceToken: (t) => tokens.push(t),
        onMessageReceived: () => {},
        onNotificationOpened: () => {},
        onCustomMessage: () => {},
      });
      await sdk.init(keys);
      await sdk.register({ iOSAppkey: keys.androidAppKey, iOSChannel: 'GooglePlay' });
      expect(service.keys).toEqual(keys);
      // The token may arrive after register has resolved, hence the polling; the same token must
      // then be returned by getDeviceToken.
      await vi.waitFor(() => expect(tokens).toHaveLength(1));
      expect(await sdk.getDeviceToken()).toBe(tokens[0]);
    });

    test('each delivery reaches its own callback', async () => {
      const { sdk, service } = await make();
      const heard: string[] = [];
      const record = (kind: string) => (text: string) => heard.push(`${kind}:${text}`);
      sdk.setCallbacks({
        onDeviceToken: record('token'),
        onMessageReceived: record('message'),
        onNotificationOpened: record('opened'),
        onCustomMessage: record('custom'),
      });
      const sent: [PushCallbackKind, string][] = [
        ['onMessageReceived', '{"a":1}'],
        ['onNotificationOpened', '{"b":2}'],
        ['onCustomMessage', 'hello'],
      ];
      // Every retry delivers all three messages again, so after a second attempt heard can hold
      // six entries. Comparing only the last three keeps repeats from failing the test, while
      // their order and prefixes still show that each kind reached its own callback.
      await vi.waitFor(async () => {
        for (const [kind, text] of sent) service.deliver(kind, text);
        expect(heard.slice(-3)).toEqual(['message:{"a":1}', 'opened:{"b":2}', 'custom:hello']);
      });
    });

    test('an alias is set and removed by its type; the badge is kept', async () => {
      const { sdk, service } = await make();
      expect(await sdk.setAlias('u-1', 'user_id')).toBe(true);
      expect(service.aliases.get('user_id')).toBe('u-1');
      expect(await sdk.deleteAlias('u-1', 'user_id')).toBe(true);
      expect(service.aliases.has('user_id')).toBe(false);
      // With the service answering null, setAlias must pass that null on rather than turn it into
      // false.
      service.aliasAnswer = null;
      expect(await sdk.setAlias('u-2', 'user_id')).toBeNull();
      await sdk.setBadge(0);
      expect(service.badge).toBe(0);
    });
  });
}
