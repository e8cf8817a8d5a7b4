/*
 * Draws a message's pictures and sends a tap on one to the full-screen preview. One flag picks
 * between two layouts: a grid of attachments, sized from the screen's width, and a strip of moment
 * files. Both build the preview's list from all the files, in order and with none dropped, so the
 * position of the tapped picture is also its index in the preview.
 */
import type { ChatMessage, ChatMomentFile } from '#api_models';
import {
  AppCachedImage,
  isHttpUrl,
  mediaMetrics,
  SmoothBox,
  showAppDialog,
  smoothBorderRadius,
} from '#lib_ui';
import { sharedRoutes } from '#module_common';
import { attachmentLocalFile } from '../../chat_attachments.ts';
import { LocalPhoto } from '../local_photo.tsx';
import styles from './message_image_thumbnail.module.css';
import {
  attachmentPreviewSources,
  momentFilePreviewSources,
  type PreviewImageSource,
} from './preview_sources.ts';

function openPreview(imageUrls: PreviewImageSource[], initialIndex: number): void {
  void showAppDialog({
    routeName: sharedRoutes.previewImage,
    arguments: { imageUrls, initialIndex },
    barrierColor: 'transparent',
    transitionMs: 120,
  });
}

/** How many pictures show inline and at what side, for n attachments on a screen W wide. */
export function attachmentGrid(n: number, screenWidth: number): { shown: number; side: number } {
  // A side of 0 means there is no square to size: with no attachments nothing is drawn, and a
  // single one gets its own wide box from AttachmentGrid. On a screen 390 wide, two squares are
  // (390 - 138) / 2 = 126 each, and three or more attachments give three of about 81.3.
  if (n <= 0) return { shown: 0, side: 0 };
  if (n === 1) return { shown: 1, side: 0 };
  if (n === 2) return { shown: 2, side: (screenWidth - 138) / 2 };
  return { shown: 3, side: (screenWidth - 146) / 3 };
}

function Neutral() {
  return <span className={styles.neutral} data-testid="attachment-placeholder" />;
}

function AttachmentPicture({
  file,
  width,
  height,
  onTap,
}: {
  file: ChatMomentFile;
  width: number;
  height: number;
  onTap: () => void;
}) {
  // A missing thumbnail becomes an empty address, which fails the web address test below, so the
  // local picture is drawn alone instead of as a placeholder.
  const url = file.thumbnail?.url ?? '';
  // The phone's own copy of a just-sent picture stands in until the server's loads.
  const localFile = attachmentLocalFile(file);
  // Without a local copy the neutral box stands in, so the button keeps its look and stays
  // tappable.
  const local = localFile === undefined ? <Neutral /> : <LocalPhoto file={localFile} />;
  return (
    <button
      type="button"
      className={styles.picture}
      style={{ width, height }}
      onClick={onTap}
      data-testid="attachment-picture"
    >
      {isHttpUrl(url) ? (
        <AppCachedImage url={url} fit="cover" borderRadius={16} placeholder={local} />
      ) : (
        local
      )}
    </button>
  );
}

function AttachmentGrid({ message }: { message: ChatMessage }) {
  const files = message.content?.attachments ?? [];
  const width = mediaMetrics().width;
  const { shown, side } = attachmentGrid(files.length, width);
  // The preview gets every attachment, not just the squares shown: with five, a tap on the third
  // opens at index 2 of 5.
  const open = (i: number) => openPreview(attachmentPreviewSources(message), i);
  if (shown === 0) return <div />;
  if (shown === 1) {
    const file = files[0] as ChatMomentFile;
    return <AttachmentPicture file={file} width={width - 80} height={228} onTap={() => open(0)} />;
  }
  return (
    <div className={styles.row}>
      {files.slice(0, shown).map((file, i) => (
        <AttachmentPicture
          // biome-ignore lint/suspicious/noArrayIndexKey: a message's files are fixed; ids may be absent
          key={i}
          file={file}
          width={side}
          height={side}
          onTap={() => open(i)}
        />
      ))}
    </div>
  );
}

function MomentStrip({ message }: { message: ChatMessage }) {
  // A message without moment files still draws the strip, with no cells in it.
  const files = message.momentFiles ?? [];
  return (
    <div className={styles.strip} data-testid="moment-strip">
      {files.map((file, i) => (
        <button
          type="button"
          key={file.id ?? i}
          className={styles.cell}
          data-testid="moment-cell"
          onClick={() => openPreview(momentFilePreviewSources(files), i)}
        >
          <AppCachedImage
            url={file.thumbnail ?? ''}
            fit="cover"
            borderRadius={16}
            placeholder={<Neutral />}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * The pictures a message carries, inside its bubble: the user's attachments (up to three
 * inline) or a strip of the moment files a reply refers to. A tap opens the full-screen preview.
 */
export function MessageImageThumbnail({
  message,
  showAttachments,
}: {
  message: ChatMessage;
  showAttachments: boolean;
}) {
  return (
    <SmoothBox radius={smoothBorderRadius(18)} className={styles.box}>
      {showAttachments ? <AttachmentGrid message={message} /> : <MomentStrip message={message} />}
    </SmoothBox>
  );
}
