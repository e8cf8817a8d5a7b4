import { type IObservableValue, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ChatMessage } from '#api_models';
import { AuthNetworkImage } from '../../generation/auth_network_image.tsx';
import { responseImageUrls } from '../response_image_urls.ts';
import { albumExpandedFlag, albumPhotoOf } from './album_photos.ts';
import { ChatAlbumStack } from './chat_album_stack.tsx';
import { openAlbumPreview } from './open_album_preview.ts';

/**
 * The photos of one reply as an album: measured and captioned by the photo loader, laid out by
 * the album stack; the message keeps whether it is open.
 */
export const ChatMessageAlbum = observer(function ChatMessageAlbum({
  message,
  currentVideo,
  scrollAnchor,
}: {
  message: ChatMessage;
  /** The conversation's playing inline video, stopped when a photo opens full screen. */
  currentVideo: IObservableValue<string | undefined>;
  scrollAnchor?: (delta: number) => void;
}) {
  const urls = responseImageUrls(message);
  if (urls.length === 0) return null;
  const flag = albumExpandedFlag(message);
  return (
    <AuthNetworkImage
      photoUrls={urls}
      responseImages={message.content?.responseImages ?? []}
      attachments={message.content?.attachments ?? []}
      expanded={flag.get()}
      onExpandedChanged={(value) => runInAction(() => flag.set(value))}
      scrollTarget={null}
      openPhoto={(index) => openAlbumPreview(currentVideo, urls, index)}
      devicePixelRatio={window.devicePixelRatio || 1}
      album={(album) => (
        <ChatAlbumStack
          photos={album.entries.map(albumPhotoOf)}
          expanded={album.expanded}
          onExpandedChanged={album.onExpandedChanged}
          onOpenPreview={album.openPhoto}
          scrollAnchor={scrollAnchor}
        />
      )}
    />
  );
});
