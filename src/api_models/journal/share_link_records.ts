import {
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  real,
  recordCodec,
  text,
} from '../json/index.ts';

const userCodec = recordCodec('ShareLinkUser', {
  id: text('id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  avatarUrl: text('avatar_url'),
});

/** The owner shown on a share link. */
export class ShareLinkUser {
  declare readonly id: string | null;
  declare readonly firstName: string | null;
  declare readonly lastName: string | null;
  declare readonly avatarUrl: string | null;

  constructor(fields: FieldsInit<typeof userCodec.fields> = {}) {
    userCodec.init(this, fields);
  }

  static fromJson(json: unknown): ShareLinkUser {
    return new ShareLinkUser(userCodec.read(json));
  }

  toJson(): JsonMap {
    return userCodec.write(this);
  }
}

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
export class ShareLink {
  declare readonly id: string | null;
  declare readonly url: string | null;
  declare readonly user: ShareLinkUser | null;
  declare readonly itemType: number | null;
  declare readonly itemId: string | null;
  declare readonly createdAt: number | null;
  declare readonly expiresAt: number | null;

  constructor(fields: FieldsInit<typeof linkCodec.fields> = {}) {
    linkCodec.init(this, fields);
  }

  static fromJson(json: unknown): ShareLink {
    return new ShareLink(linkCodec.read(json));
  }

  toJson(): JsonMap {
    return linkCodec.write(this);
  }
}

const responseCodec = recordCodec('ShareLinkResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', ShareLink.fromJson),
});

/** Envelope of the share calls of journals and discover entries. */
export class ShareLinkResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: ShareLink | null;

  constructor(fields: FieldsInit<typeof responseCodec.fields> = {}) {
    responseCodec.init(this, fields);
  }

  static fromJson(json: unknown): ShareLinkResponse {
    return new ShareLinkResponse(responseCodec.read(json));
  }

  toJson(): JsonMap {
    return responseCodec.write(this);
  }
}
