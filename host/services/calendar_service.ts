import { calendarChangesChannel, calendarChannel, MemoryDeviceCalendar } from '#platform';
import type { HostChannelServer } from '../channel/index.ts';
import { fields, integerField } from './args.ts';
import { sampleCalendars, sampleEventInstances, sampleSources } from './calendar_samples.ts';

export interface CalendarStandIn {
  /** The phone calendar: its permission, sources, calendars and event instances. */
  readonly phone: MemoryDeviceCalendar;
  /** The user changed the phone calendar: every page listening hears of it. */
  change(): void;
}

/** The phone's calendar as the host stands in for it: a recorded agenda and its changes. */
export function registerCalendarService(
  channel: HostChannelServer,
  options: { now?: () => number } = {},
): CalendarStandIn {
  const phone = new MemoryDeviceCalendar();
  phone.sources = sampleSources;
  phone.calendars = sampleCalendars;
  phone.events = sampleEventInstances((options.now ?? Date.now)());
  // Every connected page hears of a change, as every listener of the event channel would.
  phone.listenChanges(
    () => channel.emit(calendarChangesChannel, 'changed', {}),
    (error) => channel.emit(calendarChangesChannel, 'failed', { message: String(error) }),
  );
  channel.registerChannel(calendarChannel, {
    methods: {
      hasPermissions: () => phone.hasPermissions(),
      requestPermissions: () => phone.requestPermissions(),
      openAppSettings: async () => {
        await phone.openAppSettings();
        return null;
      },
      listSources: () => phone.listSources(),
      listCalendars: () => phone.listCalendars(),
      listEvents: (args) => {
        const f = fields(args);
        return phone.listEvents(integerField(f, 'startMs'), integerField(f, 'endMs'));
      },
    },
  });
  return { phone, change: () => phone.announceChange() };
}
