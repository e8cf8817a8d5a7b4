import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { HostChannelError, parseSandboxPath, shareChannel } from '#platform';
import type { HostChannelServer } from '../channel/index.ts';
import { fields } from './args.ts';

/** One share the app asked for: the app files handed to the sheet. */
export interface SharedFiles {
  paths: string[];
  sizes: number[];
  /** The message that went with them, when there was one. */
  text?: string;
}

/** Longest link the stand-in takes; a share sheet hands a link on, not a document. */
const maxLinkLength = 8192;

/**
 * Answers "quarn/share", the share sheet a browser without the Web Share API lacks: it checks
 * that every path names an existing app file, or that a link is a web address, logs the share
 * and answers success.
 */
export function registerShareService(
  server: HostChannelServer,
  options: { filesDir: string; log?: (line: string) => void },
): SharedFiles[] {
  const shared: SharedFiles[] = [];
  server.registerChannel(shareChannel, {
    methods: {
      shareFiles: async (args) => {
        const paths = fields(args).paths;
        if (
          !Array.isArray(paths) ||
          paths.length === 0 ||
          paths.some((p) => typeof p !== 'string')
        ) {
          throw new HostChannelError('bad_request', '"paths" must be a list of file paths');
        }
        const sizes: number[] = [];
        for (const path of paths as string[]) {
          const sandbox = parseSandboxPath(path);
          const info = await stat(join(options.filesDir, sandbox.kind, ...sandbox.names)).catch(
            () => null,
          );
          if (info === null || !info.isFile()) return 'unavailable';
          sizes.push(info.size);
        }
        const text = fields(args).text;
        shared.push({
          paths: [...(paths as string[])],
          sizes,
          ...(typeof text === 'string' ? { text } : {}),
        });
        options.log?.(`share: ${paths.length} file(s) handed to the share sheet`);
        return 'success';
      },
      shareLink: async (args) => {
        const url = fields(args).url;
        if (typeof url !== 'string' || url.length > maxLinkLength || !URL.canParse(url)) {
          throw new HostChannelError('bad_request', '"url" must be a web address');
        }
        const protocol = new URL(url).protocol;
        if (protocol !== 'https:' && protocol !== 'http:') return 'unavailable';
        options.log?.('share: a link handed to the share sheet');
        return 'success';
      },
    },
  });
  return shared;
}
