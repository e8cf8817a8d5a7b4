import { create } from '@bufbuild/protobuf';
import {
  type AllowCloudActionSetPb as AllowCloudActionSetMessage,
  AllowCloudActionSetPbSchema,
} from './gen/capture_settings_pb.ts';

export type AllowCloudActionSetPb = AllowCloudActionSetMessage;

/** Builders of the message that switches the camera's cloud actions (the AI mode). */
export const AllowCloudActionSetPb = {
  /** A message with no field set; `allow` reads as false. */
  create(): AllowCloudActionSetMessage {
    return create(AllowCloudActionSetPbSchema);
  },

  /** A message with `allow` set, so false is written on the wire too. */
  withAllow(allow: boolean): AllowCloudActionSetMessage {
    const message = AllowCloudActionSetPb.create();
    message.allow = allow;
    return message;
  },
};
