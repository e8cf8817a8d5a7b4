import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ChatMessage } from '#api_models';
import { albumExpandedFlag, albumPhotosOf } from './album_photos.ts';
import { ChatAlbumStack } from './chat_album_stack.tsx';
import { openAlbumPreview } from './open_album_preview.ts';

/** The photos of one reply as an album; the message keeps whether it is open. */
export const ChatMessageAlbum = observer(function ChatMessageAlbum({
  message,
  scrollAnchor,
}: {
  message: ChatMessage;
  scrollAnchor?: (delta: number) => void;
}) {
  const [ratios, setRatios] = useState<ReadonlyMap<string, number>>(() => new Map());
  const photos = albumPhotosOf(message, ratios);
  if (photos.length === 0) return null;
  const flag = albumExpandedFlag(message);
  const urls = photos.map((p) => p.url);
  return (
    <ChatAlbumStack
      photos={photos}
      expanded={flag.get()}
      onExpandedChanged={(value) => runInAction(() => flag.set(value))}
      onOpenPreview={(index) => openAlbumPreview(urls, index)}
      onPhotoSize={(index, width, height) => {
        const url = urls[index];
        if (url === undefined || width <= 0 || height <= 0) return;
        const ratio = width / height;
        setRatios((known) => (known.get(url) === ratio ? known : new Map(known).set(url, ratio)));
      }}
      scrollAnchor={scrollAnchor}
    />
  );
});
