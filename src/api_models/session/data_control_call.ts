import { type CloudCall, envelopeParser, noToast } from '../cloud_call/index.ts';
import { DataControlResponse } from './user_settings_records.ts';

/** The consent keys of the data-control request; only the ones being changed are sent. */
export type DataControlBody = Partial<
  Record<'allow_upload' | 'auto_upload' | 'is_proactive_mode' | 'use_circular_storage', boolean>
>;

/** PUT /aon/data_control; its answer holds the account's consents as they now stand. */
export function dataControlCall(
  body: DataControlBody,
  retries?: number,
): CloudCall<DataControlResponse> {
  return {
    method: 'put',
    path: '/aon/data_control',
    body,
    extra: noToast,
    parser: envelopeParser(DataControlResponse.fromJson),
    ...(retries === undefined ? {} : { retries }),
  };
}
