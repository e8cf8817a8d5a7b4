/*
 * Draws one file of a moment at the size its pager gives, in one of two layouts: an audio player
 * panel, or a picture over which a video player appears once started. Inner parts that handle a
 * tap stop it from bubbling, so the card's `onTap` hears only the rest. The pager reaches the
 * current card through a handle, while deleting, downloading and the summary go out through
 * callbacks. Whether the video plays is state of the card, and the wake lock follows the players'
 * play and stop events.
 */
import { observer } from 'mobx-react-lite';
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import type { MomentFile } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppCachedImage,
  AppCachedPlayer,
  ArrowIcon,
  type AudioPlayerState,
  AudioPlayerView,
  roleColor,
  SvgImage,
  showPlainToast,
  textStyles,
  useKitServices,
} from '#lib_ui';
import { pushTypedRouteOn, sharedRoutes } from '#module_common';
import { ruzovurIcon } from '../module_assets.ts';
import { useRuzovurServices } from '../ruzovur_services_context.ts';
import styles from './all_files_page.module.css';
import { mediaAspectRatio } from './card_height.ts';
import { useFileCardFlight } from './file_card_flight.ts';
import { type SingleDownload, singleDownloadOf } from './file_detail_actions.ts';
import {
  heroTagOf,
  imageOrThumbnailUrl,
  isMp4Image,
  thumbnailOrImageUrl,
} from './moment_file_values.ts';

const playIcon = 'packages/lib_ui/assets/icons/icon_video_play.svg';

/** What the pager reaches of its current card: its video and its audio player. */
export interface FileCardHandle {
  startVideo(): void;
  /**
   * Takes the player off the card instead of pausing it, so a later start mounts a new one.
   */
  stopVideo(): void;
  /**
   * Null for photos and videos, because only the audio layout fills the reference.
   */
  audioPlayer(): AudioPlayerState | null;
}

