/*
 * Draws one chat message with what it carries: sent photos above, then a body with text, task
 * label, video, comic picture and pills, then the files button, the time and the album of reply
 * images. SuperBubble derives flags from the message and its task, and these decide which parts
 * appear. The helper components here return null when they have nothing to draw, so they can be
 * mounted without checking first. Gestures are read on the body alone, so the comic picture and
 * the pills inside it stop their clicks from travelling up.
 */
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type SyntheticEvent, useState } from 'react';
import type { ChatMessage, ChatMomentFile } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppCachedImage,
  AppCachedPlayer,
  hapticMedium,
  isHttpUrl,
  roleColor,
  SvgImage,
  textStyles,
  useKitServices,
} from '#lib_ui';
import { pushTypedRouteOn, sharedRoutes } from '#module_common';
import { logInfo } from '#net';
import { attachmentLocalFile } from '../chat_attachments.ts';
import type { ChatController } from '../chat_controller.ts';
import { useGenerationServices } from '../generation/generation_services.ts';
import { ChatMessageAlbum } from './album/chat_message_album.tsx';
import { openAlbumPreview } from './album/open_album_preview.ts';
import { BubbleText } from './bubble_text.tsx';
import { chatIcon } from './chat_icons.ts';
import { comicImageMedia } from './comic_image_media.ts';
import { RevealOnce } from './effects/reveal_once.tsx';
import { openFullscreenVideo } from './fullscreen_video_page.tsx';
import { GeneratingPlaceholder } from './generating_placeholder.tsx';
import { LocalPhoto } from './local_photo.tsx';
import { MemoryOverviewCard } from './memory_overview_card.tsx';
import { MessageDateLabel } from './message_date_label.tsx';
import { showMessageMenu } from './message_menu_holder.ts';
import styles from './message_rows.module.css';
import { MomentsAvatarStack } from './moments_avatar_stack.tsx';
import { showFilesSheet } from './previews/image_grid_preview.tsx';
import { MessageImageThumbnail } from './previews/message_image_thumbnail.tsx';
import { openPhotoPreview } from './previews/open_photo_preview.ts';
import { responseImageUrls } from './response_image_urls.ts';
import { usePressGestures } from './use_press_gestures.ts';
import { videoCardMedia } from './video_card_media.ts';

export interface SuperBubbleProps {
  message: ChatMessage;
  isUser: boolean;
  /** The last assistant message while its reply still streams in. */
  isLiveReply: boolean;
  /**
   * Called instead of opening the menu when the long press lands on a live reply.
   */
  onLongPressWhileLive: () => void;
  /**
   * Runs after the bubble has flipped its own time label, so a tap always does both.
   */
  onTap: () => void;
  onCopy: () => void;
  onLike: () => void;
  onDislike: () => void;
  /**
   * Reached through the menu's delete entry: the bubble hands this over as onDelete.
   */
  onSelect: () => void;
  controller: ChatController;
  /** The list's shift for a change of this bubble's height. */
  onHeightChanged?: (delta: number) => void;
}

/**
 * Serves both the user's photo row and the reply's files button. Attachments with a memory
 * overview are left out because they are drawn as a card and have no tile. A message without
 * content gives an empty list.
 */
function photoAttachments(message: ChatMessage): ChatMomentFile[] {
  return (message.content?.attachments ?? []).filter((a) => a.memoryOverview === null);
}

/** A sent photo: the server's thumbnail, else the phone's file, else an empty square. */
function PhotoThumb({ photo }: { photo: ChatMomentFile }) {
  // A photo without a thumbnail gives null here, which is not an http address and so leads on to
  // the local file.
  const url = photo.thumbnail?.url ?? null;
  if (isHttpUrl(url)) return <AppCachedImage url={url} fit="cover" borderRadius={16} />;
  const local = attachmentLocalFile(photo);
  return local === undefined ? null : <LocalPhoto file={local} />;
}

