import {
  type FieldsInit,
  int,
  type JsonMap,
  nestedList,
  recordCodec,
  text,
} from '../json/index.ts';

const infoCodec = recordCodec('IntegrationInfo', {
  integrationId: text('integration_id'),
  status: text('status'),
  externalAccountId: text('external_account_id'),
  name: text('name'),
  description: text('description'),
  iconUrl: text('icon_url'),
});

/** One connection to an outside service. */
export class IntegrationInfo {
  declare readonly integrationId: string | null;
  declare readonly status: string | null;
  declare readonly externalAccountId: string | null;
  declare readonly name: string | null;
  declare readonly description: string | null;
  declare readonly iconUrl: string | null;

  constructor(fields: FieldsInit<typeof infoCodec.fields> = {}) {
    infoCodec.init(this, fields);
  }

  static fromJson(json: unknown): IntegrationInfo {
    return new IntegrationInfo(infoCodec.read(json));
  }

  toJson(): JsonMap {
    return infoCodec.write(this);
  }
}

const listCodec = recordCodec('IntegrationListResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nestedList('data', IntegrationInfo.fromJson),
});

/** Envelope of GET /integrations. */
export class IntegrationListResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: IntegrationInfo[] | null;

  constructor(fields: FieldsInit<typeof listCodec.fields> = {}) {
    listCodec.init(this, fields);
  }

  static fromJson(json: unknown): IntegrationListResponse {
    return new IntegrationListResponse(listCodec.read(json));
  }

  toJson(): JsonMap {
    return listCodec.write(this);
  }
}

/**
 * The list with the named integration's record replaced by one carrying the new connection
 * state (made through its JSON form); the other records stay the same objects.
 */
export function withIntegrationStatus(
  list: readonly IntegrationInfo[],
  integrationId: string,
  connected: boolean,
): IntegrationInfo[] {
  return list.map((info) =>
    info.integrationId === integrationId
      ? IntegrationInfo.fromJson({
          ...info.toJson(),
          status: connected ? 'connected' : 'not_connected',
        })
      : info,
  );
}