/** One file of a moment, large, in the file pager; a video plays in place after a tap. */
export const RuzovurFileCard = observer(function RuzovurFileCard({
  file,
  index,
  currentIndex,
  width,
  height,
  onTap,
  onDelete,
  onDownload,
  onSummaryTap,
  handle,
}: {
  file: MomentFile;
  index: number;
  currentIndex: number;
  width: number;
  /**
   * Fixes the height of the card and is also the upper limit for the media inside it.
   */
  height: number;
  /** A tap on the card that none of its own parts takes. */
  onTap: () => void;
  onDelete: () => void;
  /**
   * Gets a description of what to save; the saving itself is left to the caller.
   */
  onDownload: (download: SingleDownload) => void;
  onSummaryTap: () => void;
  /** Given to the current card only. */
  handle?: Ref<FileCardHandle>;
}) {
  const t = currentLocalizations();
  const [isVideoPlaying, setVideoPlaying] = useState(false);
  const audioPlayerKey = useRef<AudioPlayerState | null>(null);
  const kit = useKitServices();
  const players = kit.player;
  const services = useRuzovurServices();
  // The shared player service is told first, then the flag mounts this card's own player, which
  // has `autoplay` set. The play button and the pager's handle both go through here.
  const startVideo = () => {
    players.mediaPlayStart();
    setVideoPlaying(true);
  };
  // Without a dependency list the handle is rebuilt on each render. `audioPlayer` reads the
  // reference when it is called, so it gives the player of that moment.
  useImperativeHandle(handle, () => ({
    startVideo,
    stopVideo: () => setVideoPlaying(false),
    audioPlayer: () => audioPlayerKey.current,
  }));
  // Serves as the image's `key`: raising it makes React mount a fresh image, which starts a failed
  // load over.
  const [attempt, setAttempt] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  // The card shown as the page opens is the one its tile flies into.
  const [opened] = useState(index === currentIndex);
  // `opened` keeps its first value, so a card that becomes current later by paging still passes
  // false. The tag here is built by the same call as the `data-hero-tag` on the body, and the two
  // must stay equal.
  useFileCardFlight(body, heroTagOf(file, index), opened);
  const audio = file.mediaType === 'audio';
  const ratio = mediaAspectRatio(audio, file.metadata?.width, file.metadata?.height);
  // The ratio is width over height. At a width of 382 and a height limit of 287, a ratio of 4/3
  // gives 286.5, while 3/4 would give about 509 and is cut to 287.
  const mediaHeight = Math.min(width / ratio, height);
  const video = file.mediaType === 'video';
  // The card's parts that take a tap keep it from the card's own.
  const own = (event: { stopPropagation(): void }) => event.stopPropagation();
  // Built once here and placed in whichever of the two layouts is drawn, as is the download
  // button.
  const deleteButton = (
    <button
      type="button"
      className={styles.deleteButton}
      aria-label={t.deleteLabel}
      onClick={(event) => {
        event.stopPropagation();
        // Playback ends whether or not the caller goes through with the deletion.
        setVideoPlaying(false);
        onDelete();
      }}
    >
      {SvgImage.asset(ruzovurIcon('icon_ruzovur_delete'), { width: 40, height: 40 })}
    </button>
  );
  const downloadButton = (
    <button
      type="button"
      className={styles.downloadButton}
      aria-label={t.download}
      onClick={(event) => {
        event.stopPropagation();
        // As with deleting, the video is taken down first, so it doesn't play on behind whatever
        // the caller shows.
        setVideoPlaying(false);
        onDownload(singleDownloadOf(file));
      }}
    >
      {SvgImage.asset(ruzovurIcon('icon_ruzovur_download'), { width: 40, height: 40 })}
    </button>
  );
  // Anything that isn't audio takes the second layout, and there anything that isn't a video is
  // treated as a photo, including a file without a media type. A photo's body lets taps through to
  // the card, and its preview button stops its own. The video player is keyed by its address, so a
  // changed address mounts a new player instead of reusing the old one.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the card's own tap has no action of its own for the keyboard; its parts are buttons
    <div
      className={styles.card}
      style={{ width, height }}
      data-current={index === currentIndex}
      data-testid="moment-file-card"
      onClick={onTap}
    >
      {audio ? (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the player filling the audio body takes its taps; its controls are buttons
        <div
          ref={body}
          className={styles.audioPanel}
          data-hero-tag={heroTagOf(file, index)}
          onClick={own}
        >
          <AudioPlayerView
            ref={audioPlayerKey}
            urls={file.audioChunks ?? []}
            initialPositionMs={file.startOffset ?? null}
            durationMs={file.duration ?? null}
            showControlBar
            coverFit="cover"
            playable
            onPlay={() => kit.setWakeLock(true)}
            onStop={() => kit.setWakeLock(false)}
          />
          <button
            type="button"
            className={styles.summaryRow}
            data-testid="summary-row"
            onClick={(event) => {
              // The row reports its tap even when the file has no summary and the label is left
              // out, so the caller must be ready for that.
              event.stopPropagation();
              onSummaryTap();
            }}
          >
            {file.audioSummary ? (
              <>
                <span className={`${styles.summaryLabel} ${textStyles.regular14}`}>
                  {t.momentAudioSummaryTitle}
                </span>
                <ArrowIcon direction="down" size={14} color={roleColor('textPrimary')} />
              </>
            ) : null}
          </button>
          {deleteButton}
          {downloadButton}
        </div>
      ) : (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a video's body only keeps its taps from the card; its play button is the control
        <div
          ref={body}
          className={styles.media}
          style={{ width, height: mediaHeight }}
          data-hero-tag={heroTagOf(file, index)}
          data-testid="moment-file-body"
          onClick={video ? own : undefined}
        >
          <AppCachedImage
            key={attempt}
            url={imageOrThumbnailUrl(file) ?? ''}
            width={width}
            height={mediaHeight}
            fit="cover"
            borderRadius={16}
            placeholder={
              <AppCachedImage url={thumbnailOrImageUrl(file) ?? ''} fit="cover" borderRadius={16} />
            }
            errorWidget={
              <button
                type="button"
                className={styles.retry}
                aria-label={t.retry}
                onClick={(event) => {
                  // Keeps a retry from also counting as a tap on the card, which a photo's body
                  // would otherwise let through.
                  own(event);
                  // The updater form counts from the latest value, so quick repeated taps each
                  // give a new key.
                  setAttempt((n) => n + 1);
                }}
              >
                {SvgImage.asset(ruzovurIcon('icon_ruzovur_retry'), {
                  width: 32,
                  height: 32,
                  color: roleColor('textSecondary'),
                })}
              </button>
            }
          />
          {file.mediaType !== 'video' ? (
            <button
              type="button"
              className={styles.openPreview}
              aria-label={t.photo}
              data-testid="open-image-preview"
              onClick={(event) => {
                own(event);
                // A still of a clip whose full file is still on the camera.
                if (isMp4Image(file)) showPlainToast(t.uploadToViewAllMedia);
                // Runs for a clip's still as well, since the toast only informs and does not stop
                // the preview. The list holds this one file, with the thumbnail passed as null
                // when there is none.
                void pushTypedRouteOn(services, sharedRoutes.previewImage, {
                  imageUrls: [
                    {
                      url: imageOrThumbnailUrl(file),
                      thumbnailUrl: file.thumbnail ?? null,
                      isFile: false,
                    },
                  ],
                });
              }}
            />
          ) : null}
          {isVideoPlaying ? (
            <div className={styles.playingBlur} data-testid="playing-blur" />
          ) : null}
          {file.mediaType === 'video' && !isVideoPlaying ? (
            <button
              type="button"
              className={styles.playButton}
              aria-label={currentLocalizations().play}
              onClick={(event) => {
                // The body around the button stops video taps too; stopping here ends the tap at
                // the button itself.
                own(event);
                startVideo();
              }}
            >
              {SvgImage.asset(playIcon, { width: 22, height: 22, color: roleColor('onMedia') })}
            </button>
          ) : null}
          {file.mediaType === 'video' && isVideoPlaying ? (
            <div className={styles.player}>
              <AppCachedPlayer
                key={file.video ?? ''}
                url={file.video ?? ''}
                progressAlignment="bottomCenter"
                placeholder={file.thumbnail ?? undefined}
                autoplay
                aspectRatio={ratio}
                borderRadius={16}
                onPlay={() => kit.setWakeLock(true)}
                onPause={() => kit.setWakeLock(false)}
                {...(file.duration ? { videoDuration: file.duration } : {})}
              />
            </div>
          ) : null}
          {deleteButton}
          {downloadButton}
        </div>
      )}
    </div>
  );
});