/** The photos a user sent: small squares at the right, or equal tiles across for four or more. */
function PhotoRow({
  photos,
  currentVideo,
}: {
  photos: ChatMomentFile[];
  currentVideo: IObservableValue<string | undefined>;
}) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on each render, even when the photo list goes from empty to filled.
  const generation = useGenerationServices();
  if (photos.length === 0) return null;
  const wide = photos.length >= 4;
  // Three photos give three small squares, four give four wide tiles, and seven give five. The
  // slice starts at 0, so a tile's index is also its index in the full list that the preview
  // receives.
  const shown = photos.slice(0, wide ? 5 : 3);
  return (
    <div
      className={`${styles.photoRow} ${wide ? styles.photoRowWide : ''}`}
      data-testid="photo-row"
    >
      {shown.map((photo, i) => {
        // The address is also part of the key below, so a tile is mounted anew when its thumbnail
        // address arrives or changes.
        const url = photo.thumbnail?.url ?? null;
        // Only the fifth tile of six or more carries a count, and it opens the sheet of all photos
        // instead of the preview. The count covers that tile's own photo too, hence length minus
        // 4: with 7 photos, four are plainly visible and the tile reads +3.
        const more = wide && photos.length > 5 && i === 4;
        return (
          <button
            type="button"
            key={`${photo.uploadedFileId}:${photo.momentFileId}:${url}`}
            className={`${styles.tile} ${wide ? styles.tileWide : styles.tileSmall}`}
            data-testid="photo-tile"
            onClick={() =>
              more
                ? showFilesSheet(generation, photos)
                : void openPhotoPreview(currentVideo, photos, i)
            }
          >
            <PhotoThumb photo={photo} />
            {more && (
              <span
                className={`${styles.tileMore} ${textStyles.regular15}`}
              >{`+${photos.length - 4}`}</span>
            )}
          </button>
        );
      })}
    </div>
  );
}

/** The like or dislike a reply carries, as a pill over its lower edge; a tap on it does nothing. */
const FeedbackBadge = observer(function FeedbackBadge({ message }: { message: ChatMessage }) {
  const value = message.feedback.get();
  // Null and 0 both mean that there is nothing to show. Of the values left, 1 draws the thumbs-up
  // and the others the thumbs-down.
  if (value === null || value === 0) return null;
  // Pointer down is stopped as well as the click, because it is what starts the bubble's
  // long-press timer. Without that, holding the pill would open the message menu.
  const swallow = (event: SyntheticEvent) => event.stopPropagation();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the pill only keeps its taps from the bubble
    // biome-ignore lint/a11y/useKeyWithClickEvents: it does nothing, by key or by tap
    <span
      className={styles.badge}
      data-testid="feedback-badge"
      data-feedback={value}
      onClick={swallow}
      onPointerDown={swallow}
      onContextMenu={(event) => {
        // The bubble takes this event for a long press, so it must not travel up. The bubble's own
        // handler would have suppressed the browser's menu, and since it no longer runs, that has
        // to be done here.
        event.preventDefault();
        swallow(event);
      }}
    >
      {SvgImage.asset(chatIcon(value === 1 ? 'icon_thump_up' : 'icon_thump_down'), {
        width: 16,
        height: 16,
      })}
    </span>
  );
});

function MomentsPill({ message }: { message: ChatMessage }) {
  const generation = useGenerationServices();
  const moments = message.moments ?? [];
  if (moments.length === 0) return null;
  const t = currentLocalizations();
  return (
    <button
      type="button"
      className={`${styles.momentsPill} ${textStyles.regular10}`}
      data-testid="moments-pill"
      onClick={(event) => {
        // The pill sits inside the bubble, whose tap shows the time.
        event.stopPropagation();
        // The list is read from the message again at the tap, so the popup gets what the message
        // holds then.
        void pushTypedRouteOn(generation, sharedRoutes.momentsPopup, {
          moments: message.moments ?? [],
        });
      }}
    >
      <MomentsAvatarStack moments={moments} />
      {moments.length === 1 ? t.momentSingularLabel : t.momentPluralLabel}
    </button>
  );
}

