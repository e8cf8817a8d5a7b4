import { HostChannelError, pushChannel, StandInPushSdk } from '#platform';
import type { HostConnection } from '../channel/channel_handlers.ts';
import type { HostChannelServer } from '../channel/index.ts';
import { fields, integerField, stringField } from './args.ts';

/**
 * The push SDK with a stand-in push service: tests and the developer send pushes through the
 * returned SDK's `deliver`, which reach the page that listens.
 */
export function registerPushService(channel: HostChannelServer): StandInPushSdk {
  const sdk = new StandInPushSdk();
  let page: HostConnection | null = null;
  // The page is looked up when the callback fires, not when it is installed. With no open page the
  // push is dropped, not queued.
  const emit = (kind: string) => (text: string) => {
    if (page && !page.closed) page.emit(pushChannel, 'callback', { kind, text });
  };
  // A repeated `listen` from the current page returns early, so it adds no second close listener.
  const remember = (connection: HostConnection) => {
    if (page === connection) return;
    page = connection;
    // A page that went is let go, not held until another one listens.
    connection.onClose(() => {
      // If A listens and then B, A's later close must not clear B.
      if (page === connection) page = null;
    });
  };
  channel.registerChannel(pushChannel, {
    methods: {
      // Only a literal `true` turns logging on; a missing value or the string "true" turns it off.
      setLogEnabled: (args) => sdk.setLogEnabled(fields(args).enabled === true),
      init: (args) => {
        const f = fields(args);
        return sdk.init({
          androidAppKey: stringField(f, 'androidAppKey'),
          iosAppKey: stringField(f, 'iosAppKey'),
          channel: stringField(f, 'channel'),
          pushSecret: stringField(f, 'pushSecret'),
        });
      },
      register: (args) => {
        // The values are copied one by one, so a single non-string rejects the call before the SDK
        // gets any of them.
        const options: Record<string, string> = {};
        for (const [key, value] of Object.entries(fields(args))) {
          if (typeof value !== 'string')
            throw new HostChannelError('bad_request', `"${key}" must be a string`);
          options[key] = value;
        }
        return sdk.register(options);
      },
      listen: (_args, connection) => {
        remember(connection);
        sdk.setCallbacks({
          onDeviceToken: emit('onDeviceToken'),
          onMessageReceived: emit('onMessageReceived'),
          onNotificationOpened: emit('onNotificationOpened'),
          onCustomMessage: emit('onCustomMessage'),
        });
        return null;
      },
      setAlias: (args) => {
        const f = fields(args);
        return sdk.setAlias(stringField(f, 'alias'), stringField(f, 'type'));
      },
      deleteAlias: (args) => {
        const f = fields(args);
        return sdk.deleteAlias(stringField(f, 'alias'), stringField(f, 'type'));
      },
      getDeviceToken: () => sdk.getDeviceToken(),
      setBadge: (args) => sdk.setBadge(integerField(fields(args), 'count')),
    },
  });
  return sdk;
}
