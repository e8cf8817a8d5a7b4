import { int, nested, real, record, recordCodec, text } from '../json/index.ts';

const userCodec = recordCodec('ShareLinkUser', {
  id: text('id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  avatarUrl: text('avatar_url'),
});

/** The owner shown on a share link. */
export class ShareLinkUser extends record(userCodec) {}

const linkCodec = recordCodec('ShareLink', {
  id: text('id'),
  url: text('url'),
  user: nested('user', ShareLinkUser.fromJson),
  itemType: int('item_type'),
  itemId: text('item_id'),
  createdAt: real('created_at'),
  expiresAt: real('expires_at'),
});

/** A public link to a shared journal or entry. */
export class ShareLink extends record(linkCodec) {}

const responseCodec = recordCodec('ShareLinkResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', ShareLink.fromJson),
});

/** Envelope of the share calls of journals and discover entries. */
export class ShareLinkResponse extends record(responseCodec) {}
