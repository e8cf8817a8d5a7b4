/*
 * Checks that cloudOnlyToken sends the session's token to authorized media hosts only. A fake
 * provider keeps the request it receives, so the assertions see what the wrapper passed on, not
 * what the caller gave it.
 */
import { afterEach, expect, test } from 'vitest';
import type { MediaDownloadDeps } from '#camera';
import { mediaServicesWith, setRootRouteHost } from '#lib_ui';
import { mountRootKitServices } from '#lib_ui/testing';
import type { DownloadRequest } from '#net';
import { cloudOnlyToken } from './ruzovur_gallery_ports.ts';

afterEach(() => {
  setRootRouteHost(null);
});

test.each([
  ['the cloud', 'https://api.quarn.example/m/1.jpg', { Authorization: 'Bearer tok' }, undefined],
  ['another host', 'https://cdn.elsewhere.example/m/1.jpg', {}, true],
])(
  'a moment download from %s carries %j and no second try with a token',
  async (_name, url, headers, isRetry) => {
    // The wrapper reads the mounted media services during each download, so they must be in place
    // before the call below.
    mountRootKitServices({
      media: mediaServicesWith({
        accessToken: () => 'tok',
        authorizedMediaHosts: () => ['api.quarn.example'],
      }),
    });
    const sent: DownloadRequest[] = [];
    const provider = {
      downloadWithTokenRefresh: async (request: DownloadRequest) => {
        sent.push(request);
        return { data: 'complete' };
      },
    };
    const deps = cloudOnlyToken({ downloadProvider: provider } as unknown as MediaDownloadDeps);
    await deps.downloadProvider.downloadWithTokenRefresh({
      url,
      fileName: 'a.jpg',
      folder: 'images',
      headers: { Authorization: 'Bearer tok' },
      onTaskCreated: () => undefined,
      onProgress: () => undefined,
    });
    // Both rows start with the same token header, so the empty headers of the second row can only
    // come from the wrapper.
    expect(sent[0]?.headers).toEqual(headers);
    expect(sent[0]?.isRetry).toBe(isRetry);
  },
);
