import { int, nestedList, record, recordCodec, text } from '../json/index.ts';

const infoCodec = recordCodec('IntegrationInfo', {
  integrationId: text('integration_id'),
  status: text('status'),
  externalAccountId: text('external_account_id'),
  name: text('name'),
  description: text('description'),
  iconUrl: text('icon_url'),
});

/** One connection to an outside service. */
export class IntegrationInfo extends record(infoCodec) {}

const listCodec = recordCodec('IntegrationListResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nestedList('data', IntegrationInfo.fromJson),
});

/** Envelope of GET /integrations. */
export class IntegrationListResponse extends record(listCodec) {}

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
