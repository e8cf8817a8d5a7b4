export {
  type CalendarRawMap,
  calendarChangesChannel,
  calendarChannel,
  calendarPermissionStates,
  type DeviceCalendarGateway,
} from './device_calendar.ts';
export { HostDeviceCalendar } from './host_device_calendar.ts';
export { MemoryDeviceCalendar } from './memory_device_calendar.ts';
