/*
 * Registers a vitest suite for LocalNotifications implementations. Each test initializes the
 * facility with an icon and a tap callback before anything else, and creates the channel before
 * showing notifications in it. Results are read from the subject, which exposes the visible
 * notifications and the channels and can play the user's tap.
 */
import { describe, expect, test, vi } from 'vitest';
import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannelSpec,
} from '../notifications/index.ts';

/**
 * Pairs the facility under test with a view of the state it produces.
 */
export interface LocalNotificationsSubject {
  notifications: LocalNotifications;
  /** The shade's notifications by id. */
  shown(): ReadonlyMap<number, LocalNotificationRequest>;
  /**
   * Channels by id, as they were accepted.
   */
  channels(): ReadonlyMap<string, NotificationChannelSpec>;
  /** The user taps notification `id`. */
  tap(id: number): void;
}

const contractChannel: NotificationChannelSpec = {
  id: 'alerts',
  name: 'Alerts',
  description: 'Test alerts',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  bypassDnd: false,
  audioUsage: 'notification',
};

/**
 * Always names the 'alerts' channel, so showing it succeeds only after contractChannel has been
 * created.
 */
const request = (id: number, payload: string): LocalNotificationRequest => ({
  id,
  title: 'Title',
  body: `body ${id}`,
  payload,
  channelId: 'alerts',
  smallIcon: 'icon',
  importance: 'high',
  priority: 'high',
  autoCancel: true,
  visibility: 'public',
});

/** What every local-notification facility must do. */
export function localNotificationsContract(
  name: string,
  make: () => Promise<LocalNotificationsSubject>,
): void {
  describe(`${name} satisfies LocalNotifications`, () => {
    test('a channel is created once; a second one with its id keeps the first', async () => {
      const subject = await make();
      await subject.notifications.initialize('icon', () => {});
      await subject.notifications.createChannel(contractChannel);
      await subject.notifications.createChannel({ ...contractChannel, name: 'Other' });
      // The second create resolves without an error yet changes nothing: the name stays 'Alerts'
      // and does not become 'Other'.
      expect(subject.channels().get('alerts')?.name).toBe('Alerts');
    });

    test('a notification of an unknown channel is refused', async () => {
      const subject = await make();
      await subject.notifications.initialize('icon', () => {});
      // No channel was created in this test, which is the sole reason for the refusal.
      await expect(subject.notifications.show(request(1, '{}'))).rejects.toThrow();
    });

    test('the same id replaces its notification; a tap hands back the payload', async () => {
      const subject = await make();
      const taps: (string | null)[] = [];
      await subject.notifications.initialize('icon', (payload) => taps.push(payload));
      await subject.notifications.createChannel(contractChannel);
      await subject.notifications.show(request(7, '{"go_to":"a"}'));
      await subject.notifications.show(request(7, '{"go_to":"b"}'));
      await subject.notifications.show(request(8, '{"go_to":"c"}'));
      // Three shows leave two entries, as the second request with id 7 took the place of the
      // first.
      expect([...subject.shown().keys()]).toEqual([7, 8]);
      subject.tap(7);
      // The callback may run some time after the tap, hence the wait. The payload is that of the
      // replacement, "b", and not "a".
      await vi.waitFor(() => expect(taps).toEqual(['{"go_to":"b"}']));
      // The requests set autoCancel, so the tapped notification leaves the shade and 8 stays.
      expect([...subject.shown().keys()]).toEqual([8]);
    });
  });
}
