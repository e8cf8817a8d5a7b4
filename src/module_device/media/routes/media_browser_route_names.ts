import { routeName } from '#module_common';

/** What an HTTP preview of one camera file takes: its address and the caller's download action. */
interface HttpPreviewArgs {
  readonly url: string;
  /** The video's still, shown until it plays. */
  readonly placeholder?: string;
  readonly onDownload?: () => void;
}

/**
 * The camera's media browsers, over HTTP or over SFTP by the camera's software, and the HTTP
 * previews of one audio or video file.
 */
export const mediaBrowserRoutes = {
  httpBrowser: routeName('/device_media_http_preview'),
  sftpBrowser: routeName('/device_media_preview'),
  httpAudio: routeName<HttpPreviewArgs>('/preview_http_audio'),
  httpVideo: routeName<HttpPreviewArgs>('/preview_http_video'),
} as const;
