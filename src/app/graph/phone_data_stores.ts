import type { PhoneDataStores } from '#module_account/feature';
import { type HostChannelClient, HostDeviceCalendar, HostHealthStore } from '#platform';

/** The integrations page's health store and calendar over the host's channels. */
export function hostPhoneDataStores(client: HostChannelClient): PhoneDataStores {
  return { healthStore: new HostHealthStore(client), calendar: new HostDeviceCalendar(client) };
}
