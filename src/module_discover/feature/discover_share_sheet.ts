/*
 * Builds the object through which the discover pages share. Temporary files go through the given
 * file system, and the path writeTemp returns is what shareFile and deleteFile take. The file
 * sheet and the link route are each picked once, when the function runs, so they can differ: files
 * may use the browser while links go to the host.
 */
import {
  type FileSystem,
  type HostChannelClient,
  HostShareSheet,
  type ShareSheetStatus,
  WebShareSheet,
} from '#platform';
import type { DiscoverShareSheet } from '../index.ts';

/** The browser's link sharing, where it has one. */
export interface LinkSharer {
  share?(data: { title?: string; text?: string; url?: string }): Promise<void>;
}

/** The phone's share sheet for files and links: the browser's where it has one, else the host's. */
export function discoverShareSheet(
  client: HostChannelClient,
  files: FileSystem,
  links: LinkSharer | undefined,
): DiscoverShareSheet {
  const host = new HostShareSheet(client);
  const sheet = WebShareSheet.available() ? new WebShareSheet(files) : host;
  // Browsers reject a share call detached from its navigator object, hence the bind. Without links
  // or its share method this is undefined, and links go to the host.
  const share = links?.share?.bind(links);
  return {
    writeTemp: async (name, bytes) => {
      const path = `${await files.directory('temporary')}/${name}`;
      await files.writeAtomic(path, bytes);
      return path;
    },
    deleteFile: (path) => files.delete(path),
    shareFile: (path) => sheet.shareFiles([path]),
    shareUri: share
      ? async (uri, title, subject): Promise<ShareSheetStatus> => {
          try {
            await share({ title, text: subject, url: uri });
            return 'success';
          } catch (error) {
            // Web Share rejects with AbortError when the user closes the sheet. Other failures,
            // even a thrown null, become 'unavailable', so the caller gets a status and not a
            // rejection.
            return (error as { name?: string } | null)?.name === 'AbortError'
              ? 'dismissed'
              : 'unavailable';
          }
        }
      : (uri, title, subject) => host.shareLink(uri, title, subject),
  };
}
