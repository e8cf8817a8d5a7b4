import { nested, nestedList, record, recordCodec, text } from '../json/index.ts';

const systemNotificationButtonCodec = recordCodec('SystemNotificationButton', {
  color: text('color'),
  title: text('title'),
  actionUrl: text('action_url'),
});

/** One button of a system notice; its link goes to the app's link router. */
export class SystemNotificationButton extends record(systemNotificationButtonCodec) {}

const systemNotificationItemCodec = recordCodec('SystemNotificationItem', {
  id: text('id'),
  title: text('title'),
  content: text('content'),
  contentAlign: text('content_align'),
  imgUrl: text('img_url'),
  primaryBtn: nested('primary_btn', SystemNotificationButton.fromJson),
  secondaryBtn: nested('secondary_btn', SystemNotificationButton.fromJson),
});

// The alignment is read last, so a notice failing on it and another key reports the other.
const { contentAlign, ...noticeRest } = systemNotificationItemCodec.fields;
const systemNotificationItemReader = recordCodec('SystemNotificationItem', {
  ...noticeRest,
  contentAlign,
});

/** One system notice; "left" aligns its content left, anything else centres it. */
export class SystemNotificationItem extends record(systemNotificationItemCodec) {
  static override fromJson(json: unknown): SystemNotificationItem {
    return new SystemNotificationItem(systemNotificationItemReader.read(json));
  }
}

const systemNotificationListCodec = recordCodec('SystemNotificationList', {
  notifications: nestedList('notifications', SystemNotificationItem.fromJson),
});

/** The system notices waiting for the user. */
export class SystemNotificationList extends record(systemNotificationListCodec) {}
