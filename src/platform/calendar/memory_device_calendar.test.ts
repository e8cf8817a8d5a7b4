/*
 * Runs the shared contract with one in-memory calendar as both gateway and phone.
 */
import { deviceCalendarContract } from './device_calendar_contract.ts';
import { MemoryDeviceCalendar } from './memory_device_calendar.ts';

deviceCalendarContract('MemoryDeviceCalendar', async () => {
  const phone = new MemoryDeviceCalendar();
  return { calendar: phone, phone };
});
