export { HostPhoneUnlockEvents, phoneUnlockChannel } from './phone_unlock_events.ts';
