import {
  type LocalNotificationRequest,
  MemoryLocalNotifications,
  type NotificationChannelSpec,
  notificationsChannel,
} from '#platform';
import type { HostConnection } from '../channel/channel_handlers.ts';
import type { HostChannelServer } from '../channel/index.ts';
import { fields, integerField, stringField } from './args.ts';

export interface NotificationsStandIn {
  readonly shade: MemoryLocalNotifications;
  /** The user taps notification `id`: its payload goes to the page that initialised last. */
  tap(id: number): boolean;
}

/** The phone's notification shade as the host stands in for it: channels, ids and taps. */
export function registerNotificationsService(channel: HostChannelServer): NotificationsStandIn {
  const shade = new MemoryLocalNotifications();
  let page: HostConnection | null = null;
  // Made out here: a callback made in a call would hold that call's page for as long as the shade
  // keeps it.
  const onTap = (payload: string | null) => {
    if (page && !page.closed) page.emit(notificationsChannel, 'tap', { payload });
  };
  const remember = (connection: HostConnection) => {
    if (page === connection) return;
    page = connection;
    // A page that went is let go, not held until another one initialises.
    connection.onClose(() => {
      if (page === connection) page = null;
    });
  };
  channel.registerChannel(notificationsChannel, {
    methods: {
      initialize: async (args, connection) => {
        remember(connection);
        await shade.initialize(stringField(fields(args), 'defaultIcon'), onTap);
        return null;
      },
      createChannel: async (args) => {
        const f = fields(args);
        stringField(f, 'id');
        await shade.createChannel(f as unknown as NotificationChannelSpec);
        return null;
      },
      show: async (args) => {
        const f = fields(args);
        integerField(f, 'id');
        stringField(f, 'channelId');
        await shade.show(f as unknown as LocalNotificationRequest);
        return null;
      },
    },
  });
  return { shade, tap: (id) => shade.tap(id) };
}
