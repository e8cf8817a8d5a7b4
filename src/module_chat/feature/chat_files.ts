import type { FileSystem } from '#platform';

let chatFiles: FileSystem | null = null;

/** Where the composer keeps picked photos until they are sent; answers the call that forgets them. */
export function holdChatFiles(files: FileSystem): () => void {
  chatFiles = files;
  return () => {
    if (chatFiles === files) chatFiles = null;
  };
}

/** The phone's files as the chat pages keep picked photos in them. */
export function wiredChatFiles(): FileSystem {
  if (chatFiles === null) throw new Error('The chat view was not wired');
  return chatFiles;
}
