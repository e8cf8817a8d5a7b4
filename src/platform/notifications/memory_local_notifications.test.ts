/*
 * Runs the shared local-notifications contract against the in-memory shade; `shown` and `channels`
 * hand out its live maps, not copies.
 */
import { localNotificationsContract } from '../contract/index.ts';
import { MemoryLocalNotifications } from './memory_local_notifications.ts';

localNotificationsContract('MemoryLocalNotifications', async () => {
  const shade = new MemoryLocalNotifications();
  return {
    notifications: shade,
    shown: () => shade.shown,
    channels: () => shade.channels,
    tap: (id) => void shade.tap(id),
  };
});