/** The files a reply rests on, opened as a sheet of tiles from the button under the reply. */
function ReplyFilesButton({ message }: { message: ChatMessage }) {
  const generation = useGenerationServices();
  // A reply whose attachments are all memory overviews gets no button. The button is a sibling of
  // the bubble body, so its click never reaches the body's gestures and needs no stopping.
  const files = photoAttachments(message);
  if (files.length === 0) return null;
  return (
    <button
      type="button"
      className={`${styles.replyFiles} ${textStyles.regular12}`}
      data-testid="reply-files-button"
      onClick={() => showFilesSheet(generation, files)}
    >
      {SvgImage.asset(chatIcon('icon_reply_files'), {
        width: 16,
        height: 16,
        color: roleColor('textSecondary'),
      })}
      {currentLocalizations().files}
    </button>
  );
}

/** A finished comic, or the one picture a reply carries, at its own shape; a tap enlarges it. */
const ComicImage = observer(function ComicImage({
  message,
  controller,
}: {
  message: ChatMessage;
  controller: ChatController;
}) {
  // The component is an observer because the feedback read below is observable: the picture gains
  // or loses the class that goes with the badge as the feedback changes.
  const media = comicImageMedia(message);
  if (media === null) return null;
  return (
    <button
      type="button"
      className={`${styles.comicImage} ${message.feedback.get() ? styles.comicImageWithBadge : ''}`}
      style={{ aspectRatio: media.aspectRatio }}
      data-testid="comic-image"
      onClick={(event) => {
        // The picture sits inside the bubble, whose tap shows the time.
        event.stopPropagation();
        // Drawn and saved as a comic frame.
        openAlbumPreview(controller.conversation.currentVideo, [media.url], 0, true);
      }}
    >
      <AppCachedImage url={media.url} fit="cover" borderRadius={16} />
    </button>
  );
});

/** The video a finished vlog task or a video attachment carries. */
function VideoCard({ message, controller }: { message: ChatMessage; controller: ChatController }) {
  const kit = useKitServices();
  // A task that has a result but is not a vlog gives null here even if a video is attached, so a
  // finished comic gets no player.
  const media = videoCardMedia(message);
  if (media === null) return null;
  return (
    <div
      className={`${styles.video} ${media.portrait ? styles.videoPortrait : ''}`}
      data-testid="video-card"
    >
      <AppCachedPlayer
        key={media.videoUrl}
        autoplay={false}
        progressAlignment="bottomCenter"
        // The screen stays on while the vlog plays.
        onPlay={() => kit.setWakeLock(true)}
        onPause={() => kit.setWakeLock(false)}
        url={media.videoUrl}
        placeholder={media.coverUrl ?? undefined}
        aspectRatio={media.aspectRatio}
        borderRadius={16}
        activeUrl={controller.conversation.currentVideo}
        showFullscreenButton
        onFullscreen={() => openFullscreenVideo(media.videoUrl, media.aspectRatio)}
      />
    </div>
  );
}

