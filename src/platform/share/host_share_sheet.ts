import type { HostChannelClient } from '../host_channel/index.ts';
import {
  type ShareSheet,
  type ShareSheetStatus,
  shareChannel,
  shareMessage,
} from './share_sheet.ts';

/** The host's stand-in of the share sheet: it checks and records what the app shared. */
export class HostShareSheet implements ShareSheet {
  constructor(private readonly _client: HostChannelClient) {}

  shareFiles(paths: readonly string[], text?: string): Promise<ShareSheetStatus> {
    const message = shareMessage(text);
    return this._client.call<ShareSheetStatus>(shareChannel, 'shareFiles', {
      paths: [...paths],
      ...(message === undefined ? {} : { text: message }),
    });
  }

  /** A web address with its title and subject, for a browser without link sharing. */
  shareLink(url: string, title: string, subject: string): Promise<ShareSheetStatus> {
    return this._client.call<ShareSheetStatus>(shareChannel, 'shareLink', { url, title, subject });
  }
}
