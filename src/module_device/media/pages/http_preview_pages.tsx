/*
 * Draws two full-screen dialogs that preview a file by its HTTP address, one for audio and one for
 * video. Route arguments arrive untyped, so both pages pass them through the same small readers,
 * which turn a missing or wrongly typed field into an empty value instead of an error. Play and
 * stop events from the media widget drive wakeLock, and the download button runs the caller's
 * action if there is one.
 */
import { AppBackButton, AppCachedPlayer, MediaAudioTile, SvgImage } from '#lib_ui';
import styles from './sftp_pages.module.css';

/** The route's arguments as a map; anything else reads as none. */
function argumentsOf(args: unknown): Record<string, unknown> {
  // typeof gives 'object' for null and for arrays as well, so both are ruled out by hand. A list
  // such as ['x'] becomes {}, and each field read from it is undefined.
  return args !== null && typeof args === 'object' && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Only being a function is checked; the cast takes it on trust that it needs no arguments.
 */
const action = (value: unknown): (() => void) | undefined =>
  typeof value === 'function' ? (value as () => void) : undefined;

export interface HttpPreviewPageProps {
  arguments: unknown;
  downloadLabel: string;
  onBack: () => void;
  /** Keeps the screen on while the file plays. */
  wakeLock: (on: boolean) => void;
}

/** "/preview_http_audio": one audio file served over HTTP, with the caller's download action. */
export function HttpAudioPreviewPage({
  arguments: args,
  downloadLabel,
  onBack,
  wakeLock,
}: HttpPreviewPageProps) {
  const map = argumentsOf(args);
  // An empty url leaves the audio tile out, so nothing tries to play.
  const url = text(map.url);
  const onDownload = action(map.onDownload);
  return (
    <div className={styles.gallery} role="dialog" aria-label={url}>
      <div className={styles.galleryBar}>
        <AppBackButton onTap={onBack} />
      </div>
      <div className={styles.galleryBody}>
        {url !== '' && (
          <div className={styles.audioTile}>
            <MediaAudioTile
              url={url}
              autoPlay
              onPlay={() => wakeLock(true)}
              onStop={() => wakeLock(false)}
            />
          </div>
        )}
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.downloadButton} onClick={() => onDownload?.()}>
          {SvgImage.asset('packages/lib_ui/assets/icons/icon_download.svg', {
            width: 24,
            height: 24,
            color: 'currentColor',
          })}
          <span>{downloadLabel}</span>
        </button>
      </div>
    </div>
  );
}

/** "/preview_http_video": one video served over HTTP in the kit's player. */
export function HttpVideoPreviewPage({ arguments: args, onBack, wakeLock }: HttpPreviewPageProps) {
  const map = argumentsOf(args);
  const url = text(map.url);
  // Unlike the url, a missing placeholder stays undefined rather than becoming an empty string.
  const placeholder = typeof map.placeholder === 'string' ? map.placeholder : undefined;
  const onDownload = action(map.onDownload);
  return (
    <div
      className={styles.gallery}
      role="dialog"
      aria-label={url}
      data-hero-tag={text(map.heroTag)}
    >
      <div className={styles.galleryBar}>
        <AppBackButton onTap={onBack} />
      </div>
      <div className={styles.galleryBody}>
        <AppCachedPlayer
          key={url}
          url={url}
          placeholder={placeholder}
          autoplay
          onPlay={() => wakeLock(true)}
          onPause={() => wakeLock(false)}
          progressAlignment="bottomCenter"
          showDownload
          onDownload={() => onDownload?.()}
        />
      </div>
    </div>
  );
}
