export { HostPushSdk } from './host_push_sdk.ts';
export { pushChannel } from './push_channel.ts';
export type {
  PushCallbackKind,
  PushSdk,
} from './push_sdk.ts';
export { StandInPushSdk } from './stand_in_push_sdk.ts';