/** One message of the conversation, the user's or the assistant's, with what it carries. */
export const SuperBubble = observer(function SuperBubble(props: SuperBubbleProps) {
  const { message, isUser, isLiveReply, controller } = props;
  // Local to this mounted bubble: the time starts hidden, each tap flips it, and unmounting
  // forgets it.
  const [showTime, setShowTime] = useState(false);
  const task = message.chatTask;
  const status = task?.status ?? null;
  const isFailed = status === 'failed';
  // A message without a task has a null status, so it counts as neither failed nor generating.
  const isGenerating = status === 'pending' || status === 'generating';
  const hasDraft = message.contentGenerationDraft !== null;
  // Either the task or the draft can say so, which lets a draft be labelled before it has a task.
  // Whatever is not recognised as a comic gets the vlog icon and label.
  const isComic =
    task?.taskType === 'comic_gen' || message.contentGenerationDraft?.generationType === 'comic';
  const images = responseImageUrls(message);
  // The live text wins as long as it exists, even while it is still empty, because ?? passes over
  // null and undefined only. Reading it with get() inside the observer is what redraws the bubble
  // as the text grows.
  const liveText = message.content?.liveText?.get() ?? message.content?.text ?? '';
  // For a reply this stays empty, since its attachments are reached through the files button
  // instead.
  const photos = isUser ? photoAttachments(message) : [];
  // Only the first attachment that carries an overview is used, and only for the user's own
  // messages.
  const memoryOverview = isUser
    ? ((message.content?.attachments ?? []).find((a) => a.memoryOverview !== null)
        ?.memoryOverview ?? null)
    : null;
  // At least one photo is required, so a user message with neither text nor photos still draws its
  // body.
  const userWithoutText = isUser && liveText === '' && photos.length > 0;
  const imagesOnly = !isUser && images.length > 0 && liveText === '';
  // The body holds the gestures, so a message drawn without one cannot be tapped for its time or
  // held for its menu.
  const hasBody = !userWithoutText && !imagesOnly;
  // No feedback becomes 0, so the class list and the menu work with a plain number.
  const feedback = message.feedback.get() ?? 0;
  const t = currentLocalizations();
  // usePressGestures keeps the newest handlers in a ref, so a press that began before a re-render
  // is judged by the latest flags. A reply that finishes during the 500 ms hold opens the menu
  // instead of calling onLongPressWhileLive.
  const gestures = usePressGestures({
    onTap: () => {
      setShowTime((shown) => !shown);
      props.onTap();
    },
    onLongPress: (x, y) => {
      // The live check comes first, so a live reply whose task is still generating reports the
      // press too, while a generating message that is not live ignores it.
      if (isLiveReply) {
        props.onLongPressWhileLive();
        return;
      }
      if (isGenerating) return;
      // The haptic comes after both checks, so it is felt only when the menu really opens.
      hapticMedium();
      showMessageMenu({
        anchor: { x, y },
        hideFeedback: isUser,
        feedback,
        onLike: props.onLike,
        onDislike: props.onDislike,
        onCopy: props.onCopy,
        onDelete: props.onSelect,
      });
    },
  });
  // Parts that do not apply leave empty strings, and the extra spaces mean nothing in a class
  // list. Feedback changes the body of replies only, because the badge is mounted only there.
  const bodyClass = [
    styles.body,
    isUser ? styles.bodyUser : '',
    !isUser && isFailed ? styles.bodyFailed : '',
    isGenerating ? styles.bodyGenerating : '',
    memoryOverview !== null ? styles.bodyWithMemory : '',
    !isUser && feedback !== 0 ? styles.bodyWithBadge : '',
  ].join(' ');
  // The placeholder and the video card exclude each other: the first shows while the task is
  // pending or generating, the second once it is neither that nor failed. The moments pill and the
  // files button wait until the reply is no longer live. The album stands outside the body, so it
  // appears even when the body is left out, and it gets the height callback only after its reveal
  // has ended.
  return (
    <div
      className={isUser ? styles.rowEnd : styles.rowStart}
      data-testid={isUser ? 'user-bubble' : 'assistant-bubble'}
      data-message-id={message.id ?? ''}
      data-live={isLiveReply}
    >
      <div
        className={
          isUser
            ? styles.columnEnd
            : `${styles.columnStart} ${images.length > 0 ? styles.columnWithAlbum : ''}`
        }
      >
        <PhotoRow photos={photos} currentVideo={controller.conversation.currentVideo} />
        {hasBody && (
          <div className={bodyClass} {...gestures} data-testid="bubble-body">
            {(isFailed || hasDraft) && (
              <div
                className={`${styles.taskLabel} ${textStyles.regular14}`}
                data-testid="task-label"
              >
                {SvgImage.asset(chatIcon(isComic ? 'icon_session_comic' : 'icon_session_vlog'), {
                  width: 20,
                  height: 20,
                  color: roleColor(isFailed ? 'error' : 'textSecondary'),
                })}
                {isComic ? t.comic : t.vlogLabel}
              </div>
            )}
            {memoryOverview !== null && (
              <MemoryOverviewCard
                overview={memoryOverview}
                typeLabel={controller.conversation.memoryTypeLabels[memoryOverview.type ?? '']}
              />
            )}
            <BubbleText
              message={message}
              isUser={isUser}
              generating={isGenerating}
              draftText={hasDraft ? t.commonGeneratingProgress : null}
            />
            {!isUser && isGenerating && (
              <GeneratingPlaceholder
                aspectRatio={generationAspectRatio(
                  message,
                  isComic,
                  controller.services.vlogAspectRatio?.() ?? null,
                )}
              />
            )}
            {!isUser && !isGenerating && !isFailed && (
              <VideoCard message={message} controller={controller} />
            )}
            {!isUser && !controller.generationMode && (message.momentFiles ?? []).length > 0 && (
              <div className={styles.momentFiles}>
                <MessageImageThumbnail message={message} showAttachments={false} />
              </div>
            )}
            {!isUser && <ComicImage message={message} controller={controller} />}
            {!isUser && !isLiveReply && <MomentsPill message={message} />}
            {!isUser && <FeedbackBadge message={message} />}
          </div>
        )}
        {!isUser && !isLiveReply && <ReplyFilesButton message={message} />}
        {showTime && message.createdAt !== null && (
          <div className={isUser ? styles.timeRow : styles.timeAssistant}>
            <MessageDateLabel time={message.createdAt} className={textStyles.regular12} />
          </div>
        )}
        {images.length > 0 && (
          <div
            className={`${styles.album} ${liveText === '' ? styles.albumFirst : ''}`}
            data-testid="reply-images"
          >
            <RevealOnce
              revealKey={message}
              animate={isLiveReply}
              builder={(revealing) => (
                <ChatMessageAlbum
                  message={message}
                  currentVideo={controller.conversation.currentVideo}
                  scrollAnchor={revealing ? undefined : props.onHeightChanged}
                />
              )}
            />
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * The shape a generation in progress is drawn in: the task's ratio, else the user's vlog ratio,
 * square for a comic.
 */
export function generationAspectRatio(
  message: ChatMessage,
  isComic: boolean,
  settingsRatio: string | null,
): number {
  const task = message.chatTask;
  // The settings ratio steps in only when the task names none. A task text without a colon is kept
  // and ends in 16 / 9, even if the settings hold a usable ratio.
  const text = task?.parameters?.aspectRatio ?? settingsRatio;
  logInfo(
    `[SuperBubble] _getImageGenerationAspectRatio: isComic=${isComic}, taskType=${task?.taskType ?? null}, ratioStr=${text}`,
  );
  // Decided before the text is parsed, so a comic is square even when the task names another
  // ratio.
  if (isComic) return 1;
  if (text === null || !text.includes(':')) return 16 / 9;
  // A blank part is no number (it would read as 0 and give a shape without width).
  const [a, b] = text.split(':').map((part) => (part.trim() === '' ? Number.NaN : Number(part)));
  // "9:16" gives 0.5625 and "4:3" about 1.33. "16:" and "16:0" both fall back to 16 / 9, the first
  // through NaN and the second through the test on b, which prevents a division by zero. Parts
  // after the second are ignored.
  return a !== undefined && b !== undefined && Number.isFinite(a) && Number.isFinite(b) && b > 0
    ? a / b
    : 16 / 9;
}
